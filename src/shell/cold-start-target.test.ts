import { coldStartTarget } from './cold-start-target';
import { TABS } from './tabs-layout';

describe('coldStartTarget', () => {
  it.each(TABS.map((tab) => (tab.name === 'index' ? '/' : `/${tab.name}`)))(
    'sends the tab address "%s" on to sign-in',
    (path) => {
      expect(coldStartTarget(path)).toBe('/auth/login');
      expect(coldStartTarget(`${path}/`)).toBe('/auth/login');
    },
  );

  it.each(['/auth/login', '/auth/register', '/premium/brief', '/portfolio/edit', '/report/7', '/notifications'])(
    'opens "%s" as it is',
    (path) => {
      expect(coldStartTarget(path)).toBeUndefined();
    },
  );
});
