// Secure storage kept in memory for tests; the native module is replaced by it in setup.ts.
export const memoryStorage = new Map<string, string>();
export const storageFailures = { get: null as Error | null, delete: null as Error | null };

export function resetMemoryStorage() {
  memoryStorage.clear();
  storageFailures.get = null;
  storageFailures.delete = null;
}
