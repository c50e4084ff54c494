/*
 * Completes a login by joining the firm kept under COMPANY_CHANGE with the new tokens and user
 * data, then storing the result as active and as a logged entry. The firm must have been chosen
 * earlier; otherwise the call returns null and writes nothing. The choice itself stays in storage
 * afterwards.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import { COMPANY_CHANGE, withCompanyRecords } from '@/core/data/session/company-records';
import type { IAddOrUpdateCompanyLogged } from './add-or-update-company-logged';

export interface SetCompanyActiveParams {
  /**
   * Only api_v1, api_v2 and api_legacy are taken from this map; other keys are dropped.
   */
  refreshTokens: Record<string, unknown>;
  token: string;
  tokenLegacy: string | null;
  tokenV2: string;
  userModel: UserModel;
}

export interface ISetCompanyActiveUc {
  call(params: SetCompanyActiveParams): Promise<CompanyModel | null>;
}

/** After a login: the firm chosen before it becomes active and logged, with tokens and user. */
export class SetCompanyActiveUc implements ISetCompanyActiveUc {
  constructor(
    private readonly storage: ISecureStorageAdapter,
    private readonly addOrUpdateCompanyLogged: IAddOrUpdateCompanyLogged,
  ) {}

  async call({ refreshTokens, token, tokenLegacy, tokenV2, userModel }: SetCompanyActiveParams): Promise<CompanyModel | null> {
    const chosen = await this.storage.read(COMPANY_CHANGE);
    if (chosen === null || chosen === undefined) return null;
    const company = CompanyModel.fromJson(chosen).copyWith({
      tokenUser: token,
      tokenUserV2: tokenV2,
      tokenUserLegacy: tokenLegacy ?? '',
      userCreatedAt: userModel.created_at,
      userEmail: userModel.email,
      userGroup: userModel.user_group,
      userId: userModel.id,
      userName: userModel.first_name,
      refreshTokens: {
        api_v1: refreshTokens.api_v1,
        api_v2: refreshTokens.api_v2,
        api_legacy: refreshTokens.api_legacy,
      },
    });
    // Both writes share one lock, so no other lock holder finds the firm active but not yet
    // logged. callWithin uses the records already held here instead of asking for the lock again.
    return withCompanyRecords(this.storage, async (records) => {
      await records.writeActive(company);
      await this.addOrUpdateCompanyLogged.callWithin(records, company);
      return company;
    });
  }
}
