// On a phone the tabs' gate redirects by itself; the launch address is not the app's to rewrite.
export {};
