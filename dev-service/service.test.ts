/** @jest-environment node */
import { get } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildService, startService } from './server';
import { client, type HttpReply, multipart, type Send } from './test-http';

/**
 * The password is handed to buildService in beforeAll, so the seeded demo account is created with
 * this one instead of the default.
 */
const DEMO = { email: 'demo@morvanta.ru', password: 'test-demo-secret' };

/**
 * One instance serves the whole file apart from the tests that build their own. Accounts, sessions
 * and scripted replies therefore carry over between tests unless beforeEach resets them.
 */
let service: FastifyInstance;
let send: Send;
const api = (path: string) => `/backend${path}`;
/**
 * Control paths sit beside the API prefix, not under it, and exist because the service was built
 * with testMode on.
 */
const control = (path: string, json?: unknown) => send(`/__test__${path}`, { method: 'POST', json });

beforeAll(async () => {
  service = await buildService({ testMode: true, demoPassword: DEMO.password });
  send = client(service);
});
afterAll(() => service.close());
// Puts the shared service back to its seed before a test starts. The status is asserted so that a
// broken reset fails here, and not later as a puzzling difference in positions or reports.
beforeEach(async () => {
  expect((await control('/reset')).status).toBe(200);
});

/**
 * Asserts success itself, so callers get a usable token or a failure at this point. Tests of
 * refused sign-ins post to the path directly instead.
 */
async function login(email = DEMO.email, password = DEMO.password): Promise<string> {
  const reply = await send(api('/auth/login'), { method: 'POST', json: { email, password } });
  expect(reply.status).toBe(200);
  return reply.json().access_token;
}

/**
 * Returns the reply unchecked, because the refusal cases need its status and detail. The default
 * password is long enough to pass the eight-character rule.
 */
async function register(email: string, password = 'long-enough-1', fullName = 'Мария Иванова'): Promise<HttpReply> {
  return send(api('/auth/register'), { method: 'POST', json: { email, password, full_name: fullName } });
}

/**
 * The body and the content type must come from the same multipart() call, since the header names
 * the boundary that separates the parts in that body.
 */
function upload(token: string, path: string, fields: Parameters<typeof multipart>[0]): Promise<HttpReply> {
  const { body, contentType } = multipart(fields);
  return send(api(path), { method: 'POST', token, body, headers: { 'Content-Type': contentType } });
}

/**
 * Keeps the order the service returns, so toEqual on the result also checks the order of
 * positions.
 */
async function symbols(token: string): Promise<string[]> {
  const reply = await send(api('/portfolio'), { token });
  return reply.json().portfolio.assets.map((a: { symbol: string }) => a.symbol);
}

