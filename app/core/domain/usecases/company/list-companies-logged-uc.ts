/*
 * Returns the logged firms without taking the records lock. An absent list reads as empty and,
 * unlike in upsert and removal, is not created in storage.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { CompanyModel } from '@/core/data/models/company-model';
import { CompanyRecords } from '@/core/data/session/company-records';

export interface IListCompaniesLoggedUc {
  call(): Promise<CompanyModel[]>;
}

export class ListCompaniesLoggedUc implements IListCompaniesLoggedUc {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  async call(): Promise<CompanyModel[]> {
    return (await new CompanyRecords(this.storage).readLogged()) ?? [];
  }
}
