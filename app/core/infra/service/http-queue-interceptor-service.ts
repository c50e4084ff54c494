import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError, loadAxios } from '@/core/adapters/http/axios-module';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { HttpAdapter } from '@/core/adapters/http/http-adapter';
import { userTokenOf } from '@/core/adapters/http/host-bound';
import { buildSettings } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';
import { logger } from '@/core/utils/logger';
import { onReset } from '@/core/config/reset-registry';

export const PERMISSION_DENIED_DEFAULT = 'Você não tem permissão para acessar esse recurso.';
export const SESSION_EXPIRED = 'Sessão expirada';

/**
 * How a refresh ended: a new token on the client (`refreshed`), the server or the stored
 * session said no (`refused`), no answer in time (`no-answer`), or the firm is no longer
 * the active one (`stale`). A plain yes or no stands for `refreshed` or `refused`.
 */
export type RefreshOutcome = 'refreshed' | 'refused' | 'no-answer' | 'stale';

/**
 * What the interceptor needs of the session and the root view. The session registrations
 * fill `refreshToken` and `logout`; the root view fills `showPermissionAlert` while mounted.
 */
export interface InterceptorPorts {
  /** Renews the token of `typeApi` for `firm` only (the firm the failed request was sent to). */
  refreshToken(typeApi: string, newToken: JsonMap | null, firm: string): Promise<RefreshOutcome | boolean>;
  /** Logs out of `firm`, and only while it is still the active firm. */
  logout(message: string, firm: string): void;
  showPermissionAlert(message: string): void;
}

const notWired = (what: string) => () => {
  throw new Error(`interceptor port ${what} is not wired`);
};

export const interceptorPorts: { current: InterceptorPorts } = {
  current: {
    refreshToken: notWired('refreshToken'),
    logout: notWired('logout'),
    showPermissionAlert: notWired('showPermissionAlert'),
  },
};

// The session registrations fill the ports in place: a reset puts the unwired set back.
const unwiredPorts = { ...interceptorPorts.current };
onReset('interceptorPorts', () => (interceptorPorts.current = { ...unwiredPorts }));
export function getApiType(address: string): string {
  if (address.includes('/api/v1/')) return 'api_v1';
  if (address.includes('/api/v2/')) return 'api_v2';
  return '';
}

/**
 * A token answer carried by a 403 replaces the refresh call: "token" (with "refresh_token")
 * on version 1, "access_token" on version 2 (whose answer names its token so).
 */
function carriedToken(body: JsonMap, typeApi: string): JsonMap | null {
  if (body.token != null) return body;
  return typeApi === 'api_v2' && body.access_token != null ? body : null;
}

/**
 * One refresh per API at a time, app-wide: the legacy client's 403 refreshes the version 1
 * token, so it waits for a version 1 refresh run from the version 1 client, and the other way round.
 */
const refreshLocks = new Map<string, Promise<unknown>>();
onReset('refreshLocks', () => refreshLocks.clear());

function inRefreshLock<T>(typeApi: string, run: () => Promise<T>): Promise<T> {
  const previous = refreshLocks.get(typeApi) ?? Promise.resolve();
  const next = previous.then(run, run);
  const tail = next.catch(() => undefined);
  refreshLocks.set(typeApi, tail);
  void tail.then(() => {
    if (refreshLocks.get(typeApi) === tail) refreshLocks.delete(typeApi);
  });
  return next;
}

/** The refresh and the replay each get this long; a stalled one must not hold the queue for ever. */
export function repairTimeLimit(): number {
  return buildSettings().repairTimeLimitMs;
}

function withinTimeLimit<T>(work: Promise<T>, onLate: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(onLate), repairTimeLimit());
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (reason: unknown) => {
        clearTimeout(timer);
        reject(reason);
      },
    );
  });
}

const asOutcome = (answer: RefreshOutcome | boolean): RefreshOutcome =>
  answer === true ? 'refreshed' : answer === false ? 'refused' : answer;

type Outcome = { response: AxiosResponse } | { error: unknown };

/**
 * The last interceptor of each API client: failures are handled one at a time in arrival
 * order; 403 refreshes and replays once, 401 alerts or logs out, everything else resolves.
 * A failure belongs to the firm its request was sent to: once that firm is no longer the
 * active one, its answer goes back to its caller untouched and changes no session.
 */