describe('sign-in', () => {
  // The POST and PUT rows are sent without a body and still expect 401, which pins the order of
  // checks: the token is judged before the body is validated.
  it.each([
    ['GET', '/me/dashboard'],
    ['GET', '/reports?limit=20&offset=0'],
    ['POST', '/reports/'],
    ['GET', '/reports/1022/status'],
    ['GET', '/portfolio'],
    ['PUT', '/portfolio'],
    ['POST', '/portfolio/text'],
    ['POST', '/notifications/push-token'],
    ['GET', '/me/notifications'],
    ['GET', '/tier-services/navigator/weekly-brief'],
    ['POST', '/tier-services/strategist/what-if-sandbox'],
    ['POST', '/tier-services/concierge/ai-assistant'],
    ['GET', '/tier-services/user-quota'],
  ] satisfies [string, string][])('%s %s refuses a request without a valid bearer token', async (method, path) => {
    for (const token of [undefined, 'made-up-token']) {
      const reply = await send(api(path), { method, token });
      expect(reply.status).toBe(401);
      expect(reply.json()).toEqual({ detail: 'Не авторизован' });
    }
  });

  it('gives the same refusal for a wrong password and an unknown e-mail', async () => {
    // The first body has a known e-mail, the second a password that is right for another account.
    // Equal replies keep a caller from learning which addresses are registered.
    for (const body of [
      { email: DEMO.email, password: 'wrong-password' },
      { email: 'nobody@morvanta.ru', password: DEMO.password },
    ]) {
      const reply = await send(api('/auth/login'), { method: 'POST', json: body });
      expect(reply.status).toBe(401);
      expect(reply.json()).toEqual({ detail: 'Неверный email или пароль' });
    }
  });

  it('signs a new account in; it starts with no positions and its own reports', async () => {
    // The surrounding spaces and capitals are deliberate: the address must come back trimmed and
    // in lower case, and the sign-ins below depend on that form.
    const created = await register(' Maria@Example.ru ');
    expect(created.status).toBe(201);
    expect(created.json()).toMatchObject({ email: 'maria@example.ru', full_name: 'Мария Иванова' });
    expect(JSON.stringify(created.json())).not.toContain('long-enough-1');

    const first = await login('maria@example.ru', 'long-enough-1');
    const second = await login('MARIA@example.ru', 'long-enough-1');
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits / 6 rounds up to 43.
    // The second sign-in must issue a new token without ending the first session, which the
    // dashboard request below still uses.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);

    const dashboard = (await send(api('/me/dashboard'), { token: first })).json();
    expect(dashboard.user).toMatchObject({ email: 'maria@example.ru', full_name: 'Мария Иванова' });
    expect(dashboard.portfolio).toMatchObject({ total_value: 0, daily_change: 0 });
    expect(dashboard.reports.map((r: { status: string }) => r.status)).toEqual(['pending', 'completed']);
    expect(await symbols(first)).toEqual([]);
  });

  // Each row breaks one rule and keeps the other field valid, so the detail can have one cause.
  // The last row repeats the demo address in capitals, so the duplicate check has to ignore case;
  // "user@localhost" fails although it contains an @.
  it.each([
    { email: 'new@example.ru', password: 'short', status: 422, detail: 'Пароль должен содержать не менее 8 символов' },
    { email: 'not-an-email', password: 'long-enough-1', status: 422, detail: 'Некорректный адрес электронной почты' },
    { email: 'user@localhost', password: 'long-enough-1', status: 422, detail: 'Некорректный адрес электронной почты' },
    {
      email: 'DEMO@morvanta.ru',
      password: 'long-enough-1',
      status: 409,
      detail: 'Пользователь с таким email уже зарегистрирован',
    },
  ] satisfies { email: string; password: string; status: number; detail: string }[])(
    'refuses registering $email with $status',
    async ({ email, password, status, detail }) => {
      const reply = await register(email, password);
      expect(reply.status).toBe(status);
      expect(reply.json()).toEqual({ detail });
    },
  );
});

