import { coldStartTarget } from './cold-start-target';
import { openAfterSignIn, rememberReturnTo, TAB_ADDRESSES, takeReturnTo, takeScreenAbove } from './return-to';
import { routes } from './routes';
import { TABS } from './tabs-layout';

const TAB_PATHS = TABS.map((tab) => (tab.name === 'index' ? '/' : `/${tab.name}`));

describe('a cold start at an address', () => {
  it('knows the tabs frame’s own tab addresses', () => {
    expect([...TAB_ADDRESSES].sort()).toEqual([...TAB_PATHS].sort());
  });

  // [address, token stored, where the start lands, what opens after signing in]
  it.each([
    ['/', false, '/auth/login', '/'],
    ['/portfolio/', false, '/auth/login', '/portfolio'],
    ['/premium/tax', false, '/auth/login', '/premium/tax'],
    ['/premium/assistant?from=mail#top', false, '/auth/login', '/premium/assistant'],
    ['/report/5', false, '/auth/login', '/report/5'],
    ['/report/..', false, undefined, undefined],
    ['/notifications-center', false, '/auth/login', '/notifications-center'],
    ['/auth/login', false, undefined, undefined],
    ['/auth/register', false, undefined, undefined],
    ['/no-such-page', false, undefined, undefined],
    ['/', true, '/auth/login', undefined],
    ['/profile', true, '/auth/login', undefined],
    ['/premium/tax', true, undefined, undefined],
    ['/report/5', true, undefined, undefined],
    ['/auth/register', true, undefined, undefined],
  ] as const)('%s with a token stored: %s → %s, then %s', (path, stored, target, returnTo) => {
    expect(coldStartTarget(path, stored)).toEqual({
      ...(target ? { target } : {}),
      ...(returnTo ? { returnTo } : {}),
    });
  });
});

describe('after signing in', () => {
  const navigate = () => {
    const calls: string[] = [];
    openAfterSignIn({ replace: (href) => calls.push(`replace ${href}`) });
    const above = takeScreenAbove();
    return above ? [...calls, `push ${above}`] : calls;
  };

  it.each([
    ['nothing asked for', undefined, ['replace /(tabs)']],
    ['a tab', '/portfolio', ['replace /portfolio']],
    ['a service screen', '/premium/tax', ['replace /(tabs)', 'push /premium/tax']],
    ['a report', 'morvanta://report/17', ['replace /(tabs)', 'push /report/17']],
    ['an outside address', 'https://example.com/premium/tax', ['replace /(tabs)', 'push /premium/tax']],
    ['sign-in itself', '/auth/login', ['replace /(tabs)']],
    ['an unknown address', '/premium/nothing', ['replace /(tabs)']],
    ['a report id that climbs out', '/report/%2E%2E', ['replace /(tabs)']],
  ])('with %s opens %j', (_name, asked, calls) => {
    if (asked) rememberReturnTo(asked);
    expect(navigate()).toEqual(calls);
  });

  const ADDRESSES = [...Object.values(routes).filter((value) => typeof value === 'string'), routes.report('8')].filter(
    (address) => address !== routes.login && address !== routes.register,
  );

  it.each(ADDRESSES)('comes back to %s of the route table once', (address) => {
    rememberReturnTo(address);
    const shown = navigate();
    expect(shown.at(-1)?.split(' ')[1]).toBe(address);
    expect(navigate()).toEqual(['replace /(tabs)']);
  });

  it.each(TAB_PATHS)('comes back to the tab %s itself', (address) => {
    rememberReturnTo(address);
    expect(navigate()).toEqual([`replace ${address}`]);
  });

  it('opens the asked-for address once', () => {
    rememberReturnTo('/premium/brief');
    expect(navigate()).toEqual(['replace /(tabs)', 'push /premium/brief']);
    expect(navigate()).toEqual(['replace /(tabs)']);
    expect(takeReturnTo()).toBeUndefined();
  });
});