export class HttpQueueInterceptorService {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly adapter: HttpAdapter) {}

  onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || error.config.bypassQueue) {
      return Promise.reject(error);
    }
    const run = this.tail.then(() => this.handle(error));
    this.tail = run.catch(() => undefined);
    return run.then((outcome) => {
      if ('response' in outcome) return outcome.response;
      throw outcome.error;
    });
  }

  /** The firm is the one the app and this client are on now. */
  private isActive(firm: string | null | undefined): firm is string {
    return typeof firm === 'string' && firm === globalConfig.instance.toLowerCase() && firm === this.adapter.firm;
  }

  private async handle(error: AxiosError): Promise<Outcome> {
    const response = error.response;
    if (response?.status === 403) return this.onForbidden(error, response);
    if (response?.status === 401) this.onUnauthorized(error, response);
    return response ? { response } : { error };
  }

  private async onForbidden(error: AxiosError, response: AxiosResponse): Promise<Outcome> {
    const firm = error.config?.firm;
    if (!this.isActive(firm)) return { response };
    let outcome: RefreshOutcome;
    try {
      const body: unknown = response.data;
      if (!isJsonMap(body)) throw new Error('403 body is not a map');
      const typeApi = getApiType(error.config?.url ?? '');
      // A carried token is taken only from the active firm's own host: the firm was checked
      // above, and an answer from any other host never gets here (see host-bound).
      const carried = carriedToken(body, typeApi);
      outcome = asOutcome(
        await withinTimeLimit(
          inRefreshLock(typeApi, async () => asOutcome(await interceptorPorts.current.refreshToken(typeApi, carried, firm))),
          'no-answer' as const,
        ),
      );
    } catch (reason) {
      logger.warn('token refresh could not be attempted', reason);
      return { response };
    }
    if (outcome === 'refused' && this.isActive(firm)) {
      this.safely(() => interceptorPorts.current.logout(SESSION_EXPIRED, firm));
      return { error };
    }
    // Stale, or no answer in time: the caller gets its 403; the session stays as it is.
    if (outcome !== 'refreshed') return { response };
    return this.retry(error, response, firm);
  }

  private onUnauthorized(error: AxiosError, response: AxiosResponse): void {
    const firm = error.config?.firm;
    if (!this.isActive(firm)) return;
    const body: unknown = response.data ?? {};
    this.safely(() => {
      if (isJsonMap(body) && body.permission === 'denied') {
        const msg = typeof body.msg === 'string' ? body.msg : PERMISSION_DENIED_DEFAULT;
        interceptorPorts.current.showPermissionAlert(msg);
      } else {
        interceptorPorts.current.logout(SESSION_EXPIRED, firm);
      }
    });
  }

  /** The replay goes to the address first asked, with that same firm's token, or not at all. */
  private async retry(error: AxiosError, response: AxiosResponse, firm: string): Promise<Outcome> {
    let config: InternalAxiosRequestConfig;
    try {
      if (!this.isActive(firm)) return { response };
      const { AxiosHeaders } = await loadAxios();
      const original = error.config as InternalAxiosRequestConfig;
      const headers = AxiosHeaders.from(original.headers);
      for (const [name, value] of Object.entries(this.adapter.currentHeaders())) headers.set(name, value);
      const data = typeof FormData !== 'undefined' && original.data instanceof FormData ? cloneFormData(original.data) : original.data;
      if (data instanceof FormData) headers.delete('Content-Type');
      config = {
        ...original,
        headers,
        data,
        bypassQueue: true,
        isReplay: true,
        timeout: repairTimeLimit(),
        firm,
        sentToken: userTokenOf(headers),
      };
    } catch (reason) {
      logger.warn('replay could not be prepared', reason);
      return { response };
    }
    try {
      return { response: await (await this.adapter.client()).request(config) };
    } catch (replayError) {
      return { error: replayError };
    }
  }

  private safely(action: () => void): void {
    try {
      action();
    } catch (reason) {
      logger.warn('interceptor port failed', reason);
    }
  }
}

/** Tests only: no refresh left waiting from an earlier test. */
export function resetRefreshLocks(): void {
  refreshLocks.clear();
}

/** A multipart body is rebuilt for its replay: text fields copied, each file part made anew. */
export function cloneFormData(form: FormData): FormData {
  const copy = new FormData();
  const entries = (form as unknown as { getParts?: () => FormDataPart[] }).getParts?.();
  if (entries) {
    // React Native's FormData: parts carry a file descriptor ({ uri, name, type }) or a string.
    for (const part of entries) {
      const name = part.fieldName;
      if (typeof part.string === 'string') copy.append(name, part.string);
      else copy.append(name, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
    }
    return copy;
  }
  form.forEach((value, name) => {
    if (typeof value === 'string') copy.append(name, value);
    else {
      const file = value as File;
      copy.append(name, file.slice(0, file.size, file.type), file.name);
    }
  });
  return copy;
}

interface FormDataPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}
