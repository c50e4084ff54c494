/*
 * Overwrites the active firm's record under the records lock. The logged list is not updated here,
 * so a caller that wants both to agree must also upsert the firm there.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { CompanyModel } from '@/core/data/models/company-model';
import { withCompanyRecords, type CompanyRecords } from '@/core/data/session/company-records';

export interface IUpdateCompanyActiveUc {
  call(company: CompanyModel): Promise<void>;
  callWithin(records: CompanyRecords, company: CompanyModel): Promise<void>;
}

export class UpdateCompanyActiveUc implements IUpdateCompanyActiveUc {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  call(company: CompanyModel): Promise<void> {
    return withCompanyRecords(this.storage, (records) => this.callWithin(records, company));
  }

  /**
   * Takes no lock itself: the records must come from a withCompanyRecords callback that is still
   * running.
   */
  callWithin(records: CompanyRecords, company: CompanyModel): Promise<void> {
    return records.writeActive(company);
  }
}
