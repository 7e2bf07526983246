import { readNotificationSettings } from './notification-settings';

describe('readNotificationSettings', () => {
  it.each([
    ['both on', { push_enabled: true, email_enabled: true }, { push_enabled: true, email_enabled: true }],
    [
      'one on',
      { push_enabled: false, email_enabled: true, sms_enabled: true },
      { push_enabled: false, email_enabled: true },
    ],
  ])('%s reads as sent', (_name, body, expected) => {
    expect(readNotificationSettings(body)).toEqual(expected);
  });

  it.each([
    ['no body', null],
    ['a text body', 'true'],
    ['a list', [{ push_enabled: true }]],
    ['missing members', {}],
    ['null members', { push_enabled: null, email_enabled: null }],
    ['truthy texts and numbers', { push_enabled: 'true', email_enabled: 1 }],
    ['lists and records', { push_enabled: [true], email_enabled: { on: true } }],
    ['endless figures', { push_enabled: Infinity, email_enabled: Number.NaN }],
    ['inherited members', Object.create({ push_enabled: true, email_enabled: true })],
  ])('%s read as both off', (_name, body) => {
    expect(readNotificationSettings(body)).toEqual({ push_enabled: false, email_enabled: false });
  });
});
