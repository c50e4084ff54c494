import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { CompanyModel } from '@/core/data/models/company-model';
import { CompanyRecords } from '@/core/data/session/company-records';

export interface IGetCompanyActiveUc {
  call(): Promise<CompanyModel | null>;
}

/** The active firm; an absent, empty or unreadable record is no session. */
export class GetCompanyActiveUc implements IGetCompanyActiveUc {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  call(): Promise<CompanyModel | null> {
    return new CompanyRecords(this.storage).readActive();
  }
}
