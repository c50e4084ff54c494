/*
 * Sends the account requests over version 1: reading and changing profiles, registering a device,
 * and the sign-up and password recovery steps. Each method makes one request and then judges the
 * answer by the HTTP status, by the `status` field of the body, or through checkStatus. The calls
 * judged by checkStatus first pass through answered, so a dropped connection reaches it as a 501
 * response; in the methods that do not, such an error is handled by their own catch or goes to the
 * caller.
 */
import { httpApiV1 } from '@/core/adapters/http/http-service';
import { isJsonMap, TlvResponse, type JsonMap } from '@/core/adapters/http/tlv-response';
import { UserModel } from '@/core/data/models/user-model';
import { asList, jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { isNoAnswer } from '@/core/utils/guard';
import { path } from '@/core/utils/url';
import { checkStatus, messageOf } from './answer';

/**
 * A file part of a multipart form, as the platform's form data takes it: the phone's file
 * address, or in the browser the picture's bytes with the name the part carries.
 */
export type FormFile = { uri: string; name: string; type: string } | { blob: Blob; name: string } | Blob;

/**
 * The instanceof test keeps a plain object that merely has a `blob` key from being taken for a
 * file.
 */
const isNamedBlob = (value: object): value is { blob: Blob; name: string } =>
  'blob' in value && (value as { blob: unknown }).blob instanceof Blob;

export interface IUserDatasource {
  me(): Promise<UserModel>;
  update(form: Record<string, unknown>, userId: number | string): Promise<unknown>;
  updateMe(map: JsonMap): Promise<unknown>;
  updateCover(user: JsonMap, file: FormFile): Promise<UserModel>;
  registerMobile(map: JsonMap): Promise<TlvResponse>;
  createOfflineBroker(map: Record<string, string>): Promise<unknown>;
  loadOfflineManagerByTeam(teamId: number): Promise<UserModel[]>;
  sendRecoveryToken(map: JsonMap): Promise<unknown>;
  confirmToken(code: string, userId: number | string): Promise<unknown>;
  resetPassword(body: JsonMap, code: string, userId: number | string): Promise<unknown>;
  checkEmail(map: JsonMap): Promise<unknown>;
  getBalances(userId: number | string): Promise<number>;
}

/**
 * Builds the multipart parts in entry order. Text goes in unchanged, and other plain values as
 * JSON text: 42 becomes "42" and ['a'] becomes '["a"]'.
 */
export function toFormData(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    // Empty fields are left out, since they would otherwise arrive as the text "null" or
    // "undefined". An empty string is still sent.
    if (value === null || value === undefined) continue;
    if (typeof value === 'object' && isNamedBlob(value)) {
      // The name has to be passed to append here; without this branch the object would reach
      // JSON.stringify and lose its bytes.
      form.append(name, value.blob, value.name);
    } else if (typeof value === 'object' && (value instanceof Blob || 'uri' in (value as object))) {
      // The cast only satisfies the typings. A { uri, name, type } object is no Blob at run time
      // and is handed to the platform's form data as it is.
      form.append(name, value as Blob);
    } else {
      form.append(name, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }
  return form;
}

/**
 * Looks at the HTTP status alone; what a 200 body says is left to the caller.
 */
function only200(response: TlvResponse, message: string): unknown {
  if (response.statusCode !== 200) throw new ServerException(message);
  return jsonCopy(response.data);
}

/**
 * A request that got no answer (network down, connection dropped) is read as the transport's
 * 501, so the pre-login steps fail with their fixed text instead of leaving a spinner behind.
 */
async function answered(request: Promise<TlvResponse>): Promise<TlvResponse> {
  try {
    // The await is needed: returning the bare promise would let a rejection bypass the catch
    // below.
    return await request;
  } catch (error) {
    if (isNoAnswer(error)) return new TlvResponse(501, null);
    throw error;
  }
}

export class UserDatasource implements IUserDatasource {
  async me(): Promise<UserModel> {
    const response = await httpApiV1().get('/users/me');
    if (response.statusCode !== 200) throw new ServerException('Erro ao buscar usuário!');
    // Decodes the raw body text, where the other methods work from `response.data`.
    return UserModel.fromJson(response.body);
  }

  async update(form: Record<string, unknown>, userId: number | string): Promise<unknown> {
    const response = await httpApiV1().post(toFormData(form), path`/users/${userId}`);
    return only200(response, 'Erro ao atualizar perfil!');
  }

  async updateMe(map: JsonMap): Promise<unknown> {
    const response = await httpApiV1().put(map, '/users/me');
    return only200(response, 'Erro ao atualizar usuário!');
  }

  /**
   * Whatever goes wrong, from building the form to decoding the returned user, comes out as a
   * ServerException.
   */
  async updateCover(user: JsonMap, file: FormFile): Promise<UserModel> {
    const fixed = 'Falha ao atualizar foto de usuário';
    let copy: unknown;
    try {
      const form = toFormData({ email: user.email, user_group: user.user_group, photo: file });
      const response = await httpApiV1().post(form, path`/users/${String(user.id)}`);
      copy = jsonCopy(response.data);
    } catch {
      throw new ServerException(fixed);
    }
    // The outcome is read from the body's `status`, not from the HTTP status. The isJsonMap test
    // comes first because the copy may be null or text, which has no fields to read.
    if (!isJsonMap(copy) || copy.status !== 'success') {
      throw new ServerException(isJsonMap(copy) ? messageOf(copy.msg, fixed) : fixed);
    }
    try {
      // fromMap throws a TypeError on a record it cannot decode, so it needs a catch of its own to
      // end in the same fixed text.
      return UserModel.fromMap(copy.data);
    } catch {
      throw new ServerException(fixed);
    }
  }

  /**
   * Follows the same rule as updateCover, except that the server's text is under `message` instead
   * of `msg`, and that the caller gets the whole response, not a copy of the data.
   */
  async registerMobile(map: JsonMap): Promise<TlvResponse> {
    const fixed = 'Falha ao registrar dispositivo';
    let response: TlvResponse;
    let copy: unknown;
    try {
      response = await httpApiV1().put(map, '/users/phoneRegister');
      copy = jsonCopy(response.data);
    } catch {
      throw new ServerException(fixed);
    }
    if (!isJsonMap(copy) || copy.status !== 'success') {
      throw new ServerException(isJsonMap(copy) ? messageOf(copy.message, fixed) : fixed);
    }
    return response;
  }

  async createOfflineBroker(map: Record<string, string>): Promise<unknown> {
    return checkStatus(await answered(httpApiV1().post(map, '/offline/newbroker')), 'Erro ao criar perfil!');
  }

  async loadOfflineManagerByTeam(teamId: number): Promise<UserModel[]> {
    const response = await httpApiV1().get(path`/offline/team/${teamId}/managers`);
    const copy = only200(response, 'Erro ao carregar perfil!');
    return asList(copy, 'lista de gerentes').map((item) => UserModel.fromMap(item));
  }

  async sendRecoveryToken(map: JsonMap): Promise<unknown> {
    return checkStatus(await answered(httpApiV1().post(map, '/offline/remember')), 'Erro ao recuperar senha!');
  }

  async confirmToken(code: string, userId: number | string): Promise<unknown> {
    return checkStatus(await answered(httpApiV1().get(path`/offline/remember/${userId}/${code}`)), 'Erro ao recuperar senha!');
  }

  /**
   * Posts to the same path that confirmToken reads, so the user id and code must be given in both
   * steps.
   */
  async resetPassword(body: JsonMap, code: string, userId: number | string): Promise<unknown> {
    const response = await answered(httpApiV1().post(body, path`/offline/remember/${userId}/${code}`));
    return checkStatus(response, 'Erro ao recuperar senha!');
  }

  async checkEmail(map: JsonMap): Promise<unknown> {
    return checkStatus(await answered(httpApiV1().post(map, '/offline/checkemail')), 'Email não encontrado na base de dados');
  }

  async getBalances(userId: number | string): Promise<number> {
    const copy = only200(await httpApiV1().get(path`/balances/value/user/${userId}`), 'Erro ao buscar usuário!');
    // The answer must be a bare whole number: 150 passes, while "150", 1.5 and { value: 150 }
    // raise a TypeError, not a ServerException.
    if (typeof copy !== 'number' || !Number.isInteger(copy)) throw new TypeError('Saldo de pontos inválido');
    return copy;
  }
}
