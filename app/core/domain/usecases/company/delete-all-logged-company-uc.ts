/*
 * Ends the session for all firms at once: under one records lock it deletes the active record,
 * then overwrites the logged list with an empty one.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { withCompanyRecords } from '@/core/data/session/company-records';

export interface IDeleteAllLoggedCompanyUc {
  call(): Promise<void>;
}

export class DeleteAllLoggedCompanyUc implements IDeleteAllLoggedCompanyUc {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  call(): Promise<void> {
    return withCompanyRecords(this.storage, async (records) => {
      await records.deleteActive();
      await records.writeLogged([]);
    });
  }
}
