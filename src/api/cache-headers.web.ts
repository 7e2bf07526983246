// In the browser the header would make every request to a service on another origin wait for a preflight.
export const NO_DISK_CACHE: Readonly<Record<string, string>> = {};
