import type { PasswordHash } from './passwords';

export type ReportStatus = 'pending' | 'processing' | 'completed' | 'failed';

export interface Holding {
  symbol: string;
  shares: number;
  /** Average purchase price in the instrument's currency. */
  avg_price: number;
}

export interface StatusStep {
  at: number;
  status: ReportStatus;
}

export interface ReportRecord {
  id: number;
  ownerId: number;
  title: string;
  report_type: string;
  created_at: number;
  /** Status from creation on; the last step whose time has come is the current status. */
  steps: StatusStep[];
  error?: string;
}

export interface DosierRecord {
  id: number;
  topic: string;
  details?: string;
  created_at: number;
  processingAt: number;
  completedAt: number;
}

export interface NotificationSettings {
  push_enabled: boolean;
  email_enabled: boolean;
}

export interface Account {
  id: number;
  email: string;
  full_name: string;
  created_at: number;
  password: PasswordHash;
  holdings: Holding[];
  /** Target weights as fractions; absent means equal weights. */
  targets?: Record<string, number>;
  last_rebalance_date?: string;
  notifications: NotificationSettings;
  pushTokens: { token: string; platform: string; registered_at: number }[];
  assistantUse: { day: string; used: number };
  dosiers: DosierRecord[];
  profileUpdatedAt?: number;
}

export interface ServiceState {
  accounts: Map<number, Account>;
  accountByEmail: Map<string, number>;
  reports: Map<number, ReportRecord>;
  /** SHA-256 of the bearer token → account id; the tokens themselves are not kept. */
  sessions: Map<string, number>;
  nextAccountId: number;
  nextReportId: number;
  nextDosierId: number;
}
