import type { AxiosInstance, AxiosResponse, AxiosResponseHeaders, InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';
import { buildSettings, firmOfAddress, REQUEST_TIME_LIMIT_MS, TRANSFER_TIME_LIMIT_MS } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';
import { HttpQueueInterceptorService } from '@/core/infra/service/http-queue-interceptor-service';
import { isAxiosError, loadAxios, type AxiosModule } from './axios-module';
import { createCookieJar, type CookieJar } from './cookie-store';
import { foreignAnswer, noRedirects, userTokenOf } from './host-bound';
import { requestGate } from './request-gate';
import { TlvResponse } from './tlv-response';
import { onReset } from '@/core/config/reset-registry';

export type HeaderValue = string | null | undefined;

export interface RequestOptions {
  /**
   * Sent on behalf of a failure being handled (the token refresh, a replay): its own failure
   * must go straight back to its sender instead of waiting in the queue behind that failure.
   */
  bypassQueue?: boolean;
}

/** How long a request waits for its answer (a test build may shorten it). */
export function requestTimeLimit(transfer: boolean): number {
  const usual = transfer ? TRANSFER_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
  const test = buildSettings().requestTimeLimitMs;
  return test === null ? usual : Math.min(usual, test);
}

declare module 'axios' {
  interface AxiosRequestConfig {
    bypassQueue?: boolean;
    isReplay?: boolean;
    /** The firm whose host the request was sent to (null: not a firm's API host). */
    firm?: string | null;
    /** The user token the request carried (`Authorization` or `quelbix-token-user`), null for none. */
    sentToken?: string | null;
  }
}

/** Whether clients keep their cookies in the secure store; set once by start-up before the first client is made. */
export const cookiePersistence: { current: boolean } = { current: false };
onReset('cookiePersistence', () => (cookiePersistence.current = false));

let clientCount = 0;

export class HttpAdapter {
  /** The live default headers; a value that is null or undefined is not sent. */
  readonly headers: Record<string, HeaderValue>;
  readonly cookies: CookieJar;
  readonly interceptor: HttpQueueInterceptorService;
  private base: string;
  private instance: Promise<AxiosInstance> | null = null;

  constructor(template: string, options: { quelbixToken?: string | null; name?: string } = {}) {
    this.base = template.split('##').join(globalConfig.instance);
    this.headers = {
      'quelbix-token': options.quelbixToken,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    this.cookies = createCookieJar(cookiePersistence.current, options.name ?? `client-${++clientCount}`);
    this.interceptor = new HttpQueueInterceptorService(this);
  }

  /** The library's client, made with the first request (the library's code is loaded then). */
  client(): Promise<AxiosInstance> {
    if (!this.instance) {
      const made = loadAxios().then((axios) => this.makeClient(axios));
      // A library that could not be loaded is asked again by the next request.
      made.catch(() => {
        if (this.instance === made) this.instance = null;
      });
      this.instance = made;
    }
    return this.instance;
  }

  private makeClient(axios: AxiosModule): AxiosInstance {
    const client = axios.create({
      timeout: requestTimeLimit(false),
      validateStatus: (status) => status >= 200 && status <= 299,
      // Cross-origin API calls of the browser build carry the browser's own cookies.
      withCredentials: Platform.OS === 'web',
      responseType: 'text',
      transformResponse: [decodeBody],
      ...noRedirects(),
    });
    client.interceptors.request.use(async (config) => {
      await this.cookies.ready;
      return this.withCookies(bindToFirm(config));
    });
    client.interceptors.response.use(
      (response) => {
        const foreign = foreignAnswer(response, axios.AxiosError);
        if (foreign) return this.interceptor.onError(foreign);
        return this.keepCookies(response);
      },
      (error: unknown) => {
        if (isAxiosError(error) && error.response) {
          const foreign = foreignAnswer(error.response, axios.AxiosError);
          if (foreign) return this.interceptor.onError(foreign);
          this.keepCookies(error.response);
        }
        return this.interceptor.onError(error);
      },
    );
    return client;
  }

  /** The firm this client's base address points at now. */
  get firm(): string | null {
    return firmOfAddress(this.base);
  }

  get baseUrl(): string {
    return this.base;
  }

  set baseUrl(value: string) {
    this.base = value;
  }

  setHeader(name: string, value: HeaderValue): void {
    this.headers[name] = value;
  }

  deleteHeader(name: string): void {
    delete this.headers[name];
  }

  /** The headers a request sends now: absent values left out. */
  currentHeaders(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.headers)) {
      if (value !== null && value !== undefined) out[name] = value;
    }
    return out;
  }

  get(path: string, options: RequestOptions = {}): Promise<TlvResponse> {
    return this.send('GET', path, undefined, options);
  }

  post(body: unknown, path: string, options: RequestOptions = {}): Promise<TlvResponse> {
    return this.send('POST', path, body, options);
  }

  put(body: unknown, path: string, options: RequestOptions = {}): Promise<TlvResponse> {
    return this.send('PUT', path, JSON.stringify(body ?? null), options);
  }

  delete(path: string, options: RequestOptions = {}): Promise<TlvResponse> {
    return this.send('DELETE', path, undefined, options);
  }

  private async send(method: string, path: string, body: unknown, options: RequestOptions): Promise<TlvResponse> {
    // Address and tokens are read after the session restore put the stored firm's on the client.
    if (!options.bypassQueue && requestGate.held) await requestGate.ready();
    const headers = this.currentHeaders();
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    // The runtime writes the multipart content type with its boundary.
    if (isForm) delete headers['Content-Type'];
    const data = isForm || typeof body === 'string' || body === undefined ? body : JSON.stringify(body);
    const client = await this.client();
    const response = await client.request({
      method,
      url: this.base + path,
      data,
      headers,
      bypassQueue: options.bypassQueue,
      // A file sent gets longer than a read; past its limit a request got no answer.
      timeout: requestTimeLimit(isForm),
    });
    return toTlvResponse(response);
  }

  private withCookies(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const cookie = this.cookies.cookieHeader(config.url ?? '');
    if (cookie) config.headers.set('Cookie', cookie);
    return config;
  }

  private keepCookies(response: AxiosResponse): AxiosResponse {
    const setCookie = response.headers?.['set-cookie'] as string[] | string | undefined;
    this.cookies.store(response.config?.url ?? '', setCookie);
    return response;
  }
}

/** Stamps the firm of the address and the user token actually sent, unless a replay already carries them. */
function bindToFirm(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.firm === undefined) config.firm = firmOfAddress(config.url);
  if (config.sentToken === undefined) config.sentToken = userTokenOf(config.headers);
  return config;
}

export function toTlvResponse(response: AxiosResponse | undefined): TlvResponse {
  const status = typeof response?.status === 'number' && response.status > 0 ? response.status : 501;
  return new TlvResponse(status, response?.data ?? null);
}

/** JSON when the server declares JSON (kept as text when it does not parse), text otherwise. */
function decodeBody(data: unknown, headers?: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return null;
  const type = String(headers?.['content-type'] ?? '');
  if (!/json/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
