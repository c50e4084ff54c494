import type { Locator } from '@/core/config/locator';
import { CompanyDatasource, createContentClient, type ICompanyDatasource } from '@/core/data/datasources/company-datasource';
import { ConfigurationsDatasource, type IConfigurationsDatasource } from '@/core/data/datasources/configurations-datasource';
import { NotificationsDatasource, type INotificationsDatasource } from '@/core/data/datasources/notifications-datasource';
import { OfflineTeamsDatasource, type IOfflineTeamsDatasource } from '@/core/data/datasources/offline-teams-datasource';
import { TagsDatasource, type ITagsDatasource } from '@/core/data/datasources/tags-datasource';
import { TeamsDatasource, type ITeamsDatasource } from '@/core/data/datasources/teams-datasource';
import { UserDatasource, type IUserDatasource } from '@/core/data/datasources/user-datasource';
import { CompanyRepository } from '@/core/data/repositories/company-repository';
import { ConfigurationsRepository } from '@/core/data/repositories/configurations-repository';
import { NotificationsRepository } from '@/core/data/repositories/notifications-repository';
import { TagsRepository } from '@/core/data/repositories/tags-repository';
import { OfflineTeamsRepository, TeamsRepository } from '@/core/data/repositories/teams-repository';
import { UserRepository } from '@/core/data/repositories/user-repository';
import type { ICompanyRespository } from '@/core/domain/repositories/company-respository';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import type { INotificationsRespository } from '@/core/domain/repositories/notifications-respository';
import type { ITagsRepository } from '@/core/domain/repositories/tags-repository';
import type { IOfflineTeamsRepository, ITeamsRepository } from '@/core/domain/repositories/teams-repository';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import { AddOrUpdateCompanyLogged, type IAddOrUpdateCompanyLogged } from '@/core/domain/usecases/company/add-or-update-company-logged';
import { ChangeCompanyActiveUc, type IChangeCompanyActiveUc } from '@/core/domain/usecases/company/change-company-active-uc';
import { ChangeCompanyUc, type IChangeCompanyUc } from '@/core/domain/usecases/company/change-company-uc';
import { DeleteAllLoggedCompanyUc, type IDeleteAllLoggedCompanyUc } from '@/core/domain/usecases/company/delete-all-logged-company-uc';
import { DeleteCompanyActiveUc, type IDeleteCompanyActiveUc } from '@/core/domain/usecases/company/delete-company-active-uc';
import {
  DeleteSpecificCompanyLoggedUc,
  type IDeleteSpecificCompanyLoggedUc,
} from '@/core/domain/usecases/company/delete-specific-company-logged-uc';
import { GetCompanyActiveUc, type IGetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import { GetCompanyChangeUc, type IGetCompanyChangeUc } from '@/core/domain/usecases/company/get-company-change-uc';
import { ListCompaniesLoggedUc, type IListCompaniesLoggedUc } from '@/core/domain/usecases/company/list-companies-logged-uc';
import { SetCompanyActiveUc, type ISetCompanyActiveUc } from '@/core/domain/usecases/company/set-company-active-uc';
import { UpdateCompanyActiveUc, type IUpdateCompanyActiveUc } from '@/core/domain/usecases/company/update-company-active-uc';
import {
  getAvailableResourcesApiV2Uc,
  type IGetAvailableResourcesApiV2Uc,
} from '@/core/domain/usecases/system/get-available-resources-api-v2-uc';
import { SetNewTokenApiUc, type ISetNewTokenApiUc } from '@/core/domain/usecases/system/set-new-token-api-uc';
import {
  CreateOfflineUserBrokerUc,
  type ICreateOfflineUserBrokerUc,
} from '@/core/domain/usecases/user/create-offline-user-broker-uc';
import { CreateUserUc, type ICreateUserUc } from '@/core/domain/usecases/user/create-user-uc';
import { DisableNotificationsUc, type IDisableNotificationsUc } from '@/core/domain/usecases/user/disable-notifications-uc';
import { GetUserLoggedUc, type IGetUserLoggedUc } from '@/core/domain/usecases/user/get-user-logged-uc';
import { interceptorPorts } from '@/core/infra/service/http-queue-interceptor-service';
import {
  AuthenticationDatasource,
  type IAuthenticationDatasource,
} from '@/modules/auth/data/datasources/authentication-datasource';
import { AuthenticationRepository } from '@/modules/auth/data/repositories/authentication-repository';
import type { IAuthenticationRepository } from '@/modules/auth/domain/repositories/authentication-repository';
import {
  AuthenticateWithCredentialsUc,
  type IAuthenticateWithCredentialsUc,
} from '@/modules/auth/domain/usecases/authenticate-with-credentials-uc';
import { ProcessUserSessionUc, type IProcessUserSessionUc } from '@/modules/auth/domain/usecases/process-user-session-uc';
import { RefreshTokenUc, type IRefreshTokenUc } from '@/modules/auth/domain/usecases/refresh-token-uc';
import { AuthBloc, AuthLogoutRequested } from '@/modules/auth/presentation/bloc/auth-bloc';
import { TaskDatasource, type ITaskDatasource } from '@/modules/task/data/datasources/task-datasource';
import { TaskRepository } from '@/modules/task/data/repositories/task-repository';
import type { ITaskRepository } from '@/modules/task/domain/repositories/task-repository';
import { CreateTaskUC, type ICreateTaskUC } from '@/modules/task/domain/usecases/create-task-uc';

declare module '@/core/config/locator' {
  interface Registry {
    IAuthenticationDatasource: IAuthenticationDatasource;
    ICompanyDatasource: ICompanyDatasource;
    IConfigurationsDatasource: IConfigurationsDatasource;
    IConfigurationsRepository: IConfigurationsRepository;
    IGetAvailableResourcesApiV2Uc: IGetAvailableResourcesApiV2Uc;
    INotificationsDatasource: INotificationsDatasource;
    INotificationsRespository: INotificationsRespository;
    IOfflineTeamsDatasource: IOfflineTeamsDatasource;
    IOfflineTeamsRepository: IOfflineTeamsRepository;
    ITagsDatasource: ITagsDatasource;
    ITagsRepository: ITagsRepository;
    ITaskDatasource: ITaskDatasource;
    ITaskRepository: ITaskRepository;
    ITeamsDatasource: ITeamsDatasource;
    ITeamsRepository: ITeamsRepository;
    IUpdateCompanyActiveUc: IUpdateCompanyActiveUc;
    IUserDatasource: IUserDatasource;
    IUserRepository: IUserRepository;
    IAddOrUpdateCompanyLogged: IAddOrUpdateCompanyLogged;
    IChangeCompanyActiveUc: IChangeCompanyActiveUc;
    IChangeCompanyUc: IChangeCompanyUc;
    ICompanyRespository: ICompanyRespository;
    ICreateOfflineUserBrokerUc: ICreateOfflineUserBrokerUc;
    ICreateTaskUC: ICreateTaskUC;
    ICreateUserUc: ICreateUserUc;
    IDeleteAllLoggedCompanyUc: IDeleteAllLoggedCompanyUc;
    IDeleteCompanyActiveUc: IDeleteCompanyActiveUc;
    IDeleteSpecificCompanyLoggedUc: IDeleteSpecificCompanyLoggedUc;
    IGetCompanyActiveUc: IGetCompanyActiveUc;
    IGetCompanyChangeUc: IGetCompanyChangeUc;
    IGetUserLoggedUc: IGetUserLoggedUc;
    IListCompaniesLoggedUc: IListCompaniesLoggedUc;
    IProcessUserSessionUc: IProcessUserSessionUc;
    ISetCompanyActiveUc: ISetCompanyActiveUc;
    ISetNewTokenApiUc: ISetNewTokenApiUc;
    IAuthenticationRepository: IAuthenticationRepository;
    IDisableNotificationsUc: IDisableNotificationsUc;
    IRefreshTokenUc: IRefreshTokenUc;
    AuthBloc: AuthBloc;
    IAuthenticateWithCredentialsUc: IAuthenticateWithCredentialsUc;
  }
}

/**
 * The session, companies, user and firm data. Runs after the storage adapter is registered:
 * the authentication repository and `AuthBloc` are made on the spot.
 */
export function registerSession(locator: Locator): void {
  const storage = () => locator.get('ISecureStorageAdapter');

  locator.registerFactory('IAuthenticationDatasource', () => new AuthenticationDatasource());
  locator.registerFactory('ICompanyDatasource', () => new CompanyDatasource(createContentClient()));
  locator.registerFactory('IConfigurationsDatasource', () => new ConfigurationsDatasource());
  locator.registerFactory('IConfigurationsRepository', () => new ConfigurationsRepository(locator.get('IConfigurationsDatasource')));
  locator.registerFactory('IGetAvailableResourcesApiV2Uc', () => getAvailableResourcesApiV2Uc);
  locator.registerFactory('INotificationsDatasource', () => new NotificationsDatasource());
  locator.registerFactory('INotificationsRespository', () => new NotificationsRepository(locator.get('INotificationsDatasource')));
  locator.registerFactory('IOfflineTeamsDatasource', () => new OfflineTeamsDatasource());
  locator.registerFactory('IOfflineTeamsRepository', () => new OfflineTeamsRepository(locator.get('IOfflineTeamsDatasource')));
  locator.registerFactory('ITagsDatasource', () => new TagsDatasource());
  locator.registerFactory('ITagsRepository', () => new TagsRepository(locator.get('ITagsDatasource')));
  locator.registerFactory('ITaskDatasource', () => new TaskDatasource());
  locator.registerFactory('ITaskRepository', () => new TaskRepository(locator.get('ITaskDatasource')));
  locator.registerFactory('ITeamsDatasource', () => new TeamsDatasource());
  locator.registerFactory('ITeamsRepository', () => new TeamsRepository(locator.get('ITeamsDatasource')));
  locator.registerFactory('IUpdateCompanyActiveUc', () => new UpdateCompanyActiveUc(storage()));
  locator.registerFactory('IUserDatasource', () => new UserDatasource());
  locator.registerFactory('IUserRepository', () => new UserRepository(locator.get('IUserDatasource')));
  locator.registerFactory('IAddOrUpdateCompanyLogged', () => new AddOrUpdateCompanyLogged(storage()));
  locator.registerFactory('IChangeCompanyActiveUc', () => new ChangeCompanyActiveUc(storage()));
  locator.registerFactory('IChangeCompanyUc', () => new ChangeCompanyUc(storage()));
  locator.registerFactory('ICompanyRespository', () => new CompanyRepository(locator.get('ICompanyDatasource'), storage()));
  locator.registerFactory('ICreateOfflineUserBrokerUc', () => new CreateOfflineUserBrokerUc(locator.get('IUserRepository')));
  locator.registerFactory('ICreateTaskUC', () => new CreateTaskUC(locator.get('ITaskRepository')));
  locator.registerFactory('ICreateUserUc', () => new CreateUserUc(locator.get('IUserRepository')));
  locator.registerFactory('IDeleteAllLoggedCompanyUc', () => new DeleteAllLoggedCompanyUc(storage()));
  locator.registerFactory('IDeleteCompanyActiveUc', () => new DeleteCompanyActiveUc(storage()));
  locator.registerFactory('IDeleteSpecificCompanyLoggedUc', () => new DeleteSpecificCompanyLoggedUc(storage()));
  locator.registerFactory('IGetCompanyActiveUc', () => new GetCompanyActiveUc(storage()));
  locator.registerFactory('IGetCompanyChangeUc', () => new GetCompanyChangeUc(storage()));
  locator.registerFactory('IGetUserLoggedUc', () => new GetUserLoggedUc(locator.get('IUserRepository')));
  locator.registerFactory('IListCompaniesLoggedUc', () => new ListCompaniesLoggedUc(storage()));
  locator.registerFactory('IProcessUserSessionUc', () => new ProcessUserSessionUc(locator.get('IGetCompanyActiveUc')));
  locator.registerFactory(
    'ISetCompanyActiveUc',
    () => new SetCompanyActiveUc(storage(), locator.get('IAddOrUpdateCompanyLogged')),
  );
  locator.registerFactory('ISetNewTokenApiUc', () => new SetNewTokenApiUc(storage(), locator.get('IAddOrUpdateCompanyLogged')));

  locator.registerSingleton(
    'IAuthenticationRepository',
    () =>
      new AuthenticationRepository(
        locator.get('IAuthenticationDatasource'),
        storage(),
        locator.get('IDeleteSpecificCompanyLoggedUc'),
      ),
  );
  locator.registerFactory(
    'IDisableNotificationsUc',
    () => new DisableNotificationsUc(locator.get('IUserRepository'), storage(), locator.get('IGetCompanyActiveUc')),
  );
  locator.registerFactory(
    'IRefreshTokenUc',
    () =>
      new RefreshTokenUc(
        storage(),
        locator.get('IUpdateCompanyActiveUc'),
        locator.get('IAuthenticationRepository'),
        locator.get('IAddOrUpdateCompanyLogged'),
      ),
  );
  locator.registerSingleton(
    'AuthBloc',
    () =>
      new AuthBloc(
        locator.get('IAuthenticationRepository'),
        locator.get('IChangeCompanyActiveUc'),
        locator.get('IDeleteCompanyActiveUc'),
        locator.get('IDeleteAllLoggedCompanyUc'),
        locator.get('IProcessUserSessionUc'),
        locator.get('IGetCompanyActiveUc'),
        locator.get('IDisableNotificationsUc'),
      ),
  );
  locator.registerFactory(
    'IAuthenticateWithCredentialsUc',
    () =>
      new AuthenticateWithCredentialsUc(
        locator.get('IAuthenticationRepository'),
        locator.get('IUserRepository'),
        locator.get('ISetCompanyActiveUc'),
      ),
  );

  // The interceptor reaches the session through these; the root view fills the alert port.
  interceptorPorts.current.refreshToken = (typeApi, newToken, firm) =>
    locator.get('IRefreshTokenUc').attempt({ typeApi, newToken, firm });
  interceptorPorts.current.logout = (message, firm) => locator.get('AuthBloc').add(new AuthLogoutRequested(message, firm));
}
