import { asRecord, isRecord } from '@/api/read';

/** The signed-in user as the service sends it inside the dashboard summary; other members pass through. */
export interface User {
  email?: string;
  full_name?: string | null;
  [member: string]: unknown;
}

export function readUser(summary: unknown): User | null {
  const user = asRecord(summary).user;
  return isRecord(user) ? (user as User) : null;
}

/** A text member of the user, or undefined when it is missing or not a text. */
export function userText(user: User | null | undefined, member: 'email' | 'full_name'): string | undefined {
  const value = user?.[member];
  return typeof value === 'string' ? value : undefined;
}
