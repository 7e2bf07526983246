/*
 * Builds the in-memory state the service starts with and adds accounts and reports to it later.
 * All times are offsets from the `now` passed in, so the demo data looks equally recent whenever
 * the service starts. Accounts go into two maps that must agree, one by id and one from email to
 * id. Reports pass through `addReport`, which hands out ids, and carry a list of timed steps in
 * ascending order from which their status is read later.
 */
import { DAY, HOUR, iso, MINUTE, SECOND } from './clock';
import { moscowDay } from './concierge';
import type { PasswordHash } from './passwords';
import { freshSteps } from './reports';
import type { Account, ReportRecord, ServiceState } from './state';

export const DEMO_EMAIL = 'demo@morvanta.ru';
export const DEMO_NAME = 'Алексей Смирнов';
export const DEFAULT_DEMO_PASSWORD = 'morvanta-demo';
/**
 * Fixed, because the status-card route compares against it; ids for registered accounts start one
 * above.
 */
export const DEMO_ACCOUNT_ID = 1;

/**
 * Builds an account without storing it; the caller must add it to both maps. Targets and the last
 * rebalance date are left unset.
 */
function newAccount(id: number, email: string, fullName: string, password: PasswordHash, now: number): Account {
  return {
    id,
    email,
    full_name: fullName,
    created_at: now,
    password,
    holdings: [],
    notifications: { push_enabled: true, email_enabled: false },
    pushTokens: [],
    assistantUse: { day: moscowDay(now), used: 0 },
    dosiers: [],
  };
}

/**
 * Takes the next id and advances the counter in the same step, so ids are unique and grow in the
 * order of the calls.
 */
function addReport(state: ServiceState, report: Omit<ReportRecord, 'id'>): ReportRecord {
  const record = { ...report, id: state.nextReportId };
  state.nextReportId += 1;
  state.reports.set(record.id, record);
  return record;
}

const WEEKLY = { title: 'Еженедельный отчёт по портфелю', report_type: 'weekly' };

