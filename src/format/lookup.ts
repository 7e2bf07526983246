/** The entry of a label table for a code the service sent, or undefined (never an inherited member such as "constructor"). */
export function lookup<V>(table: Readonly<Record<string, V>>, code: unknown): V | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}