describe('report download links', () => {
  // The link comes back without /backend, so callers must wrap it in api() before sending.
  // Asserting the completed status first separates a report that is not ready from a malformed
  // link.
  async function completedLink(token: string, id = 1022): Promise<string> {
    const status = (await send(api(`/reports/${id}/status`), { token })).json();
    expect(status.status).toBe('completed');
    expect(status.download_url).toMatch(new RegExp(`^/reports/${id}/download\\?expires=\\d+&sig=`));
    return status.download_url;
  }

  it('serves a well-formed PDF through the signed link without a bearer header', async () => {
    const link = await completedLink(await login());
    const reply = await send(api(link));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets written
    // in the PDF. Decoding as UTF-8 could shift them.
    const pdf = reply.body.toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf).toContain('report #1022');
    // Every offset in the cross-reference table must point at its object.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    // Without a match the number is NaN, the slice is empty and the comparison fails, so a missing
    // trailer cannot slip through.
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // The pattern takes in-use entries (n) and passes over the free entry that opens the table,
    // hence index 0 belongs to object 1. The space before the line end is part of the fixed
    // 20-byte entry.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
  });

  // Each case alters one part of a genuine link, showing that the signature covers both the report
  // id and the expiry. A link with its signature cut off still has its expiry and gets 403,
  // whereas a bare download path without a bearer header gets 401.
  it.each([
    {
      name: 'a changed signature',
      // Swaps the first character for one that is sure to differ: A becomes B, anything else
      // becomes A. A fixed replacement would sometimes leave the signature intact.
      tamper: (link: string) => link.replace(/sig=(.)/, (_, c: string) => `sig=${c === 'A' ? 'B' : 'A'}`),
    },
    { name: 'a signature with a stray character', tamper: (link: string) => `${link}!` },
    {
      name: 'a later expiry',
      tamper: (link: string) => link.replace(/expires=(\d+)/, (_, e: string) => `expires=${Number(e) + 3600}`),
    },
    { name: 'another report id', tamper: (link: string) => link.replace('/reports/1022/', '/reports/1020/') },
    { name: 'no signature', tamper: (link: string) => link.replace(/&sig=.*$/, '') },
  ] satisfies { name: string; tamper: (link: string) => string }[])('refuses $name with 403', async ({ tamper }) => {
    const reply = await send(api(tamper(await completedLink(await login()))));
    expect(reply.status).toBe(403);
    expect(reply.json()).toEqual({ detail: 'Недействительная ссылка на отчёт' });
  });

  it('refuses a link once it has expired', async () => {
    const link = await completedLink(await login());
    // The link has to work before the clock moves; otherwise the 403 below could come from a bad
    // link and not from its age. Eleven minutes is 660,000 ms on the service clock, so the test
    // does not wait.
    expect((await send(api(link))).status).toBe(200);
    await control('/advance', { ms: 11 * 60 * 1000 });
    const reply = await send(api(link));
    expect(reply.status).toBe(403);
    expect(reply.json().detail).toContain('истёк');
  });

  it('serves the owner through the bearer header alone and nobody without either', async () => {
    const token = await login();
    const withBearer = await send(api('/reports/1022/download'), { token });
    expect(withBearer.status).toBe(200);
    expect(withBearer.body.subarray(0, 5).toString()).toBe('%PDF-');
    expect((await send(api('/reports/1022/download'))).status).toBe(401);
  });

  it('hides reports of another account', async () => {
    await register('other@example.ru');
    const other = await login('other@example.ru', 'long-enough-1');
    // A foreign report answers 404 on all three paths and not 403, so the reply does not reveal
    // that the id exists.
    for (const path of ['/reports/1022', '/reports/1022/status', '/reports/1022/download']) {
      const reply = await send(api(path), { token: other });
      expect(reply.status).toBe(404);
      expect(reply.json()).toEqual({ detail: 'Отчёт не найден' });
    }
    const list = (await send(api('/reports'), { token: other })).json();
    expect(list.map((r: { id: number }) => r.id)).not.toContain(1022);
  });

  it('moves a new report from pending through processing to completed on the service clock', async () => {
    const token = await login();
    // Creation is bound to the path with the trailing slash; the same POST without it gets 405.
    // Clients must keep the slash.
    expect((await send(api('/reports'), { method: 'POST', token, json: {} })).status).toBe(405);
    const created = await send(api('/reports/'), { method: 'POST', token, json: { title: 'Проверка' } });
    expect(created.status).toBe(201);
    const { id } = created.json();
    const status = async () => (await send(api(`/reports/${id}/status`), { token })).json();

    // toEqual also proves that no download_url is present before completion.
    expect(await status()).toEqual({ id, status: 'pending' });
    // Checks the exact edge: at 19,999 ms the report is pending, one more millisecond makes 20,000
    // and it is processing, and at 40,000 it is completed. A step counts from its very moment.
    // This holds only while the service clock stands still between advances.
    await control('/advance', { ms: 19_999 });
    expect((await status()).status).toBe('pending');
    await control('/advance', { ms: 1 });
    expect(await status()).toEqual({ id, status: 'processing' });
    await control('/advance', { ms: 20_000 });
    const done = await status();
    expect(done.status).toBe('completed');
    expect((await send(api(done.download_url))).status).toBe(200);

    const listed = (await send(api('/reports?limit=2&offset=0'), { token })).json();
    expect(listed).toHaveLength(2);
    // The new report comes first, so the list runs from the newest and the limit cuts off older
    // entries.
    expect(listed[0]).toMatchObject({ id, status: 'completed' });
  });
});

