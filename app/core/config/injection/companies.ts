/*
 * Registers the datasource, the repository and the use cases that handle the company list and the
 * stored company records. The use cases are handed secure storage and not the repository; only the
 * repository also gets a datasource. Since a lookup gives a new instance, nothing kept on a use
 * case reaches the next caller: what must last has to go through storage. The adapters differ, but
 * they sit over one store, which keeps their calls in order.
 */
import type { Locator } from '@/core/config/locator';
import { CompanyDatasource, type ICompanyDatasource } from '@/core/data/datasources/company-datasource';
import { CompanyRepository } from '@/core/data/repositories/company-repository';
import type { ICompanyRespository } from '@/core/domain/repositories/company-respository';
import { AddOrUpdateCompanyLogged, type IAddOrUpdateCompanyLogged } from '@/core/domain/usecases/company/add-or-update-company-logged';
import { ChangeCompanyActiveUc, type IChangeCompanyActiveUc } from '@/core/domain/usecases/company/change-company-active-uc';
import { ChangeCompanyUc, type IChangeCompanyUc } from '@/core/domain/usecases/company/change-company-uc';
import { DeleteAllLoggedCompanyUc, type IDeleteAllLoggedCompanyUc } from '@/core/domain/usecases/company/delete-all-logged-company-uc';
import { DeleteCompanyActiveUc, type IDeleteCompanyActiveUc } from '@/core/domain/usecases/company/delete-company-active-uc';
import { DeleteSpecificCompanyLoggedUc, type IDeleteSpecificCompanyLoggedUc } from '@/core/domain/usecases/company/delete-specific-company-logged-uc';
import { GetCompanyActiveUc, type IGetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import { GetCompanyChangeUc, type IGetCompanyChangeUc } from '@/core/domain/usecases/company/get-company-change-uc';
import { ListCompaniesLoggedUc, type IListCompaniesLoggedUc } from '@/core/domain/usecases/company/list-companies-logged-uc';
import { SetCompanyActiveUc, type ISetCompanyActiveUc } from '@/core/domain/usecases/company/set-company-active-uc';
import { UpdateCompanyActiveUc, type IUpdateCompanyActiveUc } from '@/core/domain/usecases/company/update-company-active-uc';

/**
 * These names go into `Registry`, the interface that also holds the storage adapter, while the
 * screen areas extend `DeferredRegistry`. Code typed with `DeferredLocator` can ask for names from
 * both.
 */
declare module '@/core/config/locator' {
  interface Registry {
    ICompanyDatasource: ICompanyDatasource;
    /**
     * The key is matched as a string, so this spelling must stay the same in the declaration, the
     * registration and every lookup.
     */
    ICompanyRespository: ICompanyRespository;
    IUpdateCompanyActiveUc: IUpdateCompanyActiveUc;
    IAddOrUpdateCompanyLogged: IAddOrUpdateCompanyLogged;
    IChangeCompanyActiveUc: IChangeCompanyActiveUc;
    IChangeCompanyUc: IChangeCompanyUc;
    IDeleteAllLoggedCompanyUc: IDeleteAllLoggedCompanyUc;
    IDeleteCompanyActiveUc: IDeleteCompanyActiveUc;
    IDeleteSpecificCompanyLoggedUc: IDeleteSpecificCompanyLoggedUc;
    IGetCompanyActiveUc: IGetCompanyActiveUc;
    IGetCompanyChangeUc: IGetCompanyChangeUc;
    IListCompaniesLoggedUc: IListCompaniesLoggedUc;
    ISetCompanyActiveUc: ISetCompanyActiveUc;
  }
}

/** The firms of the session: the company list and the logged and active company records. */
export function registerCompanies(locator: Locator): void {
  // A function, not a value: the adapter is looked up when a factory runs. Calling `locator.get`
  // once here would require storage to be registered before this function and would give all the
  // use cases the same adapter.
  const storage = () => locator.get('ISecureStorageAdapter');

  locator.registerFactory('ICompanyDatasource', () => new CompanyDatasource());
  // The one registration here that joins both sources: the company datasource and secure storage.
  locator.registerFactory('ICompanyRespository', () => new CompanyRepository(locator.get('ICompanyDatasource'), storage()));
  // This and the following use cases share one shape, with storage as the only dependency.
  // Building one is therefore cheap, and callers can look it up at each use instead of holding on
  // to it.
  locator.registerFactory('IUpdateCompanyActiveUc', () => new UpdateCompanyActiveUc(storage()));
  locator.registerFactory('IAddOrUpdateCompanyLogged', () => new AddOrUpdateCompanyLogged(storage()));
  locator.registerFactory('IChangeCompanyActiveUc', () => new ChangeCompanyActiveUc(storage()));
  locator.registerFactory('IChangeCompanyUc', () => new ChangeCompanyUc(storage()));
  locator.registerFactory('IDeleteAllLoggedCompanyUc', () => new DeleteAllLoggedCompanyUc(storage()));
  locator.registerFactory('IDeleteCompanyActiveUc', () => new DeleteCompanyActiveUc(storage()));
  locator.registerFactory('IDeleteSpecificCompanyLoggedUc', () => new DeleteSpecificCompanyLoggedUc(storage()));
  locator.registerFactory('IGetCompanyActiveUc', () => new GetCompanyActiveUc(storage()));
  locator.registerFactory('IGetCompanyChangeUc', () => new GetCompanyChangeUc(storage()));
  locator.registerFactory('IListCompaniesLoggedUc', () => new ListCompaniesLoggedUc(storage()));
  // Setting the active company also needs the logged-company use case, which is resolved by name
  // so that a replaced registration is used here too. One lookup builds four objects: this use
  // case, its storage adapter, the nested use case and a second adapter. Both adapters reach the
  // same store, so the writes of the two use cases are queued together rather than racing.
  locator.registerFactory(
    'ISetCompanyActiveUc',
    () => new SetCompanyActiveUc(storage(), locator.get('IAddOrUpdateCompanyLogged')),
  );
}
