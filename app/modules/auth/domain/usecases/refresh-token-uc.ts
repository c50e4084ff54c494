import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { httpApiV1, httpApiV2 } from '@/core/adapters/http/http-service';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { CompanyModel } from '@/core/data/models/company-model';
import { CompanyRecords, withCompanyRecords } from '@/core/data/session/company-records';
import type { IAddOrUpdateCompanyLogged } from '@/core/domain/usecases/company/add-or-update-company-logged';
import type { IUpdateCompanyActiveUc } from '@/core/domain/usecases/company/update-company-active-uc';
import { logger } from '@/core/utils/logger';
import type { IAuthenticationRepository } from '../repositories/authentication-repository';

export interface RefreshTokenParams {
  typeApi: string;
  /** A token answer the 403 itself carried; it takes the place of the refresh request. */
  newToken?: JsonMap | null;
}

export interface IRefreshTokenUc {
  /** True when the API's token was replaced on its client and in the stored records; never fails. */
  call(params: RefreshTokenParams): Promise<boolean>;
}

const present = (value: unknown): boolean => value !== null && value !== undefined;

export class RefreshTokenUc implements IRefreshTokenUc {
  constructor(
    private readonly storage: ISecureStorageAdapter,
    private readonly updateCompanyActiveUc: IUpdateCompanyActiveUc,
    private readonly authenticationRepository: IAuthenticationRepository,
    private readonly addOrUpdateCompanyLogged: IAddOrUpdateCompanyLogged,
  ) {}

  async call({ typeApi, newToken }: RefreshTokenParams): Promise<boolean> {
    try {
      return await this.refresh(typeApi, newToken ?? null);
    } catch (error) {
      logger.warn('token refresh failed', error);
      return false;
    }
  }

  private async refresh(typeApi: string, newToken: JsonMap | null): Promise<boolean> {
    const company = await new CompanyRecords(this.storage).readActive();
    if (!company) return false;

    let candidate: JsonMap = {};
    if (newToken) {
      candidate = newToken;
    } else {
      let refreshToken: string | undefined;
      if (typeApi === 'api_v1') {
        const stored = company.refreshTokens.api_v1;
        if (typeof stored !== 'string' || stored === '') return false;
        refreshToken = stored;
      }
      const result = await this.authenticationRepository.refreshToken(typeApi, refreshToken);
      if (result.isRight) candidate = result.value;
    }

    const answer = tokenAnswer(typeApi, candidate);
    if (!present(answer.token) || !present(answer.refresh_token)) return false;
    if (typeof answer.token !== 'string') throw new TypeError('Token renovado inválido');
    const token = answer.token;

    // Re-read inside the lock and change only this API's fields: a refresh of the other API
    // may have stored its own new token meanwhile.
    return withCompanyRecords(this.storage, async (records) => {
      const current = await records.readActive();
      if (!current || current.instance !== company.instance) return false;
      let changed: CompanyModel;
      if (typeApi === 'api_v1') {
        changed = current.copyWith({
          tokenUser: token,
          refreshTokens: { ...current.refreshTokens, api_v1: answer.refresh_token },
        });
        httpApiV1().setHeader('Authorization', `Bearer ${token}`);
        httpApiV1().deleteHeader('refresh-token');
      } else {
        changed = current.copyWith({ tokenUserV2: token });
        httpApiV2().setHeader('Authorization', `Bearer ${token}`);
      }
      await this.updateCompanyActiveUc.callWithin(records, changed);
      await this.addOrUpdateCompanyLogged.callWithin(records, changed);
      return true;
    });
  }
}

function tokenAnswer(typeApi: string, candidate: JsonMap): JsonMap {
  if (!isJsonMap(candidate)) throw new TypeError('Resposta de renovação inválida');
  if (typeApi === 'api_v1') return candidate;
  if (typeApi === 'api_v2') return { token: candidate.access_token, refresh_token: '' };
  return {};
}
