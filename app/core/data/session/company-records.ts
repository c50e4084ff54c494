import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { CompanyModel } from '@/core/data/models/company-model';
import { AsyncLock } from './async-lock';
import { sessionHint } from '@/core/config/startup/session-hint';

export const COMPANY_ACTIVE = 'company_active';
export const COMPANIES_LOGGED = 'companies_logged';
export const COMPANY_CHANGE = 'company_change';
export const COMPANIES = 'companies';

/**
 * Every read-modify-write of `company_active` and `companies_logged` runs inside this one
 * app-wide lock and re-reads the records inside it: a v1 and a v2 token refresh (separate
 * error queues) or a refresh racing a logout must not overwrite each other's changes.
 */
export const companyRecordsLock = new AsyncLock();

/** What a section holding the lock may do; only sections handed one may use it. */
export class CompanyRecords {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  async readActiveText(): Promise<string | null> {
    return (await this.storage.read(COMPANY_ACTIVE)) ?? null;
  }

  /** The active firm, or null when absent, "" or undecodable. */
  async readActive(): Promise<CompanyModel | null> {
    try {
      const text = await this.readActiveText();
      return text ? CompanyModel.fromJson(text) : null;
    } catch {
      return null;
    }
  }

  writeActive(company: CompanyModel | string): Promise<void> {
    sessionHint.markStored();
    return this.storage.white(COMPANY_ACTIVE, typeof company === 'string' ? company : company.toJson());
  }

  async deleteActive(): Promise<void> {
    await this.storage.delete(COMPANY_ACTIVE);
    sessionHint.markEmpty();
  }

  /** The stored elements (JSON texts) of `companies_logged`, or null when absent. */
  async readLoggedTexts(): Promise<string[] | null> {
    const text = await this.storage.read(COMPANIES_LOGGED);
    if (text === null || text === undefined) return null;
    return decodeStoredList(text);
  }

  async readLogged(): Promise<CompanyModel[] | null> {
    const texts = await this.readLoggedTexts();
    return texts === null ? null : texts.map((t) => CompanyModel.fromJson(t));
  }

  writeLogged(list: CompanyModel[]): Promise<void> {
    return this.storage.white(COMPANIES_LOGGED, encodeCompanyList(list));
  }
}

/** Runs `section` holding the records lock. */
export function withCompanyRecords<T>(
  storage: ISecureStorageAdapter,
  section: (records: CompanyRecords) => Promise<T>,
): Promise<T> {
  return companyRecordsLock.run(() => section(new CompanyRecords(storage)));
}

/** A stored list is a JSON array of JSON texts, one `CompanyModel` each. */
export function decodeStoredList(text: string): string[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('Lista de empresas armazenada inválida');
  return list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
}

export function decodeCompanyList(text: string): CompanyModel[] {
  return decodeStoredList(text).map((t) => CompanyModel.fromJson(t));
}

export function encodeCompanyList(list: CompanyModel[]): string {
  return JSON.stringify(list.map((c) => c.toJson()));
}
