/** A refusal with the status and the Russian reason the client shows to the user. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(detail);
    this.name = 'HttpError';
  }
}

// The app's own plain-object check: the stand-in reads bodies the way the app does.
export { isRecord } from '../src/api/read';
