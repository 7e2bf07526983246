// The network, stubbed at fetch: answers by method and path, and records every request.

export interface StubAnswer {
  status?: number;
  /** A value is sent as JSON; a string is sent as it is (an HTML page, broken JSON). */
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** Fail at the transport, as a lost connection does. */
  networkError?: boolean;
}

type Responder = StubAnswer | ((request: RecordedRequest) => StubAnswer);

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface FetchStub {
  requests: RecordedRequest[];
  on(method: string, path: string, answer: Responder): FetchStub;
  /** Requests for one method and path. */
  calls(method: string, path: string): RecordedRequest[];
}

export function stubFetch(routes: Record<string, Responder> = {}): FetchStub {
  const table = new Map<string, Responder>(Object.entries(routes));
  const requests: RecordedRequest[] = [];

  const fetchMock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const method = (init.method ?? 'GET').toUpperCase();
    const path = url.pathname.replace(/^\/backend/, '');
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const request: RecordedRequest = {
      method,
      url: url.toString(),
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
    };
    requests.push(request);

    const responder = table.get(`${method} ${path}`);
    const answer: StubAnswer =
      typeof responder === 'function'
        ? responder(request)
        : (responder ?? { status: 404, body: { detail: 'Not Found' } });
    if (answer.delayMs) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, answer.delayMs);
        init.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('Aborted', 'AbortError'));
        });
      });
    }
    if (answer.networkError) throw new TypeError('Network request failed');
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const status = answer.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  const stub: FetchStub = {
    requests,
    on(method, path, answer) {
      table.set(`${method.toUpperCase()} ${path}`, answer);
      return stub;
    },
    calls: (method, path) => requests.filter((r) => r.method === method.toUpperCase() && r.path === path),
  };
  return stub;
}

/** The fields of a multipart body the client built. */
export function formFields(body: unknown): Record<string, unknown> {
  const parts = (body as { _parts?: [string, unknown][] } | undefined)?._parts ?? [];
  return Object.fromEntries(parts);
}
