import type { IncomingMessage } from 'node:http';

import type { ServiceClock } from './clock';
import { iso } from './clock';
import { askAssistant, dossierBody, marketPulse, orderDossier, taxOptimization, userQuota } from './concierge';
import { readForm } from './forms';
import { HttpError, isRecord, readJson } from './http-utils';
import { monthlyProfileUpdate, portfolioSignals, statusCard, weeklyBrief } from './navigator';
import { hashPassword, newToken, type PasswordHash, tokenKey, verifyPassword } from './passwords';
import { buildPdf } from './pdf';
import {
  classifyUpload,
  dailyChange,
  decodeText,
  type ImportedLine,
  normaliseTicker,
  parsePositionsCsv,
  parsePositionsText,
  parseQuantity,
  toHoldings,
  valuePortfolio,
} from './portfolio';
import { LinkSigner, reportBody, statusAt } from './reports';
import { addAccount, createReadyReport, createReport, DEMO_ACCOUNT_ID } from './seed';
import type { Account, ReportRecord, ServiceState } from './state';
import { readScenarios, rebalancePlan, simulate, weeklyFullUpdate } from './strategist';

export interface ServiceContext {
  state: ServiceState;
  clock: ServiceClock;
  signer: LinkSigner;
  testMode: boolean;
  /** Compared against when the e-mail is unknown, so both refusals take as long. */
  decoyHash: PasswordHash;
}

export interface Call {
  req: IncomingMessage;
  url: URL;
  params: Record<string, string>;
  account: Account | undefined;
  ctx: ServiceContext;
}

export interface Reply {
  status?: number;
  json?: unknown;
  raw?: { data: Buffer; contentType: string; headers?: Record<string, string> };
}

