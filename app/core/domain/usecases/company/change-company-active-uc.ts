import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { globalConfig } from '@/core/config/global-config';
import { CompanyModel } from '@/core/data/models/company-model';
import { withCompanyRecords } from '@/core/data/session/company-records';

export interface IChangeCompanyActiveUc {
  call(instance: string, fromLink: boolean): Promise<CompanyModel | null>;
}

/** A switch to a logged firm: its stored entry becomes the active record unchanged. */
export class ChangeCompanyActiveUc implements IChangeCompanyActiveUc {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  // A link asking for a firm not logged here changes nothing either, so `fromLink` plays no part.
  call(instance: string, _fromLink?: boolean): Promise<CompanyModel | null> {
    return withCompanyRecords(this.storage, async (records) => {
      const texts = (await records.readLoggedTexts()) ?? [];
      for (const text of texts) {
        const company = CompanyModel.fromJson(text);
        if (company.instance !== instance) continue;
        globalConfig.instance = instance;
        await records.writeActive(text);
        return company;
      }
      return null;
    });
  }
}
