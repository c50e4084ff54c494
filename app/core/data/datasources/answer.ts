import { isAxiosError } from '@/core/adapters/http/axios-module';
import { toTlvResponse, type HttpAdapter } from '@/core/adapters/http/http-adapter';
import { requestGate } from '@/core/adapters/http/request-gate';
import { isJsonMap, type TlvResponse } from '@/core/adapters/http/tlv-response';
import { jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';

/**
 * The common answer check: 200 without `"status": "error"` succeeds with a copy of the
 * answer; `"status": "error"` raises the server's own "msg"; any other status the fixed text.
 */
export function checkStatus(response: TlvResponse, fixedMessage: string): unknown {
  if (response.statusCode !== 200) throw new ServerException(fixedMessage);
  const copy = jsonCopy(response.data);
  if (isJsonMap(copy) && copy.status === 'error') throw new ServerException(messageOf(copy.msg, fixedMessage));
  return copy;
}

export function messageOf(value: unknown, fallback: string): string {
  if (value === null || value === undefined || value === '') return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A request bound to one firm: sent only while its client points there, within a time limit. */
export interface RefreshRequestOptions {
  firm?: string;
  timeoutMs?: number;
}

/** The client no longer points at the firm the request was for; nothing was sent. */
export class StaleFirmError extends Error {
  constructor() {
    super('A empresa ativa mudou; a requisição não foi enviada');
    this.name = 'StaleFirmError';
  }
}

/**
 * A request with headers of its own that must never stay on the client (a login's Basic
 * credentials, a refresh token). With `bypassQueue` its failure comes straight back here and
 * an error status is answered like any other, since no interceptor resolves it.
 */
export async function sendWithHeaders(
  adapter: HttpAdapter,
  method: 'GET' | 'POST',
  path: string,
  options: { body?: unknown; headers: Record<string, string>; bypassQueue?: boolean } & RefreshRequestOptions,
): Promise<TlvResponse> {
  if (!options.bypassQueue && requestGate.held) await requestGate.ready();
  // Checked right before the address and the headers are read, with nothing awaited between.
  if (options.firm !== undefined && adapter.firm !== options.firm) throw new StaleFirmError();
  try {
    const response = await (await adapter.client()).request({
      method,
      url: adapter.baseUrl + path,
      data: options.body === undefined ? undefined : JSON.stringify(options.body),
      headers: { ...adapter.currentHeaders(), ...options.headers },
      bypassQueue: options.bypassQueue,
      timeout: options.timeoutMs,
    });
    return toTlvResponse(response);
  } catch (error) {
    if (options.bypassQueue && isAxiosError(error) && error.response) return toTlvResponse(error.response);
    throw error;
  }
}