export interface Route {
  method: string;
  pattern: string;
  /** bearer: signed-in only; public: anyone; link: bearer or a signed query. */
  access: 'bearer' | 'public' | 'link';
  handle: (call: Call) => Promise<Reply> | Reply;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;

function me(call: Call): Account {
  if (!call.account) throw new HttpError(401, 'Не авторизован');
  return call.account;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Slow answers for the heavy analyses, so loading states can be seen; none in test mode. */
function pause(ctx: ServiceContext, ms: number): Promise<void> {
  return ctx.testMode ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

async function readCredentials(req: IncomingMessage): Promise<Record<string, unknown>> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded') || type.startsWith('multipart/form-data')) {
    const form = await readForm(req);
    return {
      email: form.fields.get('email') ?? form.fields.get('username'),
      password: form.fields.get('password'),
      full_name: form.fields.get('full_name'),
    };
  }
  const body = await readJson(req);
  if (!isRecord(body)) throw new HttpError(422, 'Ожидается JSON-объект');
  return body;
}

function userBody(account: Account) {
  return {
    id: account.id,
    email: account.email,
    full_name: account.full_name,
    created_at: iso(account.created_at),
    is_active: true,
    tier: 'premium',
  };
}

function ownReports(ctx: ServiceContext, account: Account): ReportRecord[] {
  return [...ctx.state.reports.values()]
    .filter((r) => r.ownerId === account.id)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

function ownReport(call: Call, account: Account | undefined): ReportRecord {
  const id = Number(call.params.id);
  const report = /^\d{1,9}$/.test(call.params.id) ? call.ctx.state.reports.get(id) : undefined;
  if (!report || (account && report.ownerId !== account.id)) throw new HttpError(404, 'Отчёт не найден');
  return report;
}

function portfolioBody(account: Account, now: number) {
  return { portfolio: { ...valuePortfolio(account.holdings), updated_at: iso(now) } };
}

function replaceHoldings(account: Account, lines: ImportedLine[], now: number, source: string, skipped: string[]) {
  account.holdings = toHoldings(lines);
  account.targets = undefined;
  const view = valuePortfolio(account.holdings);
  return {
    status: 'success',
    message: `Портфель обновлён: позиций — ${view.assets.length}`,
    source,
    imported: view.assets.length,
    skipped_lines: skipped,
    portfolio: { ...view, updated_at: iso(now) },
  };
}

function queryInt(url: URL, name: string, fallback: number, min: number, max: number): number {
  const raw = url.searchParams.get(name);
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new HttpError(422, `Параметр ${name} должен быть целым числом от ${min} до ${max}`);
  }
  return value;
}

export function buildRoutes(): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/health',
      access: 'public',
      handle: ({ ctx }) => ({ json: { status: 'ok', test_mode: ctx.testMode, time: iso(ctx.clock.now()) } }),
    },
    {
      method: 'POST',
      pattern: '/auth/register',
      access: 'public',
      handle: async ({ req, ctx }) => {
        const body = await readCredentials(req);
        const email = (text(body.email) ?? '').trim().toLowerCase();
        const password = text(body.password) ?? '';
        const fullName = (text(body.full_name) ?? '').trim().replace(/\s+/g, ' ');
        if (!EMAIL.test(email) || email.length > 254) throw new HttpError(422, 'Некорректный адрес электронной почты');
        if (password.length < MIN_PASSWORD)
          throw new HttpError(422, `Пароль должен содержать не менее ${MIN_PASSWORD} символов`);
        if (password.length > MAX_PASSWORD)
          throw new HttpError(422, `Пароль должен содержать не более ${MAX_PASSWORD} символов`);
        if (fullName === '') throw new HttpError(422, 'Укажите имя');
        if (fullName.length > 100) throw new HttpError(422, 'Имя слишком длинное: не более 100 символов');
        if (ctx.state.accountByEmail.has(email))
          throw new HttpError(409, 'Пользователь с таким email уже зарегистрирован');
        const hash = await hashPassword(password);
        // The check is repeated: another registration may have finished while hashing.
        if (ctx.state.accountByEmail.has(email))
          throw new HttpError(409, 'Пользователь с таким email уже зарегистрирован');
        const account = addAccount(ctx.state, email, fullName, hash, ctx.clock.now());
        return { status: 201, json: userBody(account) };
      },
    },
    {
      method: 'POST',
      pattern: '/auth/login',
      access: 'public',
      handle: async ({ req, ctx }) => {
        const body = await readCredentials(req);
        const email = (text(body.email) ?? '').trim().toLowerCase();
        const password = text(body.password);
        if (email === '' || !password) throw new HttpError(422, 'Укажите email и пароль');
        const id = ctx.state.accountByEmail.get(email);
        const account = id === undefined ? undefined : ctx.state.accounts.get(id);
        const valid = await verifyPassword(password, account?.password ?? ctx.decoyHash);
        if (!account || !valid) throw new HttpError(401, 'Неверный email или пароль', { 'WWW-Authenticate': 'Bearer' });
        const token = newToken();
        ctx.state.sessions.set(tokenKey(token), account.id);
        return { json: { access_token: token, token_type: 'bearer' } };
      },
    },
    {
      method: 'GET',
      pattern: '/me/dashboard',
      access: 'bearer',
      handle: (call) => {
        const account = me(call);
        const now = call.ctx.clock.now();
        const view = valuePortfolio(account.holdings);
        return {
          json: {
            user: userBody(account),
            portfolio: {
              total_value: view.total_value,
              currency: 'RUB',
              positions_count: view.assets.length,
              ...dailyChange(account.holdings),
            },
            reports: ownReports(call.ctx, account)
              .slice(0, 5)
              .map((r) => reportBody(r, now)),
          },
        };
      },
    },
    {
      method: 'GET',
      pattern: '/reports',
      access: 'bearer',
      handle: (call) => {
        const limit = queryInt(call.url, 'limit', 20, 1, 100);
        const offset = queryInt(call.url, 'offset', 0, 0, 1_000_000);
        const now = call.ctx.clock.now();
        return {
          json: ownReports(call.ctx, me(call))
            .slice(offset, offset + limit)
            .map((r) => reportBody(r, now)),
        };
      },
    },
    {
      method: 'POST',
      pattern: '/reports/',
      access: 'bearer',
      handle: async (call) => {
        const body = (await readJson(call.req)) ?? {};
        if (!isRecord(body)) throw new HttpError(422, 'Ожидается JSON-объект');
        const title = text(body.title)?.trim() || 'Отчёт по портфелю';
        const type = text(body.report_type)?.trim() || 'portfolio';
        if (title.length > 200) throw new HttpError(422, 'Название отчёта слишком длинное');
        const now = call.ctx.clock.now();
        const report = createReport(call.ctx.state, me(call).id, title, type, now);
        return { status: 201, json: reportBody(report, now) };
      },
    },
    {
      method: 'GET',
      pattern: '/reports/:id',
      access: 'bearer',
      handle: (call) => {
        const report = ownReport(call, me(call));
        const now = call.ctx.clock.now();
        return {
          json: {
            ...reportBody(report, now),
            ...(statusAt(report, now) === 'completed'
              ? { download_url: call.ctx.signer.downloadPath(report, now) }
              : {}),
          },
        };
      },
    },
    {
      method: 'GET',
      pattern: '/reports/:id/status',
      access: 'bearer',
      handle: (call) => {
        const report = ownReport(call, me(call));
        const now = call.ctx.clock.now();
        const status = statusAt(report, now);
        return {
          json: {
            id: report.id,
            status,
            ...(status === 'completed' ? { download_url: call.ctx.signer.downloadPath(report, now) } : {}),
            ...(status === 'failed' && report.error ? { error: report.error } : {}),
          },
        };
      },
    },
    {
      method: 'GET',
      pattern: '/reports/:id/download',
      access: 'link',
      handle: (call) => {
        const { ctx, url } = call;
        const now = ctx.clock.now();
        let report: ReportRecord;
        if (call.account) {
          report = ownReport(call, call.account);
        } else {
          const hasLink = url.searchParams.has('sig') || url.searchParams.has('expires');
          if (!hasLink) throw new HttpError(401, 'Не авторизован', { 'WWW-Authenticate': 'Bearer' });
          // Unknown ids are refused like bad signatures, so links cannot be used to probe ids.
          const found = /^\d{1,9}$/.test(call.params.id) ? ctx.state.reports.get(Number(call.params.id)) : undefined;
          const verdict = found
            ? ctx.signer.check(found, url.searchParams.get('expires'), url.searchParams.get('sig'), now)
            : 'invalid';
          if (verdict === 'expired')
            throw new HttpError(403, 'Срок действия ссылки истёк. Откройте отчёт в приложении ещё раз.');
          if (verdict !== 'ok' || !found) throw new HttpError(403, 'Недействительная ссылка на отчёт');
          report = found;
        }
        if (statusAt(report, now) !== 'completed') throw new HttpError(409, 'Отчёт ещё не готов');
        const owner = ctx.state.accounts.get(report.ownerId);
        const created = iso(report.created_at);
        const positions = owner ? valuePortfolio(owner.holdings).assets : [];
        const pdf = buildPdf(`Morvanta - report #${report.id}`, [
          `Created: ${created.slice(0, 10)} ${created.slice(11, 16)} UTC`,
          `Type: ${report.report_type}`,
          '',
          positions.length > 0 ? 'Positions (weight, %):' : 'Portfolio is empty.',
          ...positions.map((p) => `  ${p.symbol.padEnd(8)} ${p.weight.toFixed(2)}`),
          '',
          'Generated by the Morvanta development service.',
        ]);
        return {
          raw: {
            data: pdf,
            contentType: 'application/pdf',
            headers: {
              'Content-Disposition': `inline; filename="morvanta-report-${report.id}.pdf"`,
              'Cache-Control': 'private, no-store',
            },
          },
        };
      },
    },
    {
      method: 'GET',
      pattern: '/portfolio',
      access: 'bearer',
      handle: (call) => ({ json: portfolioBody(me(call), call.ctx.clock.now()) }),
    },
    {
      method: 'PUT',
      pattern: '/portfolio',
      access: 'bearer',
      handle: async (call) => {
        const account = me(call);
        const body = await readJson(call.req);
        if (!isRecord(body) || !Array.isArray(body.assets))
          throw new HttpError(422, 'Ожидается поле assets со списком позиций');
        if (body.assets.length > 200) throw new HttpError(422, 'Не более 200 позиций');
        const lines = body.assets.map((raw, index): ImportedLine => {
          const item = isRecord(raw) ? raw : {};
          const symbol = normaliseTicker(text(item.symbol) ?? '');
          if (!symbol) throw new HttpError(422, `Позиция ${index + 1}: некорректный тикер`);
          const shares = typeof item.shares === 'number' ? item.shares : parseQuantity(text(item.shares) ?? '');
          if (shares === undefined || !Number.isFinite(shares) || shares <= 0)
            throw new HttpError(422, `Позиция ${symbol}: количество должно быть больше 0`);
          const avg = typeof item.avg_price === 'number' && item.avg_price > 0 ? item.avg_price : undefined;
          return avg === undefined ? { symbol, shares } : { symbol, shares, avg_price: avg };
        });
        const now = call.ctx.clock.now();
        replaceHoldings(account, lines, now, 'json', []);
        return { json: portfolioBody(account, now) };
      },
    },
    {
      method: 'POST',
      pattern: '/portfolio/text',
      access: 'bearer',
      handle: async (call) => {
        const account = me(call);
        const form = await readForm(call.req);
        const value = form.fields.get('text');
        if (value === undefined || value.trim() === '')
          throw new HttpError(422, 'Вставьте список активов: по одной позиции «ТИКЕР количество» на строку');
        if (value.length > 100_000) throw new HttpError(413, 'Слишком длинный список');
        const { lines, skipped } = parsePositionsText(value);
        if (lines.length === 0) {
          throw new HttpError(
            422,
            'Не удалось распознать ни одной позиции. Формат: «ТИКЕР количество» по одной на строку, например «SBER 100».',
          );
        }
        return { json: replaceHoldings(account, lines, call.ctx.clock.now(), 'text', skipped) };
      },
    },
    {
      method: 'POST',
      pattern: '/portfolio/upload',
      access: 'bearer',
      handle: async (call) => {
        const account = me(call);
        const form = await readForm(call.req);
        const file = form.files.get('file');
        if (!file) throw new HttpError(422, 'Прикрепите файл в поле «file»');
        if (file.data.length === 0) throw new HttpError(422, 'Файл пуст');
        const kind = classifyUpload(file);
        if (kind === 'image') {
          return {
            status: 202,
            json: {
              status: 'accepted',
              message:
                'Изображение получено. Распознавание выписок по фото займёт некоторое время; портфель пока не изменён.',
            },
          };
        }
        if (kind === 'excel' || kind === 'pdf') {
          throw new HttpError(
            422,
            `Не удалось распознать формат выписки ${kind === 'pdf' ? 'PDF' : 'Excel'}: этот сервер разработки читает только CSV. Сохраните выписку в CSV или вставьте список позиций текстом.`,
          );
        }
        if (kind !== 'csv')
          throw new HttpError(422, 'Формат файла не поддерживается. Загрузите выписку в CSV, XLSX или PDF.');
        const { lines, skipped } = parsePositionsCsv(decodeText(file.data));
        if (lines.length === 0) {
          throw new HttpError(
            422,
            'В CSV не найдено ни одной позиции: нужны столбцы тикера и количества (ticker;quantity)',
          );
        }
        return { json: replaceHoldings(account, lines, call.ctx.clock.now(), 'csv', skipped) };
      },
    },
    {
      method: 'POST',
      pattern: '/notifications/push-token',
      access: 'bearer',
      handle: async (call) => {
        const account = me(call);
        const body = await readJson(call.req);
        if (!isRecord(body)) throw new HttpError(422, 'Ожидается JSON с полями token и platform');
        const token = text(body.token)?.trim() ?? '';
        const platform = text(body.platform) ?? '';
        if (token === '' || token.length > 4096) throw new HttpError(422, 'Не указан токен устройства');
        if (!['android', 'ios', 'web'].includes(platform))
          throw new HttpError(422, 'platform должен быть android, ios или web');
        const now = call.ctx.clock.now();
        const existing = account.pushTokens.find((t) => t.token === token);
        if (existing) existing.registered_at = now;
        else account.pushTokens.push({ token, platform, registered_at: now });
        if (account.pushTokens.length > 10) account.pushTokens.shift();
        return { json: { status: 'registered', platform, devices: account.pushTokens.length } };
      },
    },
    {
      method: 'GET',
      pattern: '/me/notifications',
      access: 'bearer',
      handle: (call) => ({ json: { ...me(call).notifications } }),
    },
    {
      method: 'POST',
      pattern: '/me/notifications',
      access: 'bearer',
      handle: async (call) => {
        const account = me(call);
        const body = await readJson(call.req);
        if (!isRecord(body)) throw new HttpError(422, 'Ожидается JSON-объект с изменёнными настройками');
        const next = { ...account.notifications };
        for (const key of ['push_enabled', 'email_enabled'] as const) {
          if (!(key in body)) continue;
          if (typeof body[key] !== 'boolean') throw new HttpError(422, `Значение ${key} должно быть true или false`);
          next[key] = body[key] as boolean;
        }
        account.notifications = next;
        return { json: { ...next } };
      },
    },
    {
      method: 'POST',
      pattern: '/tier-services/navigator/monthly-profile-update',
      access: 'bearer',
      handle: (call) => ({ json: monthlyProfileUpdate(me(call), call.ctx.clock.now()) }),
    },
    {
      method: 'GET',
      pattern: '/tier-services/navigator/weekly-brief',
      access: 'bearer',
      handle: (call) => ({ json: weeklyBrief(me(call), call.ctx.clock.now()) }),
    },
    {
      method: 'GET',
      pattern: '/tier-services/navigator/portfolio-signals',
      access: 'bearer',
      handle: (call) => ({ json: portfolioSignals(me(call), call.ctx.clock.now()) }),
    },
    {
      method: 'GET',
      pattern: '/tier-services/navigator/status-card',
      access: 'bearer',
      // The demo account's VaR comes as text, as some upstream feeds send it.
      handle: (call) => ({ json: statusCard(me(call), call.ctx.clock.now(), me(call).id === DEMO_ACCOUNT_ID) }),
    },
    {
      method: 'POST',
      pattern: '/tier-services/strategist/weekly-full-update',
      access: 'bearer',
      handle: async (call) => {
        const account = me(call);
        await pause(call.ctx, 1500);
        const now = call.ctx.clock.now();
        let pdfPath: string | undefined;
        if (account.holdings.length > 0) {
          const report = createReadyReport(
            call.ctx.state,
            account.id,
            'Еженедельное полное обновление',
            'weekly_full_update',
            now,
          );
          pdfPath = call.ctx.signer.downloadPath(report, now);
        }
        return { json: weeklyFullUpdate(account, now, pdfPath) };
      },
    },
    {
      method: 'POST',
      pattern: '/tier-services/strategist/what-if-sandbox',
      access: 'bearer',
      handle: async (call) => {
        const account = me(call);
        const scenarios = readScenarios(await readJson(call.req));
        await pause(call.ctx, 800);
        return { json: simulate(account, scenarios) };
      },
    },
    {
      method: 'GET',
      pattern: '/tier-services/strategist/rebalance-navigator',
      access: 'bearer',
      handle: (call) => ({ json: rebalancePlan(me(call)) }),
    },
    {
      method: 'POST',
      pattern: '/tier-services/concierge/custom-research-dosier',
      access: 'bearer',
      handle: async (call) => {
        const account = me(call);
        const form = await readForm(call.req);
        const state = call.ctx.state;
        const body = orderDossier(
          account,
          form.fields.get('topic'),
          form.fields.get('details'),
          call.ctx.clock.now(),
          () => state.nextDossierId++,
        );
        return { status: 201, json: body };
      },
    },
    {
      method: 'GET',
      pattern: '/tier-services/concierge/dosiers',
      access: 'bearer',
      handle: (call) => {
        const now = call.ctx.clock.now();
        return { json: me(call).dossiers.map((d) => dossierBody(d, now)) };
      },
    },
    {
      method: 'GET',
      pattern: '/tier-services/concierge/market-pulse',
      access: 'bearer',
      handle: (call) => ({ json: marketPulse(me(call), call.ctx.clock.now()) }),
    },
    {
      method: 'POST',
      pattern: '/tier-services/concierge/ai-assistant',
      access: 'bearer',
      handle: async (call) => {
        const account = me(call);
        const form = await readForm(call.req);
        const reply = askAssistant(account, form.fields.get('query'), call.ctx.clock.now());
        await pause(call.ctx, 900);
        return { json: reply };
      },
    },
    {
      method: 'GET',
      pattern: '/tier-services/concierge/tax-optimization',
      access: 'bearer',
      handle: (call) => ({ json: taxOptimization(me(call)) }),
    },
    {
      method: 'GET',
      pattern: '/tier-services/user-quota',
      access: 'bearer',
      handle: (call) => ({ json: userQuota(me(call), call.ctx.clock.now()) }),
    },
  ];
}

/** Matches "/reports/:id/status" against a path; params hold the decoded segments. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return undefined;
      try {
        params[want[i].slice(1)] = decodeURIComponent(have[i]);
      } catch {
        return undefined;
      }
    } else if (want[i] !== have[i]) return undefined;
  }
  return params;
}
