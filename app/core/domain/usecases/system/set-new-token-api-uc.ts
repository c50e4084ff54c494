import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { IAddOrUpdateCompanyLogged } from '@/core/domain/usecases/company/add-or-update-company-logged';

export type ISetNewTokenApiUc = object;

/** Registered without behaviour; new tokens are stored by the token refresh. */
export class SetNewTokenApiUc implements ISetNewTokenApiUc {
  constructor(
    readonly storage: ISecureStorageAdapter,
    readonly addOrUpdateCompanyLogged: IAddOrUpdateCompanyLogged,
  ) {}
}
