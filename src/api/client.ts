// The single client of the analytics service: every operation, the token rule and the 401 rule.
import { isOffline } from '@/platform/connection';
import { secureStorage } from '@/platform/secure-storage';
import type { SecureStorage } from '@/platform/types';

import { ApiError, TRANSPORT_MESSAGES } from './api-error';
import { NO_DISK_CACHE } from './cache-headers';
import { API_BASE_URL, BIOMETRIC_KEY, FULL_UPDATE_TIMEOUT_MS, REQUEST_TIMEOUT_MS, TOKEN_KEY } from './config';
import { appendFile } from './form-data';
import { watchedStorage } from './stored-token';
import type { TokenResponse, UploadFile } from './types';

type Query = Record<string, string | number>;

interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  query?: Query;
  json?: unknown;
  form?: () => Promise<FormData>;
  /** Overrides the client's time-out for a request the service is known to take long over. */
  timeoutMs?: number;
}

/** Fails with the offline error while the device reports no connection: a request could only wait for its time-out. */
export function requireConnection(): void {
  if (isOffline()) throw new ApiError({ kind: 'offline', message: TRANSPORT_MESSAGES.offline });
}

const segment = (id: string | number) => encodeURIComponent(String(id));

export class ApiClient {
  constructor(
    readonly baseUrl: string,
    private readonly storage: SecureStorage,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  async request(path: string, options: RequestOptions = {}): Promise<unknown> {
    requireConnection();
    let token: string | null;
    try {
      token = await this.storage.getItem(TOKEN_KEY);
    } catch (cause) {
      throw new ApiError({ kind: 'storage', message: TRANSPORT_MESSAGES.storage, cause });
    }

    const headers: Record<string, string> = { ...NO_DISK_CACHE };
    let body: BodyInit | undefined;
    if (options.form) {
      // fetch writes "multipart/form-data" itself, with the boundary.
      body = await options.form();
    } else {
      headers['Content-Type'] = 'application/json';
      if (options.json !== undefined) body = JSON.stringify(options.json);
    }
    if (token) headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs ?? this.timeoutMs);

    let response: Response;
    let text: string;
    try {
      response = await fetch(this.url(path, options.query), {
        method: options.method ?? 'GET',
        headers,
        body,
        signal: controller.signal,
      });
      text = await response.text();
    } catch (cause) {
      throw timedOut
        ? new ApiError({ kind: 'timeout', message: TRANSPORT_MESSAGES.timeout, cause })
        : new ApiError({ kind: 'network', message: TRANSPORT_MESSAGES.network, cause });
    } finally {
      clearTimeout(timer);
    }

    const parsed = parseBody(text);

    if (!response.ok) {
      const error = new ApiError({
        kind: 'http',
        status: response.status,
        body: parsed.ok ? parsed.value : undefined,
        message: TRANSPORT_MESSAGES.http(response.status),
      });
      if (response.status === 401) {
        try {
          await this.endSession();
        } catch {
          // The refusal is what the caller needs to hear about.
        }
      }
      throw error;
    }
    if (!parsed.ok) {
      throw new ApiError({ kind: 'bad-body', status: response.status, message: TRANSPORT_MESSAGES.badBody });
    }
    return parsed.value;
  }

  /** The stored token goes, and with it the choice of signing in again by fingerprint. */
  private async endSession(): Promise<void> {
    await this.storage.deleteItem(TOKEN_KEY);
    // Once the token is gone the session has ended; a choice left behind signs nobody in without it.
    await this.storage.deleteItem(BIOMETRIC_KEY).catch(() => undefined);
  }

  private url(path: string, query?: Query): string {
    const search = query
      ? '?' +
        Object.entries(query)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
          .join('&')
      : '';
    return `${this.baseUrl}${path}${search}`;
  }

  private textForm(field: string, value: string) {
    return async () => {
      const form = new FormData();
      form.append(field, value);
      return form;
    };
  }

