import { queryKeys } from './keys';

// The spellings are shared with the service's other clients and with cached entries: they must not drift.
describe('query keys', () => {
  it.each([
    [queryKeys.dashboard(), ['dashboard']],
    [queryKeys.portfolio(), ['portfolio']],
    [queryKeys.reports(), ['reports']],
    [queryKeys.report('42'), ['report', '42']],
    [queryKeys.notificationSettings(), ['me', 'notifications']],
    [queryKeys.notificationsCenter(), ['notifications-center']],
    [queryKeys.weeklyBrief(), ['weeklyBrief']],
    [queryKeys.portfolioSignals(), ['portfolio-signals']],
    [queryKeys.statusCard(), ['statusCard']],
    [queryKeys.rebalance(), ['rebalance']],
    [queryKeys.conciergeQuota(), ['concierge-quota']],
    [queryKeys.marketPulse(), ['marketPulse']],
    [queryKeys.dosierQuota(), ['dosierQuota']],
    [queryKeys.dosiers(), ['dosiers']],
    [queryKeys.taxOptimization(), ['taxOptimization']],
  ])('%j', (key, expected) => {
    expect(key).toEqual(expected);
  });
});
