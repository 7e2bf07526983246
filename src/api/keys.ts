// Every key of the server-state cache, one exported name per entry, so an entry is invalidated by name.

export const queryKeys = {
  dashboard: () => ['dashboard'] as const,
  portfolio: () => ['portfolio'] as const,
  reports: () => ['reports'] as const,
  report: (id: string) => ['report', id] as const,
  notificationSettings: () => ['me', 'notifications'] as const,
  notificationsCenter: () => ['notifications-center'] as const,
  weeklyBrief: () => ['weeklyBrief'] as const,
  portfolioSignals: () => ['portfolio-signals'] as const,
  statusCard: () => ['statusCard'] as const,
  rebalance: () => ['rebalance'] as const,
  conciergeQuota: () => ['concierge-quota'] as const,
  marketPulse: () => ['marketPulse'] as const,
  dosierQuota: () => ['dosierQuota'] as const,
  dosiers: () => ['dosiers'] as const,
  taxOptimization: () => ['taxOptimization'] as const,
} as const;

export type QueryKeyName = keyof typeof queryKeys;
