/*
 * Clears the active record and takes the same firm out of the logged list, both under one records
 * lock. The active firm must be read before it is deleted, since its instance selects the entry.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { withCompanyRecords } from '@/core/data/session/company-records';

export interface IDeleteCompanyActiveUc {
  call(): Promise<void>;
}

/** The session check found no usable active firm: forget it and its logged entry. */
export class DeleteCompanyActiveUc implements IDeleteCompanyActiveUc {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  call(): Promise<void> {
    return withCompanyRecords(this.storage, async (records) => {
      const list = (await records.readLogged()) ?? [];
      const active = await records.readActive();
      if (active) {
        const at = list.findIndex((c) => c.instance === active.instance);
        // Index -1 would make splice remove the last entry.
        if (at >= 0) list.splice(at, 1);
      }
      await Promise.all([records.writeLogged(list), records.deleteActive()]);
    });
  }
}
