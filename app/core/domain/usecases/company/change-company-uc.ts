/*
 * Finds a firm by instance in the list the caller passes, points the HTTP clients at it and then
 * stores it for the login step to pick up. An unknown instance throws before either effect.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { HttpService } from '@/core/adapters/http/http-service';
import { CompanyModel } from '@/core/data/models/company-model';
import { COMPANY_CHANGE } from '@/core/data/session/company-records';

export interface IChangeCompanyUc {
  call(companies: CompanyModel[], instance: string): Promise<CompanyModel>;
}

/** A firm picked before the login: the clients point at it and it is kept as the choice. */
export class ChangeCompanyUc implements IChangeCompanyUc {
  constructor(private readonly storage: ISecureStorageAdapter) {}

  async call(companies: CompanyModel[], instance: string): Promise<CompanyModel> {
    const found = companies.find((c) => c.instance === instance);
    if (!found) throw new Error('Empresa não encontrada na lista');
    // Clients and caller each get a model parsed from this text, not the caller's own list entry.
    const text = found.toJson();
    HttpService.setInstance(CompanyModel.fromJson(text));
    await this.storage.white(COMPANY_CHANGE, text);
    return CompanyModel.fromJson(text);
  }
}
