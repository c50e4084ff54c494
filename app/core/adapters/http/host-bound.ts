import type { AxiosError, AxiosResponse, CreateAxiosDefaults } from 'axios';
import { Platform } from 'react-native';

/**
 * Answers come only from the host asked. A redirect would carry the platform and user token
 * headers to wherever it points, so no client follows one: the browser's fetch refuses it
 * (`redirect: "error"`), elsewhere axios is told to follow none.
 */
export function noRedirects(): Pick<CreateAxiosDefaults, 'adapter' | 'fetchOptions' | 'maxRedirects'> {
  if (Platform.OS === 'web') return { adapter: 'fetch', fetchOptions: { redirect: 'error' } };
  return { maxRedirects: 0 };
}

export const FOREIGN_HOST = 'ERR_FOREIGN_HOST';

/** "https://acme.example.com:8443/x" → "acme.example.com:8443"; null when it is no absolute address. */
export function authorityOf(address: string | undefined | null): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** Where the answer really came from, when the transport tells (XHR `responseURL`, node's `responseUrl`). */
function finalAddress(response: AxiosResponse): string | null {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * An answer whose final host is not the one asked (a transport that followed a redirect on its
 * own) becomes a failure without a response: nothing of it reaches the caller or the cookies.
 */
export function foreignAnswer(response: AxiosResponse, Failure: typeof AxiosError): AxiosError | null {
  const final = authorityOf(finalAddress(response));
  const asked = authorityOf(response.config?.url);
  if (final === null || asked === null || final === asked) return null;
  return new Failure('Resposta de outro servidor recusada', FOREIGN_HOST, response.config, response.request);
}

/** A header's value, its name in any letter case (the library's header set, or a plain record). */
function headerOf(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const get = (headers as { get?: unknown }).get;
  if (typeof get === 'function') return (get as (name: string) => unknown).call(headers, name);
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** The user-token header of a request, whichever API it is for. */
export function userTokenOf(headers: unknown): string | null {
  const value = headerOf(headers, 'Authorization') ?? headerOf(headers, 'quelbix-token-user');
  return typeof value === 'string' && value !== '' ? value : null;
}
