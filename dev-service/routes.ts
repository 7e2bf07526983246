/*
 * Registers the HTTP routes and answers them from the in-memory state in the service context. An
 * onRequest hook resolves the account first and refuses bearer routes without one; handlers then
 * fetch that account through `me`, check their input and pass it with the current time to domain
 * functions. Refusals are thrown as HttpError with a status and a Russian message. A report's
 * status is worked out from its steps and the clock whenever it is read, so no background job
 * moves it. Portfolio imports finish parsing before `replaceHoldings` touches the account.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accountOf, register, signIn, userBody } from './accounts';
import { iso } from './clock';
import { askAssistant, dosierBody, marketPulse, orderDosier, taxOptimization, userQuota } from './concierge';
import type { ServiceContext } from './context';
import { HttpError, isRecord } from './errors';
import { readCredentials, readForm } from './forms';
import { monthlyProfileUpdate, portfolioSignals, statusCard, weeklyBrief } from './navigator';
import { registerPushToken, registrationLine, updateNotificationSettings } from './notifications';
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
import { reportBody, statusAt } from './reports';
import { createReadyReport, createReport, DEMO_ACCOUNT_ID } from './seed';
import type { Account, ReportRecord } from './state';
import { readScenarios, rebalancePlan, simulate, weeklyFullUpdate } from './strategist';

/** bearer (the default): signed-in only; public: anyone; link: bearer or a signed query. */
type Access = 'bearer' | 'public' | 'link';

/**
 * Only teaches the compiler about the two extra properties; at run time `account` comes from
 * decorateRequest and the onRequest hook, and `access` from each route's config.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    account?: Account;
  }
}

/**
 * The cast keeps `access` typed as Access; without it the literal would widen to string and no
 * longer fit the route config.
 */
const PUBLIC = { config: { access: 'public' as Access } };
const LINK = { config: { access: 'link' as Access } };

type Query = Record<string, string | undefined>;

/** The signed-in account; the onRequest hook has refused the request without one. */
function me(request: FastifyRequest): Account {
  // On a public or link route the hook lets a request through with no account, so this check still
  // matters if a handler there calls `me`.
  if (!request.account) throw new HttpError(401, 'Не авторизован');
  return request.account;
}

/**
 * Turns any non-string JSON value into undefined, so callers can treat a wrong type like a missing
 * field.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Slow answers for the heavy analyses, so loading states can be seen; none in test mode. */
