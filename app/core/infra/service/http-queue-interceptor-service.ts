import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { HttpAdapter } from '@/core/adapters/http/http-adapter';
import { logger } from '@/core/utils/logger';

export const PERMISSION_DENIED_DEFAULT = 'Você não tem permissão para acessar esse recurso.';
export const SESSION_EXPIRED = 'Sessão expirada';

/**
 * What the interceptor needs of the session and the root view. The session registrations
 * fill `refreshToken` and `logout`; the root view fills `showPermissionAlert` while mounted.
 */
export interface InterceptorPorts {
  refreshToken(typeApi: string, newToken: JsonMap | null): Promise<boolean>;
  logout(message: string): void;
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

type Outcome = { response: AxiosResponse } | { error: unknown };

/**
 * The last interceptor of each API client: failures are handled one at a time in arrival
 * order; 403 refreshes and replays once, 401 alerts or logs out, everything else resolves.
 */
export class HttpQueueInterceptorService {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly adapter: HttpAdapter) {}

  onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config || error.config.bypassQueue) {
      return Promise.reject(error);
    }
    const run = this.tail.then(() => this.handle(error));
    this.tail = run.catch(() => undefined);
    return run.then((outcome) => {
      if ('response' in outcome) return outcome.response;
      throw outcome.error;
    });
  }

  private async handle(error: AxiosError): Promise<Outcome> {
    const response = error.response;
    if (response?.status === 403) return this.onForbidden(error, response);
    if (response?.status === 401) this.onUnauthorized(response);
    return response ? { response } : { error };
  }

  private async onForbidden(error: AxiosError, response: AxiosResponse): Promise<Outcome> {
    let refreshed: boolean;
    try {
      const body: unknown = response.data;
      if (!isJsonMap(body)) throw new Error('403 body is not a map');
      const typeApi = getApiType(error.config?.url ?? '');
      refreshed = await interceptorPorts.current.refreshToken(typeApi, carriedToken(body, typeApi));
    } catch (reason) {
      logger.warn('token refresh could not be attempted', reason);
      return { response };
    }
    if (!refreshed) {
      this.safely(() => interceptorPorts.current.logout(SESSION_EXPIRED));
      return { error };
    }
    return this.retry(error, response);
  }

  private onUnauthorized(response: AxiosResponse): void {
    const body: unknown = response.data ?? {};
    this.safely(() => {
      if (isJsonMap(body) && body.permission === 'denied') {
        const msg = typeof body.msg === 'string' ? body.msg : PERMISSION_DENIED_DEFAULT;
        interceptorPorts.current.showPermissionAlert(msg);
      } else {
        interceptorPorts.current.logout(SESSION_EXPIRED);
      }
    });
  }

  private async retry(error: AxiosError, response: AxiosResponse): Promise<Outcome> {
    let config: InternalAxiosRequestConfig;
    try {
      const original = error.config as InternalAxiosRequestConfig;
      const headers = AxiosHeaders.from(original.headers);
      for (const [name, value] of Object.entries(this.adapter.currentHeaders())) headers.set(name, value);
      const data = typeof FormData !== 'undefined' && original.data instanceof FormData ? cloneFormData(original.data) : original.data;
      if (data instanceof FormData) headers.delete('Content-Type');
      config = { ...original, headers, data, bypassQueue: true, isReplay: true };
    } catch (reason) {
      logger.warn('replay could not be prepared', reason);
      return { response };
    }
    try {
      return { response: await this.adapter.client.request(config) };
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