/** The demo account with a filled portfolio and reports in every status. */
export function seedState(now: number, demoPassword: PasswordHash): ServiceState {
  const state: ServiceState = {
    accounts: new Map(),
    accountByEmail: new Map(),
    reports: new Map(),
    sessions: new Map(),
    nextAccountId: DEMO_ACCOUNT_ID + 1,
    nextReportId: 1001,
    nextDosierId: 501,
  };
  // Created 180 days back, which is earlier than its oldest report at 140 days and 5 hours.
  const demo = newAccount(DEMO_ACCOUNT_ID, DEMO_EMAIL, DEMO_NAME, demoPassword, now - 180 * DAY);
  // US-listed shares, priced in dollars like every price the app shows; the tech run-up has left AAPL and
  // NVDA above their targets, and AMZN, TSLA and XOM below their purchase price.
  demo.holdings = [
    { symbol: 'AAPL', shares: 60, avg_price: 182.15 },
    { symbol: 'MSFT', shares: 25, avg_price: 338.6 },
    { symbol: 'NVDA', shares: 80, avg_price: 98.4 },
    { symbol: 'GOOGL', shares: 45, avg_price: 141.8 },
    { symbol: 'AMZN', shares: 35, avg_price: 197.6 },
    { symbol: 'TSLA', shares: 20, avg_price: 268.9 },
    { symbol: 'JPM', shares: 20, avg_price: 188 },
    { symbol: 'KO', shares: 50, avg_price: 61.2 },
    { symbol: 'XOM', shares: 25, avg_price: 118.5 },
    { symbol: 'V', shares: 8, avg_price: 262 },
  ];
  // Fractions of the whole portfolio, one for each holding above; they add up to 1, so a change to
  // one needs a matching change elsewhere.
  demo.targets = {
    AAPL: 0.15,
    MSFT: 0.15,
    NVDA: 0.1,
    GOOGL: 0.12,
    AMZN: 0.12,
    TSLA: 0.06,
    JPM: 0.1,
    KO: 0.08,
    XOM: 0.07,
    V: 0.05,
  };
  demo.last_rebalance_date = iso(now - 96 * DAY).slice(0, 10);
  demo.assistantUse = { day: moscowDay(now), used: 2 };
  demo.notifications = { push_enabled: true, email_enabled: true };
  const monthStart = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), 1);
  // Keeps the finished dossier inside the current UTC month. On the 20th it is dated the 17th; on
  // the 2nd, three days back would be last month, so 01:00 on the 1st is used.
  const readyAt = Math.max(now - 3 * DAY, monthStart + HOUR);
  demo.dosiers = [
    {
      id: 502,
      topic: 'Перспективы электрогенерации в России',
      created_at: now - 2 * MINUTE,
      processingAt: now - MINUTE,
      completedAt: now + 5 * MINUTE,
    },
    {
      id: 501,
      topic: 'Анализ полупроводниковой отрасли',
      created_at: readyAt,
      processingAt: readyAt + MINUTE,
      completedAt: readyAt + HOUR,
    },
  ];
  // The two dossiers above carry hand-written ids, so the counter is moved past them; left at 501,
  // new orders would repeat those ids.
  state.nextDosierId = 503;
  state.accounts.set(demo.id, demo);
  state.accountByEmail.set(demo.email, demo.id);

  // Oldest first, so ids grow with time: twenty weekly reports, one failure, then the fresh ones.
  for (let week = 20; week >= 1; week -= 1) {
    // Week 20 lies 140 days and 5 hours back, week 1 seven days and 5 hours. These reports take
    // ids 1001 to 1020.
    const at = now - week * 7 * DAY - 5 * HOUR;
    addReport(state, { ...WEEKLY, ownerId: demo.id, created_at: at, steps: [{ at, status: 'completed' }] });
  }
  const failedAt = now - 3 * DAY;
  addReport(state, {
    title: 'Отчёт о рисках портфеля',
    report_type: 'risk',
    ownerId: demo.id,
    created_at: failedAt,
    steps: [{ at: failedAt, status: 'failed' }],
    error: 'Не удалось получить котировки за выбранный период',
  });
  const yesterday = now - DAY;
  addReport(state, {
    ...WEEKLY,
    ownerId: demo.id,
    created_at: yesterday,
    steps: [{ at: yesterday, status: 'completed' }],
  });
  // These two finish a few minutes after start, so a demo shows statuses moving.
  const processingSince = now - 12 * MINUTE;
  // Its first step is already processing, so it never reads as pending, and it turns completed two
  // minutes after the seed time.
  addReport(state, {
    title: 'Дивидендный календарь',
    report_type: 'dividends',
    ownerId: demo.id,
    created_at: processingSince,
    steps: [
      { at: processingSince, status: 'processing' },
      { at: now + 2 * MINUTE, status: 'completed' },
    ],
  });
  const pendingSince = now - 4 * MINUTE;
  // Pending at first, processing from 90 seconds after the seed time and completed from 180, so at
  // 100 seconds it reads as processing.
  addReport(state, {
    title: 'Налоговый отчёт',
    report_type: 'tax',
    ownerId: demo.id,
    created_at: pendingSince,
    steps: [
      { at: pendingSince, status: 'pending' },
      { at: now + 90 * SECOND, status: 'processing' },
      { at: now + 3 * MINUTE, status: 'completed' },
    ],
  });
  return state;
}

/** A registered account: no positions yet, a welcome report and one in preparation. */
export function addAccount(
  state: ServiceState,
  email: string,
  fullName: string,
  password: PasswordHash,
  now: number,
): Account {
  const account = newAccount(state.nextAccountId, email, fullName, password, now);
  state.nextAccountId += 1;
  state.accounts.set(account.id, account);
  // An email already in the map would be pointed at the new account, so the caller must make sure
  // it is free and spelled the way sign-in looks it up.
  state.accountByEmail.set(email, account.id);
  addReport(state, {
    title: 'Добро пожаловать в Morvanta',
    report_type: 'welcome',
    ownerId: account.id,
    created_at: now,
    steps: [{ at: now, status: 'completed' }],
  });
  // Shares its creation time with the welcome report but has the higher id, so it comes first in
  // the newest-first list.
  addReport(state, {
    title: 'Первичный анализ профиля',
    report_type: 'onboarding',
    ownerId: account.id,
    created_at: now,
    steps: freshSteps(now),
  });
  return account;
}

export function createReport(
  state: ServiceState,
  ownerId: number,
  title: string,
  reportType: string,
  now: number,
): ReportRecord {
  return addReport(state, { title, report_type: reportType, ownerId, created_at: now, steps: freshSteps(now) });
}

/**
 * Skips the pending and processing steps: the single step at `now` makes the report completed, and
 * so downloadable, straight away.
 */
export function createReadyReport(
  state: ServiceState,
  ownerId: number,
  title: string,
  reportType: string,
  now: number,
): ReportRecord {
  return addReport(state, {
    title,
    report_type: reportType,
    ownerId,
    created_at: now,
    steps: [{ at: now, status: 'completed' }],
  });
}
