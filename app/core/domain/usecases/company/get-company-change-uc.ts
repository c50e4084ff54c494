/*
 * Reads back the firm picked before login, straight from storage and without the records lock. A
 * missing record gives null, which means that no firm has been chosen yet.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { CompanyModel } from '@/core/data/models/company-model';
import { COMPANY_CHANGE } from '@/core/data/session/company-records';

export interface IGetCompanyChangeUc {
  call(): Promise<CompanyModel | null>;
}

export class GetCompanyChangeUc implements IGetCompanyChangeUc {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  async call(): Promise<CompanyModel | null> {
    const text = await this.storage.read(COMPANY_CHANGE);
    return text === null || text === undefined ? null : CompanyModel.fromJson(text);
  }
}