  readonly auth = {
    login: async (email: string, password: string): Promise<TokenResponse> => {
      const body = await this.request('/auth/login', { method: 'POST', json: { email, password } });
      const token = (body as { access_token?: unknown } | null)?.access_token;
      if (typeof token !== 'string' || token === '') {
        throw new ApiError({ kind: 'bad-body', status: 200, message: TRANSPORT_MESSAGES.badBody });
      }
      await this.storage.setItem(TOKEN_KEY, token);
      return body as TokenResponse;
    },
    register: (email: string, password: string, fullName: string) =>
      this.request('/auth/register', { method: 'POST', json: { email, password, full_name: fullName } }),
    logout: () => this.endSession(),
    getToken: async (): Promise<string | null> => (await this.storage.getItem(TOKEN_KEY)) || null,
  };

  readonly dashboard = {
    get: () => this.request('/me/dashboard'),
  };

  readonly reports = {
    list: (limit = 20, offset = 0) => this.request('/reports', { query: { limit, offset } }),
    get: (id: string | number) => this.request(`/reports/${segment(id)}`),
    getStatus: (id: string | number) => this.request(`/reports/${segment(id)}/status`),
    downloadUrl: (id: string | number) => `${this.baseUrl}/reports/${segment(id)}/download`,
  };

  readonly portfolio = {
    get: () => this.request('/portfolio'),
    uploadText: (text: string) =>
      this.request('/portfolio/text', { method: 'POST', form: this.textForm('text', text) }),
    uploadFile: (file: UploadFile) =>
      this.request('/portfolio/upload', {
        method: 'POST',
        form: async () => {
          const form = new FormData();
          await appendFile(form, 'file', file);
          return form;
        },
      }),
  };

  readonly notifications = {
    registerPushToken: (token: string, platform: string) =>
      this.request('/notifications/push-token', { method: 'POST', json: { token, platform } }),
    getSettings: () => this.request('/me/notifications'),
    updateSettings: (changes: Record<string, unknown>) =>
      this.request('/me/notifications', { method: 'POST', json: changes }),
  };

  readonly navigator = {
    weeklyBrief: () => this.request('/tier-services/navigator/weekly-brief'),
    portfolioSignals: () => this.request('/tier-services/navigator/portfolio-signals'),
    statusCard: () => this.request('/tier-services/navigator/status-card'),
  };

  readonly strategist = {
    // Generation takes one to two minutes on the service; the common time-out would give up on every run.
    weeklyFullUpdate: () =>
      this.request('/tier-services/strategist/weekly-full-update', {
        method: 'POST',
        timeoutMs: FULL_UPDATE_TIMEOUT_MS,
      }),
    whatIfSandbox: (scenarios: unknown[]) =>
      this.request('/tier-services/strategist/what-if-sandbox', { method: 'POST', json: { scenarios } }),
    rebalanceNavigator: () => this.request('/tier-services/strategist/rebalance-navigator'),
  };

  readonly concierge = {
    /** The topic goes as typed; the details only when there is something in them. */
    customResearchDosier: (topic: string, details?: string) =>
      this.request('/tier-services/concierge/custom-research-dosier', {
        method: 'POST',
        form: async () => {
          const form = new FormData();
          form.append('topic', topic);
          if (details !== undefined && details.trim() !== '') form.append('details', details);
          return form;
        },
      }),
    /** The user's dossiers, newest first. */
    listDosiers: () => this.request('/tier-services/concierge/dosiers'),
    marketPulse: () => this.request('/tier-services/concierge/market-pulse'),
    aiAssistant: (query: string) =>
      this.request('/tier-services/concierge/ai-assistant', { method: 'POST', form: this.textForm('query', query) }),
    taxOptimization: () => this.request('/tier-services/concierge/tax-optimization'),
  };

  readonly tierServices = {
    getUserQuota: () => this.request('/tier-services/user-quota'),
  };
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseBody(text: string): Parsed {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export const api = new ApiClient(API_BASE_URL, watchedStorage(secureStorage));
