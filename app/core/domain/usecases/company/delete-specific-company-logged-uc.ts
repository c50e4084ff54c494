/*
 * Removes one firm from the logged list under the records lock, matching by instance only, and
 * returns the list as stored. The active record is left alone, even when it holds the same firm.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { CompanyModel } from '@/core/data/models/company-model';
import { withCompanyRecords } from '@/core/data/session/company-records';

export interface IDeleteSpecificCompanyLoggedUc {
  call(company: CompanyModel): Promise<CompanyModel[]>;
}

export class DeleteSpecificCompanyLoggedUc implements IDeleteSpecificCompanyLoggedUc {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  call(company: CompanyModel): Promise<CompanyModel[]> {
    return withCompanyRecords(this.storage, async (records) => {
      let list = await records.readLogged();
      // An absent list is first stored as empty, then written again below.
      if (list === null) {
        await records.writeLogged([]);
        list = [];
      }
      const at = list.findIndex((c) => c.instance === company.instance);
      if (at >= 0) list.splice(at, 1);
      await records.writeLogged(list);
      return list;
    });
  }
}