function pause(ctx: ServiceContext, ms: number): Promise<void> {
  return ctx.testMode ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

function ownReports(ctx: ServiceContext, account: Account): ReportRecord[] {
  // Newest first; equal creation times fall back to the higher id, which keeps paging stable for
  // reports made in the same millisecond.
  return [...ctx.state.reports.values()]
    .filter((r) => r.ownerId === account.id)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

/**
 * Looks up a report by the id in the path. With an account it also demands ownership; with
 * undefined that check is skipped, so such a caller must authorise the request itself.
 */
function ownReport(ctx: ServiceContext, idText: string, account: Account | undefined): ReportRecord {
  const report = /^\d{1,9}$/.test(idText) ? ctx.state.reports.get(Number(idText)) : undefined;
  // Someone else's report gives the same 404 as a missing one, so the answer does not reveal that
  // the id exists.
  if (!report || (account && report.ownerId !== account.id)) throw new HttpError(404, 'Отчёт не найден');
  return report;
}

function portfolioBody(account: Account, now: number) {
  return { portfolio: { ...valuePortfolio(account.holdings), updated_at: iso(now) } };
}

/**
 * Swaps the whole portfolio rather than merging into it. Callers must have validated the lines
 * already, since nothing here can refuse them with a message about the input.
 */
function replaceHoldings(account: Account, lines: ImportedLine[], now: number, source: string, skipped: string[]) {
  account.holdings = toHoldings(lines);
  // Target weights were set for the previous positions, so they are dropped together with them.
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

/**
 * Reads a whole number from the query within inclusive bounds. A missing or empty value gives the
 * fallback; anything else that does not fit is a 422 rather than being clamped, so `limit=0` or
 * `limit=101` is refused where the range is 1 to 100.
 */
function queryInt(query: Query, name: string, fallback: number, min: number, max: number): number {
  const raw = query[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // The digit test is needed beside the range test because Number also accepts spellings such as
  // `1e2`, `0x10` or `5.5`. A repeated parameter arrives as an array, joins to something like
  // `1,2` and fails here too.
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new HttpError(422, `Параметр ${name} должен быть целым числом от ${min} до ${max}`);
  }
  return value;
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * The API, registered under /backend. Each route reads its input, calls the domain module
 * (accounts, portfolio, reports, navigator, strategist, concierge) and returns the body.
 */
export async function apiRoutes(
  api: FastifyInstance,
  { ctx, log = () => undefined }: { ctx: ServiceContext; log?: (line: string) => void },
): Promise<void> {
  // Declares the property before any request exists, so all request objects share one shape. The
  // hook fills in the value per request.
  api.decorateRequest('account', undefined);
  // Runs before the body is parsed, so a request without an account is turned away before its
  // upload is read.
  api.addHook('onRequest', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    request.account = accountOf(ctx, request.headers.authorization);
    // A route that sets no config needs a signed-in account, so a new route is closed unless it
    // opts out with PUBLIC or LINK.
    const access = request.routeOptions.config.access ?? 'bearer';
    // Unknown paths skip the 401 so that the not-found handler can answer 404 or 405. Link routes
    // pass even without an account and must check the signature themselves.
    if (!request.is404 && access === 'bearer' && !request.account)
      throw new HttpError(401, 'Не авторизован', { 'WWW-Authenticate': 'Bearer' });
  });
  api.setNotFoundHandler((request) => {
    // The query string is cut off because routes are registered by path alone.
    const url = request.url.split('?')[0];
    // Collects the other methods registered for the same path; any hit makes the answer a 405 with
    // those methods in Allow, otherwise it is a 404.
    const allowed = METHODS.filter((method) => method !== request.method && api.findRoute({ method, url }));
    if (allowed.length > 0) throw new HttpError(405, 'Метод не поддерживается', { Allow: allowed.join(', ') });
    throw new HttpError(404, 'Не найдено');
  });
  // Reads the clock at every call, so a call after an awaited pause returns the later time.
  const now = () => ctx.clock.now();

  // Accounts
  api.get('/health', PUBLIC, () => ({ status: 'ok', test_mode: ctx.testMode, time: iso(now()) }));
  api.post('/auth/register', PUBLIC, async (request, reply) => {
    const account = await register(ctx, await readCredentials(request));
    return reply.code(201).send(userBody(account));
  });
  api.post('/auth/login', PUBLIC, async (request) => ({
    access_token: await signIn(ctx, await readCredentials(request)),
    token_type: 'bearer',
  }));
  api.get('/me/dashboard', (request) => {
    const account = me(request);
    const view = valuePortfolio(account.holdings);
    return {
      user: userBody(account),
      portfolio: {
        total_value: view.total_value,
        currency: 'RUB',
        positions_count: view.assets.length,
        ...dailyChange(account.holdings),
      },
      reports: ownReports(ctx, account)
        .slice(0, 5)
        .map((r) => reportBody(r, now())),
    };
  });

  // Reports
  api.get<{ Querystring: Query }>('/reports', (request) => {
    const limit = queryInt(request.query, 'limit', 20, 1, 100);
    const offset = queryInt(request.query, 'offset', 0, 0, 1_000_000);
    // The slice is taken before the bodies are built. With limit 20 and offset 40 it covers
    // indexes 40 to 59, and an offset past the end gives an empty list.
    return ownReports(ctx, me(request))
      .slice(offset, offset + limit)
      .map((r) => reportBody(r, now()));
  });
  api.post('/reports/', async (request, reply) => {
    // A request without a body is allowed and creates a report with the default title and type.
    const body = request.body ?? {};
    if (!isRecord(body)) throw new HttpError(422, 'Ожидается JSON-объект');
    // `||` rather than `??` makes a title of only spaces fall back to the default as well, because
    // trimming leaves an empty string.
    const title = text(body.title)?.trim() || 'Отчёт по портфелю';
    const type = text(body.report_type)?.trim() || 'portfolio';
    if (title.length > 200) throw new HttpError(422, 'Название отчёта слишком длинное');
    // The new report starts as pending and, through its prepared steps, reads as processing after
    // 20 seconds and completed after 40.
    const report = createReport(ctx.state, me(request).id, title, type, now());
    return reply.code(201).send(reportBody(report, now()));
  });
  api.get<{ Params: { id: string } }>('/reports/:id', (request) => {
    const report = ownReport(ctx, request.params.id, me(request));
    return {
      ...reportBody(report, now()),
      ...(statusAt(report, now()) === 'completed' ? { download_url: ctx.signer.downloadPath(report, now()) } : {}),
    };
  });
  // A smaller answer for polling. The link is signed afresh on each call, so its ten-minute
  // lifetime restarts with every poll of a completed report.
  api.get<{ Params: { id: string } }>('/reports/:id/status', (request) => {
    const report = ownReport(ctx, request.params.id, me(request));
    const status = statusAt(report, now());
    return {
      id: report.id,
      status,
      ...(status === 'completed' ? { download_url: ctx.signer.downloadPath(report, now()) } : {}),
      ...(status === 'failed' && report.error ? { error: report.error } : {}),
    };
  });
  api.get<{ Params: { id: string }; Querystring: Query }>('/reports/:id/download', LINK, (request, reply) => {
    const { id } = request.params;
    const { expires, sig } = request.query;
    let report: ReportRecord;
    // A signed-in caller is judged by ownership alone; any `expires` and `sig` in the query are
    // ignored.
    if (request.account) {
      report = ownReport(ctx, id, request.account);
    } else {
      // With neither parameter this is a plain unauthenticated request, so it gets a 401. If just
      // one is present it counts as a broken link and ends in the 403 below.
      if (expires === undefined && sig === undefined)
        throw new HttpError(401, 'Не авторизован', { 'WWW-Authenticate': 'Bearer' });
      // Unknown ids are refused like bad signatures, so links cannot be used to probe ids.
      const found = /^\d{1,9}$/.test(id) ? ctx.state.reports.get(Number(id)) : undefined;
      // The signer tests the signature before the expiry time, so 'expired' is reported only for a
      // link that carries a matching signature.
      const verdict = found ? ctx.signer.check(found, expires ?? null, sig ?? null, now()) : 'invalid';
      if (verdict === 'expired')
        throw new HttpError(403, 'Срок действия ссылки истёк. Откройте отчёт в приложении ещё раз.');
      if (verdict !== 'ok' || !found) throw new HttpError(403, 'Недействительная ссылка на отчёт');
      report = found;
    }
    // Applies to both ways in, and to failed reports as well as unfinished ones: only 'completed'
    // has a PDF.
    if (statusAt(report, now()) !== 'completed') throw new HttpError(409, 'Отчёт ещё не готов');
    // The owner is found through the report because a request with a signed link has no account of
    // its own.
    const owner = ctx.state.accounts.get(report.ownerId);
    const created = iso(report.created_at);
    // The PDF is built from the holdings at download time, not from a snapshot, so the same report
    // can show other positions after an import.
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
    // Setting Cache-Control again replaces the value from the onRequest hook for this response.
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="morvanta-report-${report.id}.pdf"`)
      .header('Cache-Control', 'private, no-store')
      .send(pdf);
  });

  // Portfolio and its import
  api.get('/portfolio', (request) => portfolioBody(me(request), now()));
  api.put('/portfolio', (request) => {
    const account = me(request);
    const body = request.body;
    if (!isRecord(body) || !Array.isArray(body.assets))
      throw new HttpError(422, 'Ожидается поле assets со списком позиций');
    if (body.assets.length > 200) throw new HttpError(422, 'Не более 200 позиций');
    // A bad position throws out of the map before anything is stored, so one wrong line leaves the
    // old portfolio as it was. An empty `assets` array passes, unlike an empty text or CSV import.
    const lines = body.assets.map((raw: unknown, index): ImportedLine => {
      const item = isRecord(raw) ? raw : {};
      const symbol = normaliseTicker(text(item.symbol) ?? '');
      if (!symbol) throw new HttpError(422, `Позиция ${index + 1}: некорректный тикер`);
      const shares = typeof item.shares === 'number' ? item.shares : parseQuantity(text(item.shares) ?? '');
      // The finiteness check is not idle for JSON input: a number such as `1e999` parses to
      // Infinity, which is greater than 0.
      if (shares === undefined || !Number.isFinite(shares) || shares <= 0)
        throw new HttpError(422, `Позиция ${symbol}: количество должно быть больше 0`);
      // The purchase price is optional, so a wrong type, zero or a negative value is dropped
      // without an error, and the key is left out altogether.
      const avg = typeof item.avg_price === 'number' && item.avg_price > 0 ? item.avg_price : undefined;
      return avg === undefined ? { symbol, shares } : { symbol, shares, avg_price: avg };
    });
    replaceHoldings(account, lines, now(), 'json', []);
    return portfolioBody(account, now());
  });
  api.post('/portfolio/text', async (request) => {
    const account = me(request);
    const value = (await readForm(request)).fields.get('text');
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
    return replaceHoldings(account, lines, now(), 'text', skipped);
  });
  api.post('/portfolio/upload', async (request, reply) => {
    const account = me(request);
    const file = (await readForm(request)).files.get('file');
    if (!file) throw new HttpError(422, 'Прикрепите файл в поле «file»');
    if (file.data.length === 0) throw new HttpError(422, 'Файл пуст');
    const kind = classifyUpload(file);
    // A picture is acknowledged with 202 and the handler stops here, leaving the holdings
    // untouched.
    if (kind === 'image') {
      return reply.code(202).send({
        status: 'accepted',
        message:
          'Изображение получено. Распознавание выписок по фото займёт некоторое время; портфель пока не изменён.',
      });
    }
    // These formats are recognised so that the user learns how to convert the file, instead of
    // getting the general message below.
    if (kind === 'excel' || kind === 'pdf') {
      throw new HttpError(
        422,
        `Не удалось распознать формат выписки ${kind === 'pdf' ? 'PDF' : 'Excel'}: этот сервер разработки читает только CSV. Сохраните выписку в CSV или вставьте список позиций текстом.`,
      );
    }
    if (kind !== 'csv')
      throw new HttpError(422, 'Формат файла не поддерживается. Загрузите выписку в CSV, XLSX или PDF.');
    // UTF-8 or Windows-1251, as Russian brokers still export it.
    const { lines, skipped } = parsePositionsCsv(decodeText(file.data));
    if (lines.length === 0) {
      throw new HttpError(
        422,
        'В CSV не найдено ни одной позиции: нужны столбцы тикера и количества (ticker;quantity)',
      );
    }
    return replaceHoldings(account, lines, now(), 'csv', skipped);
  });

  // Notifications
  api.post('/notifications/push-token', (request) => {
    const account = me(request);
    // Registration goes first because the log line is built from its answer; if it throws, nothing
    // is logged.
    const answer = registerPushToken(account, request.body, now());
    log(registrationLine(account, answer.platform, answer.devices));
    return answer;
  });
  api.get('/me/notifications', (request) => ({ ...me(request).notifications }));
  api.post('/me/notifications', (request) => updateNotificationSettings(me(request), request.body));

  // Navigator
  const navigator = '/tier-services/navigator';
  api.post(`${navigator}/monthly-profile-update`, (request) => monthlyProfileUpdate(me(request), now()));
  api.get(`${navigator}/weekly-brief`, (request) => weeklyBrief(me(request), now()));
  api.get(`${navigator}/portfolio-signals`, (request) => portfolioSignals(me(request), now()));
  // The demo account's VaR comes as text, as some upstream feeds send it.
  api.get(`${navigator}/status-card`, (request) => statusCard(me(request), now(), me(request).id === DEMO_ACCOUNT_ID));

  // Strategist
  const strategist = '/tier-services/strategist';
  api.post(`${strategist}/weekly-full-update`, async (request) => {
    const account = me(request);
    await pause(ctx, 1500);
    let pdfPath: string | undefined;
    // An empty portfolio gets no report and no link, so `pdfPath` stays undefined and the update
    // is built without one.
    if (account.holdings.length > 0) {
      const title = 'Еженедельное полное обновление';
      // The report has to be completed from the start, since the download route answers 409 for
      // any other status and the link is returned at once.
      const report = createReadyReport(ctx.state, account.id, title, 'weekly_full_update', now());
      pdfPath = ctx.signer.downloadPath(report, now());
    }
    return weeklyFullUpdate(account, now(), pdfPath);
  });
  api.post(`${strategist}/what-if-sandbox`, async (request) => {
    const account = me(request);
    // Reading the scenarios before the pause lets an error in them surface without the wait.
    const scenarios = readScenarios(request.body);
    await pause(ctx, 800);
    return simulate(account, scenarios);
  });
  api.get(`${strategist}/rebalance-navigator`, (request) => rebalancePlan(me(request)));

  // Concierge
  const concierge = '/tier-services/concierge';
  api.post(`${concierge}/custom-research-dosier`, async (request, reply) => {
    const account = me(request);
    const form = await readForm(request);
    // Passed as a function so that the counter moves only when `orderDosier` asks for an id; the
    // caller gets the value before the increment.
    const nextId = () => ctx.state.nextDosierId++;
    const body = orderDosier(account, form.fields.get('topic'), form.fields.get('details'), now(), nextId);
    return reply.code(201).send(body);
  });
  api.get(`${concierge}/dosiers`, (request) => me(request).dosiers.map((d) => dosierBody(d, now())));
  api.get(`${concierge}/market-pulse`, (request) => marketPulse(me(request), now()));
  api.post(`${concierge}/ai-assistant`, async (request) => {
    const account = me(request);
    const form = await readForm(request);
    // The answer is computed before the pause, so its time is that of the question and an error is
    // not delayed.
    const answer = askAssistant(account, form.fields.get('query'), now());
    await pause(ctx, 900);
    return answer;
  });
  api.get(`${concierge}/tax-optimization`, (request) => taxOptimization(me(request)));

  api.get('/tier-services/user-quota', (request) => userQuota(me(request), now()));
}