describe('portfolio import', () => {
  it('replaces the positions with a pasted list and the dashboard follows', async () => {
    const token = await login();
    // One paste covers several rules: a lower-case ticker, a tab as separator, a decimal comma, a
    // blank line that is not reported as skipped, and a repeated ticker. The two SBER lines add up
    // to 10 + 5 = 15 shares, worth 15 × 285.4 = 4281.
    const reply = await upload(token, '/portfolio/text', {
      text: '  sber 10\nAAPL\t2,5\n\nno quantity here\nBTC 0.01\nSBER 5',
    });
    expect(reply.status).toBe(200);
    expect(reply.json().skipped_lines).toEqual(['no quantity here']);

    const { portfolio } = (await send(api('/portfolio'), { token })).json();
    const bySymbol = Object.fromEntries(portfolio.assets.map((a: { symbol: string }) => [a.symbol, a]));
    expect(Object.keys(bySymbol).sort()).toEqual(['AAPL', 'BTC', 'SBER']);
    expect(bySymbol.SBER).toMatchObject({ shares: 15, current_price: 285.4, total_value: 4281, name: 'Сбербанк' });
    // 2.5 × $228.50 at 92.5 ₽ per dollar
    expect(bySymbol.AAPL.total_value).toBeCloseTo(52840.63, 2);
    // The looser precision leaves room for rounding in the single positions; the sum here is
    // 116,321.63.
    expect(portfolio.total_value).toBeCloseTo(4281 + 52840.63 + 59200, 1);
    const weights = portfolio.assets.reduce((sum: number, a: { weight: number }) => sum + a.weight, 0);
    expect(weights).toBeCloseTo(100, 1);

    const dashboard = (await send(api('/me/dashboard'), { token })).json();
    // Compared exactly, without tolerance, so the two endpoints must arrive at the same valuation.
    expect(dashboard.portfolio.total_value).toBe(portfolio.total_value);
  });

  it.each([
    { name: 'text with no parsable line', text: 'hello world\n!!!\nSBER many' },
    { name: 'blank text', text: ' \n\t\n' },
  ] satisfies { name: string; text: string }[])('refuses $name and keeps the positions', async ({ text }) => {
    const token = await login();
    // Taken before the upload to show that a refused import does not empty the portfolio: parsing
    // has to succeed before the old positions are replaced.
    const before = await symbols(token);
    const reply = await upload(token, '/portfolio/text', { text });
    expect(reply.status).toBe(422);
    expect(reply.json().detail).toMatch(/ТИКЕР количество/);
    expect(await symbols(token)).toEqual(before);
  });

  it('reads a CSV statement with a Russian header, semicolons and decimal commas', async () => {
    const token = await login();
    // The sample starts with a byte order mark, groups thousands with a space ("1 000" is 1000),
    // leaves one price empty and ends in a totals row without a quantity. The LKOH row must
    // survive without its price, while the totals row must be dropped.
    const csv = '\uFEFFТикер;Количество;Цена\r\nGAZP;1 000;150,25\r\nLKOH;3;\r\nитого;;\r\n';
    const reply = await upload(token, '/portfolio/upload', {
      file: { filename: 'statement.csv', contentType: 'text/csv', data: csv },
    });
    expect(reply.status).toBe(200);
    const { portfolio } = (await send(api('/portfolio'), { token })).json();
    expect(portfolio.assets.map((a: { symbol: string; shares: number }) => [a.symbol, a.shares])).toEqual([
      ['GAZP', 1000],
      ['LKOH', 3],
    ]);
    expect(portfolio.assets[0].avg_price).toBe(150.25);
  });

  it('reads a CSV statement saved in Windows-1251', async () => {
    const token = await login();
    // Cyrillic А…я are 0xC0…0xFF in Windows-1251.
    const cp1251 = (text: string) =>
      Buffer.from([...text].map((c) => (c >= 'А' && c <= 'я' ? 0xc0 + c.charCodeAt(0) - 0x410 : c.charCodeAt(0))));
    // The letter Т is U+0422, so the helper writes 0xC0 + 0x422 − 0x410 = 0xD2. The next byte is
    // 0xE8, which makes the data invalid as UTF-8 and forces the reader to recognise the other
    // encoding. The helper does not cover ё, so keep it out of the sample.
    const reply = await upload(token, '/portfolio/upload', {
      file: { filename: 'выписка.csv', contentType: 'text/csv', data: cp1251('Тикер;Количество\r\nSBER;10\r\n') },
    });
    expect(reply.status).toBe(200);
    expect(await symbols(token)).toEqual(['SBER']);
  });

  it('refuses bodies over the limits with 413', async () => {
    const token = await login();
    // One byte over 10 MB, to test the limit at its edge.
    const big = await upload(token, '/portfolio/upload', {
      file: { filename: 'big.csv', contentType: 'text/csv', data: Buffer.alloc(10 * 1024 * 1024 + 1, 0x41) },
    });
    expect(big.status).toBe(413);
    expect(big.json().detail).toMatch(/не более 10 МБ/);
    // The padding alone fills 1 MB and the JSON around it goes over. JSON bodies have their own
    // smaller limit, and the message must name that one and not the upload limit.
    const json = await send(api('/portfolio'), {
      method: 'PUT',
      token,
      json: { assets: [], pad: 'x'.repeat(1024 * 1024) },
    });
    expect(json.status).toBe(413);
    expect(json.json().detail).toMatch(/не более 1 МБ/);
  });

  it.each([
    {
      name: 'a PDF statement',
      file: { filename: 'statement.pdf', contentType: 'application/pdf', data: '%PDF-1.7 binary' },
      status: 422,
      detail: /PDF.*CSV/,
    },
    {
      name: 'an Excel workbook',
      file: {
        filename: 'b.xlsx',
        contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        data: Buffer.from([0x50, 0x4b, 0x03, 0x04, 0, 0]),
      },
      status: 422,
      detail: /Excel.*CSV/,
    },
    {
      name: 'a photo',
      file: { filename: 'photo.jpg', contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]) },
      status: 202,
      detail: undefined,
    },
  ] satisfies {
    name: string;
    file: { filename: string; contentType: string; data: string | Buffer };
    status: number;
    /**
     * Undefined marks the accepted case, where the test looks for the status "accepted" in place
     * of an error text.
     */
    detail: RegExp | undefined;
  }[])('answers $name with $status and leaves the positions as they were', async ({ file, status, detail }) => {
    const token = await login();
    const before = await symbols(token);
    const reply = await upload(token, '/portfolio/upload', { file });
    expect(reply.status).toBe(status);
    if (detail) expect(reply.json().detail).toMatch(detail);
    else expect(reply.json().status).toBe('accepted');
    // Holds for the 202 as well: accepting a photo changes no positions at the time of the reply.
    expect(await symbols(token)).toEqual(before);
  });
});

