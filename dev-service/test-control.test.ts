/*
 * Checks how a script's delay is validated: values within the limit come back unchanged beside a
 * normalised method and path, while too long, negative, infinite or string delays throw.
 */
import { readScript } from './test-control';

describe('scripted answers', () => {
  it.each([
    [{ delayMs: 300000 }, 300000],
    [{ delayMs: 200000, status: 200 }, 200000],
  ])('%j waits %p ms, long enough to outlast a three-minute wait', (extra, delayMs) => {
    expect(readScript({ method: 'post', path: '/backend/x', ...extra })).toMatchObject({
      method: 'POST',
      path: '/x',
      delayMs,
    });
  });

  it.each([[300001], [-1], [Number.POSITIVE_INFINITY], ['10']])('refuses a delay of %p', (delayMs) => {
    expect(() => readScript({ method: 'GET', path: '/x', delayMs })).toThrow(/delayMs/);
  });
});
