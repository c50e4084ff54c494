/*
 * Answers the company list from secure storage when it can and refreshes that copy in the
 * background for the next call. With nothing stored, the caller waits for the datasource instead,
 * and a failure there reaches `guard`. Both paths end in the same removal of repeated instances.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { ICompanyDatasource } from '@/core/data/datasources/company-datasource';
import { CompanyModel } from '@/core/data/models/company-model';
import { COMPANIES, decodeStoredList, encodeCompanyList } from '@/core/data/session/company-records';
import type { ICompanyRespository } from '@/core/domain/repositories/company-respository';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import { logger } from '@/core/utils/logger';

export class CompanyRepository implements ICompanyRespository {
  constructor(
    private readonly datasource: ICompanyDatasource,
    private readonly storage: ISecureStorageAdapter,
  ) {}

  list(): Promise<Either<Failure, CompanyModel[]>> {
    return guard(async () => {
      const cached = await this.storage.read(COMPANIES);
      let list: CompanyModel[];
      if (cached === null || cached === undefined) {
        list = await this.requestCompanies();
      } else {
        // Renewed for the next call, also when the cache no longer reads; a failing renewal
        // keeps the old cache.
        this.requestCompanies().catch((error: unknown) => logger.warn('company list renewal failed', error));
        // The renewal has already started, so an entry that throws here fails this call without
        // stopping the repair. Each stored entry is itself JSON text, hence the second parse.
        list = decodeStoredList(cached).map((text) => CompanyModel.fromListEntry(JSON.parse(text)));
      }
      return uniqueByInstance(list);
    });
  }

  private async requestCompanies(): Promise<CompanyModel[]> {
    const list = await this.datasource.list();
    // Not awaited: the caller gets its list without waiting for storage, and a rejected write is
    // only logged.
    this.storage
      .white(COMPANIES, encodeCompanyList(list))
      .catch((error: unknown) => logger.warn('company list cache write failed', error));
    return list;
  }
}

/**
 * Keeps the first entry for each `instance`, in order: acme, beta, acme gives acme, beta. The
 * input array is left unchanged.
 */
export function uniqueByInstance(list: CompanyModel[]): CompanyModel[] {
  const seen = new Set<string>();
  return list.filter((c) => (seen.has(c.instance) ? false : (seen.add(c.instance), true)));
}