describe('test mode', () => {
  it('answers scripted requests as told, then as usual', async () => {
    const token = await login();
    // The two scripts name their paths without and with /backend, and both must match API
    // requests. With times set to 1, a script is used up by its first match and the next request
    // reaches the real route.
    await control('/script', {
      method: 'GET',
      path: '/me/dashboard',
      status: 502,
      body: '<html><body>Bad Gateway</body></html>',
      times: 1,
    });
    await control('/script', {
      method: 'POST',
      path: '/backend/portfolio/text',
      status: 500,
      body: { detail: 'Сбой' },
      delayMs: 150,
      times: 1,
    });

    // The added query shows that scripts match on the path alone. A string body goes out as HTML,
    // while the object in the second script goes out as JSON.
    const scripted = await send(api('/me/dashboard?x=1'), { token });
    expect(scripted.status).toBe(502);
    expect(scripted.headers['content-type']).toContain('text/html');
    expect(scripted.text()).toBe('<html><body>Bad Gateway</body></html>');
    expect((await send(api('/me/dashboard'), { token })).status).toBe(200);

    const started = Date.now();
    const slow = await upload(token, '/portfolio/text', { text: 'SBER 1' });
    // Measured in real time, not on the service clock. The bound is 10 ms under the scripted delay
    // to absorb timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(slow.status).toBe(500);
    expect(slow.json()).toEqual({ detail: 'Сбой' });
    expect((await upload(token, '/portfolio/text', { text: 'SBER 1' })).status).toBe(200);
  });

  it('records requests with the presence of Authorization, never the token', async () => {
    const token = await login();
    // Clears the entries left by the sign-in, since the list below is compared as a whole and must
    // hold exactly the two requests that follow.
    await send(`/__test__/requests`, { method: 'DELETE' });
    await send(api('/reports?limit=10&offset=0'), { token });
    await send(api('/me/dashboard'));

    const recorded = await send(`/__test__/requests`);
    // Paths are recorded without the /backend prefix, and query values stay strings. The request
    // refused with 401 is recorded too.
    expect(recorded.json()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/reports',
        query: { limit: '10', offset: '0' },
        authorization: true,
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', path: '/me/dashboard', query: {}, authorization: false, status: 401 }),
    ]);
    expect(recorded.text()).not.toContain(token);
  });

  it('reset brings back the seeded portfolio and ends sessions', async () => {
    const token = await login();
    await upload(token, '/portfolio/text', { text: 'SBER 1' });
    expect(await symbols(token)).toEqual(['SBER']);
    await control('/reset');
    // The old token must stop working, which is why the next line signs in again before reading
    // the portfolio.
    expect((await send(api('/portfolio'), { token })).status).toBe(401);
    expect(await symbols(await login())).toEqual([
      'AAPL',
      'MSFT',
      'NVDA',
      'GOOGL',
      'AMZN',
      'TSLA',
      'JPM',
      'KO',
      'XOM',
      'V',
    ]);
  });

  it('answers CORS preflight for the API', async () => {
    // Sent without a token, as browsers send preflights, so it must be answered before any
    // authorization check.
    const reply = await send(api('/portfolio/text'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://phone.local', 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toMatch(/Authorization.*Content-Type/);
  });

  it('has no test paths outside test mode', async () => {
    // A second instance with default options, where testMode is off and the control routes are
    // never registered. It needs its own client and is closed in the finally block even when an
    // assertion fails.
    const plain = await buildService();
    const sendPlain = client(plain);
    try {
      for (const [method, path] of [
        ['POST', '/script'],
        ['POST', '/reset'],
        ['POST', '/advance'],
        ['GET', '/requests'],
      ]) {
        const reply = await sendPlain(`/__test__${path}`, {
          method,
          json: method === 'POST' ? { method: 'GET', path: '/portfolio', status: 500, ms: 1 } : undefined,
        });
        expect(reply.status).toBe(404);
      }
      // Shows that the instance does answer, so the 404s above mean absent paths and not a dead
      // service.
      expect((await sendPlain(api('/health'))).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('listening', () => {
  it('listens on loopback only and logs requests without their query', async () => {
    // The host is checked before the service is built or a socket opened, so this rejection leaves
    // nothing to close.
    await expect(startService({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/127\.0\.0\.1/);
    const lines: string[] = [];
    // Port 0 lets the system choose a free port, which avoids clashes with a running service or
    // parallel tests.
    const running = await startService({ port: 0, testMode: true, verbose: true, log: (line) => lines.push(line) });
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const status = await new Promise<number>((resolve, reject) =>
        get(`${running.apiUrl}/health?sig=secret`, (res) => {
          // The body must be consumed even though it is not used: without this the "end" event
          // does not fire and the promise never settles.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        }).on('error', reject),
      );
      expect(status).toBe(200);
      // The log line is written in a hook that runs after the response is sent, so the client can
      // finish first. The short wait lets the line arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(lines).toEqual([expect.stringMatching(/^GET \/backend\/health 200 \d+ms$/)]);
    } finally {
      await running.close();
    }
  });
});
