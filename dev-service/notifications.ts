// Push-token registrations and the delivery settings of an account.
import { HttpError, isRecord } from './errors';
import type { Account, NotificationSettings } from './state';

const PLATFORMS = ['android', 'ios', 'web'];
/** Devices remembered per account; the oldest registration goes first. */
const MAX_DEVICES = 10;
const SETTINGS = ['push_enabled', 'email_enabled'] as const;

/** Records the device for the account (again: a known token only gets a new time) and answers the device count. */
export function registerPushToken(account: Account, body: unknown, at: number) {
  if (!isRecord(body)) throw new HttpError(422, 'Ожидается JSON с полями token и platform');
  const token = typeof body.token === 'string' ? body.token.trim() : '';
  const platform = typeof body.platform === 'string' ? body.platform : '';
  if (token === '' || token.length > 4096) throw new HttpError(422, 'Не указан токен устройства');
  if (!PLATFORMS.includes(platform)) throw new HttpError(422, 'platform должен быть android, ios или web');
  const existing = account.pushTokens.find((t) => t.token === token);
  if (existing) existing.registered_at = at;
  else account.pushTokens.push({ token, platform, registered_at: at });
  if (account.pushTokens.length > MAX_DEVICES) account.pushTokens.shift();
  return { status: 'registered', platform, devices: account.pushTokens.length };
}

/** The log line of a registration: the account and the platform, never the token. */
export function registrationLine(account: Account, platform: string, devices: number): string {
  return `Push-токен зарегистрирован: ${account.email} (${platform}, устройств: ${devices})`;
}

/** Merges only the fields sent; a field that is not a boolean refuses the whole change. */
export function updateNotificationSettings(account: Account, body: unknown): NotificationSettings {
  if (!isRecord(body)) throw new HttpError(422, 'Ожидается JSON-объект с изменёнными настройками');
  const next = { ...account.notifications };
  for (const key of SETTINGS) {
    if (!Object.prototype.hasOwnProperty.call(body, key)) continue;
    if (typeof body[key] !== 'boolean') throw new HttpError(422, `Значение ${key} должно быть true или false`);
    next[key] = body[key] as boolean;
  }
  account.notifications = next;
  return { ...next };
}
