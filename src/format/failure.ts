/** The failure's own message text, else the caller's fallback. */
export function messageOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}
