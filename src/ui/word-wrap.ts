// On Android text wraps between words already; see word-wrap.web.ts.
export {};
