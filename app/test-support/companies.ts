/*
 * Builds company models for tests and moves them in and out of the stored session records. Writing
 * and reading go through the app's own encoders and storage adapter, so seeded data has the form
 * the app itself stores. A test that passes its own store to StoredSession must give the same one
 * to the code it exercises.
 */
import { SecureStorageAdapter, type ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { CompanyModel, type CompanyFields } from '@/core/data/models/company-model';
import {
  COMPANIES_LOGGED,
  COMPANY_ACTIVE,
  COMPANY_CHANGE,
  decodeCompanyList,
  encodeCompanyList,
} from '@/core/data/session/company-records';

/** A firm as the company file lists it, with optional session fields. */
export function firm(instance: string, patch: Partial<CompanyFields> = {}): CompanyModel {
  // The full record is built first and patch laid over it, so a test names only the fields it
  // cares about; 'acme' gets the company name "Acme".
  return CompanyModel.fromMap({
    color: '#123456',
    colorStatusBar: '#123456',
    company: instance.charAt(0).toUpperCase() + instance.slice(1),
    dateTime: '',
    firstLogin: '',
    image: { logo: `https://cdn.test/${instance}.png`, logoHome: `https://cdn.test/${instance}-home.png` },
    instance,
    secondaryColor: '',
    tokenUser: '',
    tokenUserV2: '',
    tokenUserLegacy: '',
    userCreatedAt: '',
    userEmail: '',
    userGroup: '',
    userId: null,
    userName: '',
    refreshTokens: {},
  }).copyWith(patch);
}

/** Seeds and reads the stored session records through the app's own storage adapter. */
export class StoredSession {
  constructor(readonly storage: ISecureStorageAdapter = new SecureStorageAdapter()) {}

  async seed({ active, logged, change }: { active?: CompanyModel | string; logged?: CompanyModel[]; change?: CompanyModel }) {
    // A string is stored as it stands, which lets a test plant text that no model would produce.
    // Records left undefined are not touched.
    if (active !== undefined) await this.storage.white(COMPANY_ACTIVE, typeof active === 'string' ? active : active.toJson());
    if (logged !== undefined) await this.storage.white(COMPANIES_LOGGED, encodeCompanyList(logged));
    if (change !== undefined) await this.storage.white(COMPANY_CHANGE, change.toJson());
  }

  async active(): Promise<CompanyModel | null> {
    const text = await this.storage.read(COMPANY_ACTIVE);
    return text ? CompanyModel.fromJson(text) : null;
  }

  async loggedText(): Promise<string | null> {
    return this.storage.read(COMPANIES_LOGGED);
  }

  async logged(): Promise<CompanyModel[] | null> {
    const text = await this.loggedText();
    // Only a missing record gives null here; empty text still goes to the decoder, whereas
    // active() treats it as no company.
    return text === null ? null : decodeCompanyList(text);
  }

  async instancesLogged(): Promise<string[] | null> {
    return (await this.logged())?.map((c) => c.instance) ?? null;
  }
}
