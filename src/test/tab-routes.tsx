// The tabs frame with its five routes as empty pages; a test fills in the tabs it is about.
import { TabsLayout } from '@/shell/tabs-layout';

type Screen = () => React.ReactElement | null;
type TabName = 'index' | 'portfolio' | 'reports' | 'premium' | 'profile';

const Empty: Screen = () => null;

export function tabRoutes(tabs: Partial<Record<TabName, Screen>> = {}) {
  return {
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': tabs.index ?? Empty,
    '(tabs)/portfolio': tabs.portfolio ?? Empty,
    '(tabs)/reports': tabs.reports ?? Empty,
    '(tabs)/premium': tabs.premium ?? Empty,
    '(tabs)/profile': tabs.profile ?? Empty,
  };
}
