import { fakePush } from '@/test/push-platform-fake';

import { pushProjectId, registerForPushNotificationsAsync } from './register';

const mockConstants = { expoConfig: { extra: { projectId: 'proj-extra' as unknown } }, easConfig: null };
// Read at call time: the module is loaded before this file's constants exist.
jest.mock('expo-constants', () => ({
  get expoConfig() {
    return mockConstants.expoConfig;
  },
  easConfig: null,
}));

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakePush.state.device = true;
  mockConstants.expoConfig.extra.projectId = 'proj-extra';
});
afterEach(() => jest.restoreAllMocks());

const logged = () => [...log.mock.calls, ...warn.mock.calls, ...error.mock.calls].map((call) => call.join(' '));

describe('registerForPushNotificationsAsync', () => {
  it('checks the device, the permission, gets the token for the project, then sets the channel', async () => {
    expect(await registerForPushNotificationsAsync()).toBe('ExponentPushToken[test-device]');
    expect(fakePush.calls).toEqual(['device', 'permission', 'token proj-extra', 'channel']);
    expect(logged().join('\n')).not.toContain('ExponentPushToken');
  });

  it('on an emulator: no permission asked, no channel, no token', async () => {
    fakePush.state.device = false;
    expect(await registerForPushNotificationsAsync()).toBeNull();
    expect(fakePush.calls).toEqual(['device']);
    expect(logged()).toEqual(['Push notifications work only on physical devices']);
  });

  it('asks when not yet granted and takes the answer', async () => {
    fakePush.state.permission = 'undetermined';
    expect(await registerForPushNotificationsAsync()).toBe('ExponentPushToken[test-device]');
    expect(fakePush.calls).toEqual(['device', 'permission', 'request', 'token proj-extra', 'channel']);
  });

  it('refused: no token and no channel', async () => {
    fakePush.state.permission = 'denied';
    fakePush.state.requested = 'denied';
    expect(await registerForPushNotificationsAsync()).toBeNull();
    expect(fakePush.calls).toEqual(['device', 'permission', 'request']);
    expect(logged()).toEqual(['Failed to get push token: permission denied']);
  });

  it('without a project still asks for the token, with a warning', async () => {
    mockConstants.expoConfig.extra.projectId = undefined;
    expect(await registerForPushNotificationsAsync()).toBe('ExponentPushToken[test-device]');
    expect(fakePush.calls).toEqual(['device', 'permission', 'token -', 'channel']);
    expect(warn.mock.calls).toEqual([['No project ID found. Push notifications may not work.']]);
  });

  it('a failed token request still sets the channel', async () => {
    fakePush.state.token = new Error('service unavailable');
    expect(await registerForPushNotificationsAsync()).toBeNull();
    expect(fakePush.calls).toEqual(['device', 'permission', 'token proj-extra', 'channel']);
    expect(logged()).toEqual(['Error getting push token: Error: service unavailable']);
  });
});

describe('pushProjectId', () => {
  it.each([
    ['extra first', { expoConfig: { extra: { projectId: 'a' } }, easConfig: { projectId: 'b' } }, 'a'],
    ['the build service when extra has none', { expoConfig: { extra: {} }, easConfig: { projectId: 'b' } }, 'b'],
    ['an empty extra value', { expoConfig: { extra: { projectId: '' } }, easConfig: { projectId: 'b' } }, 'b'],
    ['neither', { expoConfig: null, easConfig: null }, undefined],
    ['a non-text value', { expoConfig: { extra: { projectId: 7 } } }, undefined],
  ])('%s', (_name, source, id) => {
    expect(pushProjectId(source)).toBe(id);
  });
});
