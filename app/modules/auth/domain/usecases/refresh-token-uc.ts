import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { httpApiV1, httpApiV2 } from '@/core/adapters/http/http-service';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { CompanyModel } from '@/core/data/models/company-model';
import { CompanyRecords, withCompanyRecords } from '@/core/data/session/company-records';
import type { IAddOrUpdateCompanyLogged } from '@/core/domain/usecases/company/add-or-update-company-logged';
import type { IUpdateCompanyActiveUc } from '@/core/domain/usecases/company/update-company-active-uc';
import { buildSettings } from '@/core/config/build-settings';
import { StaleFirmError } from '@/core/data/datasources/answer';
import type { RefreshOutcome } from '@/core/infra/service/http-queue-interceptor-service';
import { isNoAnswer } from '@/core/utils/guard';
import { logger } from '@/core/utils/logger';
import type { IAuthenticationRepository } from '../repositories/authentication-repository';

export interface RefreshTokenParams {
  typeApi: string;
  /** A token answer the 403 itself carried; it takes the place of the refresh request. */
  newToken?: JsonMap | null;
  /** The firm the failed request was sent to: only its record and its client are touched. */
  firm?: string | null;
}

export interface IRefreshTokenUc {
  /** True when the API's token was replaced on its client and in the stored records; never fails. */
  call(params: RefreshTokenParams): Promise<boolean>;
  /** The same, telling a refusal from no answer and from a firm that is no longer active. */
  attempt(params: RefreshTokenParams): Promise<RefreshOutcome>;
}

const present = (value: unknown): boolean => value !== null && value !== undefined;

export class RefreshTokenUc implements IRefreshTokenUc {
  constructor(
    private readonly storage: ISecureStorageAdapter,
    private readonly updateCompanyActiveUc: IUpdateCompanyActiveUc,
    private readonly authenticationRepository: IAuthenticationRepository,
    private readonly addOrUpdateCompanyLogged: IAddOrUpdateCompanyLogged,
  ) {}

  async call(params: RefreshTokenParams): Promise<boolean> {
    return (await this.attempt(params)) === 'refreshed';
  }

  async attempt({ typeApi, newToken, firm }: RefreshTokenParams): Promise<RefreshOutcome> {
    try {
      return await this.refresh(typeApi, newToken ?? null, firm ?? null);
    } catch (error) {
      if (error instanceof StaleFirmError) return 'stale';
      logger.warn('token refresh failed', error);
      // No answer (no connection, the time limit) is not a refusal: the session stays.
      return isNoAnswer(error) ? 'no-answer' : 'refused';
    }
  }

  private async refresh(typeApi: string, newToken: JsonMap | null, firm: string | null): Promise<RefreshOutcome> {
    // Read here, inside the interceptor's refresh lock: a refresh that ran just before has
    // already stored the next refresh token.
    const company = await new CompanyRecords(this.storage).readActive();
    if (!company) return 'refused';
    if (firm !== null && company.instance !== firm) return 'stale';
    const client = typeApi === 'api_v2' ? httpApiV2() : httpApiV1();

    let candidate: JsonMap = {};
    if (newToken) {
      candidate = newToken;
    } else {
      let refreshToken: string | undefined;
      if (typeApi === 'api_v1') {
        const stored = company.refreshTokens.api_v1;
        if (typeof stored !== 'string' || stored === '') return 'refused';
        refreshToken = stored;
      }
      const result = await this.authenticationRepository.refreshToken(typeApi, refreshToken, {
        firm: company.instance,
        timeoutMs: buildSettings().repairTimeLimitMs,
      });
      if (result.isRight) candidate = result.value;
    }

    const answer = tokenAnswer(typeApi, candidate);
    if (!present(answer.token) || !present(answer.refresh_token)) return 'refused';
    if (typeof answer.token !== 'string') throw new TypeError('Token renovado inválido');
    const token = answer.token;

    // Re-read inside the lock and change only this API's fields: a refresh of the other API
    // may have stored its own new token meanwhile.
    return withCompanyRecords(this.storage, async (records) => {
      const current = await records.readActive();
      // The firm was switched meanwhile: its token is not put on a client now pointing elsewhere.
      if (!current || current.instance !== company.instance || client.firm !== company.instance) return 'stale';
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
      return 'refreshed';
    });
  }
}

function tokenAnswer(typeApi: string, candidate: JsonMap): JsonMap {
  if (!isJsonMap(candidate)) throw new TypeError('Resposta de renovação inválida');
  if (typeApi === 'api_v1') return candidate;
  if (typeApi === 'api_v2') return { token: candidate.access_token, refresh_token: '' };
  return {};
}
