/*
 * Registers the user datasource, the repository over it and the use cases for sign-up, reading the
 * logged user and turning notifications off. All are factories, yet part of the chain runs during
 * start-up: the session area makes `AuthBloc` on the spot, which needs `IDisableNotificationsUc`
 * and, through it, the repository and datasource. This area therefore has to come before the
 * session.
 */
import type { Locator } from '@/core/config/locator';
import { UserDatasource, type IUserDatasource } from '@/core/data/datasources/user-datasource';
import { UserRepository } from '@/core/data/repositories/user-repository';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import { CreateOfflineUserBrokerUc, type ICreateOfflineUserBrokerUc } from '@/core/domain/usecases/user/create-offline-user-broker-uc';
import { CreateUserUc, type ICreateUserUc } from '@/core/domain/usecases/user/create-user-uc';
import { DisableNotificationsUc, type IDisableNotificationsUc } from '@/core/domain/usecases/user/disable-notifications-uc';
import { GetUserLoggedUc, type IGetUserLoggedUc } from '@/core/domain/usecases/user/get-user-logged-uc';

declare module '@/core/config/locator' {
  interface Registry {
    IUserDatasource: IUserDatasource;
    IUserRepository: IUserRepository;
    ICreateOfflineUserBrokerUc: ICreateOfflineUserBrokerUc;
    ICreateUserUc: ICreateUserUc;
    IGetUserLoggedUc: IGetUserLoggedUc;
    IDisableNotificationsUc: IDisableNotificationsUc;
  }
}

/** The user record: reading it, sign-up and the notification switch. */
export function registerUser(locator: Locator): void {
  // Deferred behind a function, so registering the user area does not touch the storage adapter.
  const storage = () => locator.get('ISecureStorageAdapter');

  locator.registerFactory('IUserDatasource', () => new UserDatasource());
  // Both start-up and lazy areas look this name up, so it has to be in `Registry`; the type of
  // `locator.get` would refuse it as a deferred name.
  locator.registerFactory('IUserRepository', () => new UserRepository(locator.get('IUserDatasource')));
  locator.registerFactory('ICreateOfflineUserBrokerUc', () => new CreateOfflineUserBrokerUc(locator.get('IUserRepository')));
  locator.registerFactory('ICreateUserUc', () => new CreateUserUc(locator.get('IUserRepository')));
  locator.registerFactory('IGetUserLoggedUc', () => new GetUserLoggedUc(locator.get('IUserRepository')));
  // `IGetCompanyActiveUc` must be registered by the companies area before the session is set up,
  // because that is when this factory first runs.
  locator.registerFactory(
    'IDisableNotificationsUc',
    () => new DisableNotificationsUc(locator.get('IUserRepository'), storage(), locator.get('IGetCompanyActiveUc')),
  );
}
