/*
 * Sends the login and token refresh requests of the three APIs and turns their answers into
 * models, plain maps or exceptions. Each answer is copied with `jsonCopy` before it is read. Known
 * error codes become a `PermissionException` with a message for the user, while other refusals are
 * detected by status only where a method checks it. Refresh requests bypass the client's queue.
 */
import { httpApiAuthLegacy, httpApiV1, httpApiV2 } from '@/core/adapters/http/http-service';
import type { RefreshRequestOptions } from '@/core/data/datasources/answer';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { sendWithHeaders } from '@/core/data/datasources/answer';
import { asMap, jsonCopy } from '@/core/data/models/json-read';
import { PermissionException } from '@/core/utils/exceptions/permission-exception';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { AuthenticationModel } from '../models/authentication-model';
import { basicCredentials } from './basic-credentials';

export interface IAuthenticationDatasource {
  authenticate(email: string, password: string): Promise<AuthenticationModel>;
  authenticateV2(email: string, password: string): Promise<AuthenticationModel>;
  authenticateLegacy(email: string, password: string): Promise<unknown>;
  /**
   * `refreshToken` travels with this one request only (version 1). With `firm`, the request
   * is sent only while the client still points at that firm. It waits at most `timeoutMs`.
   */
  refreshToken(typeApi: string, refreshToken?: string, options?: RefreshRequestOptions): Promise<JsonMap>;
  handleError(answer: unknown): void;
}

/**
 * Keys are compared exactly, including case and punctuation; several codes share one message.
 */
const ERROR_CODES: Record<string, string> = {
  invalid_credentials: 'Email ou senha inválidas',
  Unauthorized: 'Email ou senha inválidas',
  'E-mail or Password Wrong': 'Email ou senha inválidas',
  refresh_token_invalid: 'Erro ao validar sessão',
  'TOKEN API: Unauthorized': 'Token API não autorizado',
  inactive: 'Usuário com autorização pendente',
};

export class AuthenticationDatasource implements IAuthenticationDatasource {
  /**
   * The body is examined before the status, so a known code wins over the generic exception and is
   * also caught in an answer with status 200.
   */
  async authenticate(email: string, password: string): Promise<AuthenticationModel> {
    const response = await httpApiV1().post({ email, password }, '/authenticate');
    const copy = jsonCopy(response.data);
    this.handleError(copy);
    if (response.statusCode > 300) throw new ServerException(JSON.stringify(copy));
    return AuthenticationModel.fromMap(copy);
  }

  /**
   * Neither the status nor the error code is checked, so a refusal does not throw here by itself;
   * its body is read like any login answer.
   */
  async authenticateV2(email: string, password: string): Promise<AuthenticationModel> {
    const response = await httpApiV2().post({ email, password }, '/authenticate');
    return AuthenticationModel.fromMap(jsonCopy(response.data));
  }

  /**
   * Returns the copied body as it came: a refusal is ordinary data until it is passed to
   * `handleError`.
   */
  async authenticateLegacy(email: string, password: string): Promise<unknown> {
    // The credentials go with this request only; they never become a default of the client.
    const response = await sendWithHeaders(httpApiAuthLegacy(), 'POST', '/login', {
      body: { email, password },
      headers: { authorization: basicCredentials(email, password) },
    });
    return jsonCopy(response.data);
  }

  async refreshToken(typeApi: string, refreshToken?: string, options: RefreshRequestOptions = {}): Promise<JsonMap> {
    if (typeApi === 'api_v1') {
      // The queue is bypassed because a refresh runs while the queue is held by the request that
      // needs it. `options` is spread last, so its keys win over those above.
      const response = await sendWithHeaders(httpApiV1(), 'GET', '/refreshToken', {
        headers: refreshToken ? { 'refresh-token': refreshToken } : {},
        bypassQueue: true,
        ...options,
      });
      const copy = asMap(jsonCopy(response.data), 'resposta de renovação');
      // Only an `error` key triggers the check; a `status` alone is returned to the caller with
      // the rest of the map.
      if (copy.error !== undefined) this.handleError(copy);
      return copy;
    }
    // The `refreshToken` argument is not used for this version; the client's own bearer token
    // identifies the session.
    if (typeApi === 'api_v2') {
      const response = await sendWithHeaders(httpApiV2(), 'GET', '/refreshToken', { headers: {}, bypassQueue: true, ...options });
      const copy = jsonCopy(response.data);
      if (response.statusCode > 203) throw new ServerException('Erro ao validar sessão');
      return asMap(copy, 'resposta de renovação');
    }
    throw new Error('Api not found');
  }

  /**
   * Reads `error` first and `status` only when that is null or missing. Non-maps, codes that are
   * not text and unknown codes return silently, so returning does not prove success.
   */
  handleError(answer: unknown): void {
    if (!isJsonMap(answer)) return;
    const code = answer.error ?? answer.status;
    if (typeof code !== 'string') return;
    // The own-property check keeps a code such as "constructor" from matching something inherited
    // from Object.
    if (Object.prototype.hasOwnProperty.call(ERROR_CODES, code)) throw new PermissionException(ERROR_CODES[code]);
  }
}
