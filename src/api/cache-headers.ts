// React Native's fetch on Android keeps answers in OkHttp's disk cache (cache/http-cache) when the service
// sends no caching headers. A request's own no-store keeps every answer of the account off the disk.
export const NO_DISK_CACHE: Readonly<Record<string, string>> = { 'Cache-Control': 'no-store' };
