import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { CompanyModel } from '@/core/data/models/company-model';
import { withCompanyRecords, type CompanyRecords } from '@/core/data/session/company-records';

export interface IAddOrUpdateCompanyLogged {
  call(company: CompanyModel): Promise<CompanyModel[]>;
  /** The same change, for a caller that already holds the records lock. */
  callWithin(records: CompanyRecords, company: CompanyModel): Promise<CompanyModel[]>;
}

/** Replaces the firm's entry in place, or appends it: the list stays unique by instance. */
export class AddOrUpdateCompanyLogged implements IAddOrUpdateCompanyLogged {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  call(company: CompanyModel): Promise<CompanyModel[]> {
    return withCompanyRecords(this.storage, (records) => this.callWithin(records, company));
  }

  async callWithin(records: CompanyRecords, company: CompanyModel): Promise<CompanyModel[]> {
    let list = await records.readLogged();
    if (list === null) {
      await records.writeLogged([]);
      list = [];
    }
    const at = list.findIndex((c) => c.instance === company.instance);
    if (at >= 0) list[at] = company;
    else list.push(company);
    await records.writeLogged(list);
    return list;
  }
}
