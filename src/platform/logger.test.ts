import { ApiError } from '@/api/api-error';

import { logger, type LogLevel } from './logger';

const PUSH_TOKEN = 'ExponentPushToken[refused-device]';

afterEach(() => jest.restoreAllMocks());

describe('logger', () => {
  it.each([
    ['debug', 'debug'],
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] satisfies [LogLevel, keyof Console][])('writes %s lines to console.%s with their details', (level, method) => {
    const out = jest.spyOn(console, method as 'log').mockImplementation(() => undefined);
    const plain = new TypeError('boom');
    logger[level]('Something happened:', plain, { screen: 'profile' });
    expect(out).toHaveBeenCalledTimes(1);
    expect(out).toHaveBeenCalledWith('Something happened:', plain, { screen: 'profile' });
  });

  it('reduces a service failure to its kind, status and message, never its body', () => {
    const out = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = new ApiError({
      kind: 'http',
      status: 422,
      message: 'Ошибка сервера (422)',
      body: { detail: [{ loc: ['body', 'token'], msg: 'invalid', input: PUSH_TOKEN }] },
    });
    logger.error('Failed to register push token:', refused);
    expect(out).toHaveBeenCalledWith('Failed to register push token:', 'ApiError(http 422): Ошибка сервера (422)');
    expect(JSON.stringify(out.mock.calls)).not.toContain(PUSH_TOKEN);
  });

  it('drops debug lines from a release build and keeps the rest', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const flags = globalThis as unknown as { __DEV__: boolean };
    const dev = flags.__DEV__;
    flags.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        const { logger: release } = jest.requireActual<typeof import('./logger')>('./logger');
        release.debug('cache state');
        release.info('Push token obtained');
      });
    } finally {
      flags.__DEV__ = dev;
    }
    expect(debug).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('Push token obtained');
  });
});
