/*
 * Registers the data layer for what belongs to a firm, as pairs of a datasource and the repository
 * over it. Looking up a repository builds a new pair, so neither half carries state from one
 * caller to the next. The API-version-2 resources are the exception: that name leads to one object
 * shared by the whole app. Everything here is typed on `Registry`, alongside the companies and the
 * core adapters.
 */
import type { Locator } from '@/core/config/locator';
import { ConfigurationsDatasource, type IConfigurationsDatasource } from '@/core/data/datasources/configurations-datasource';
import { NotificationsDatasource, type INotificationsDatasource } from '@/core/data/datasources/notifications-datasource';
import { OfflineTeamsDatasource, type IOfflineTeamsDatasource } from '@/core/data/datasources/offline-teams-datasource';
import { TagsDatasource, type ITagsDatasource } from '@/core/data/datasources/tags-datasource';
import { TeamsDatasource, type ITeamsDatasource } from '@/core/data/datasources/teams-datasource';
import { ConfigurationsRepository } from '@/core/data/repositories/configurations-repository';
import { NotificationsRepository } from '@/core/data/repositories/notifications-repository';
import { TagsRepository } from '@/core/data/repositories/tags-repository';
import { OfflineTeamsRepository, TeamsRepository } from '@/core/data/repositories/teams-repository';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import type { INotificationsRespository } from '@/core/domain/repositories/notifications-respository';
import type { ITagsRepository } from '@/core/domain/repositories/tags-repository';
import type { IOfflineTeamsRepository, ITeamsRepository } from '@/core/domain/repositories/teams-repository';
import { getAvailableResourcesApiV2Uc, type IGetAvailableResourcesApiV2Uc } from '@/core/domain/usecases/system/get-available-resources-api-v2-uc';

/**
 * Only the types are merged here; the registrations below make the names resolvable. A new entry
 * needs both, since the compiler does not notice a declared name that was never registered.
 */
declare module '@/core/config/locator' {
  interface Registry {
    IConfigurationsDatasource: IConfigurationsDatasource;
    IConfigurationsRepository: IConfigurationsRepository;
    IGetAvailableResourcesApiV2Uc: IGetAvailableResourcesApiV2Uc;
    INotificationsDatasource: INotificationsDatasource;
    /**
     * Spelled differently from the class that implements it, `NotificationsRepository`. Lookups
     * must use this exact key.
     */
    INotificationsRespository: INotificationsRespository;
    IOfflineTeamsDatasource: IOfflineTeamsDatasource;
    IOfflineTeamsRepository: IOfflineTeamsRepository;
    ITagsDatasource: ITagsDatasource;
    ITagsRepository: ITagsRepository;
    ITeamsDatasource: ITeamsDatasource;
    ITeamsRepository: ITeamsRepository;
  }
}

/** The firm's own data: configurations, API-version-2 resources, teams, tags and the notification counter. */
export function registerFirmData(locator: Locator): void {
  locator.registerFactory('IConfigurationsDatasource', () => new ConfigurationsDatasource());
  // The datasource is asked for by name inside the factory, so a test can register a substitute
  // datasource and still exercise the real repository.
  locator.registerFactory('IConfigurationsRepository', () => new ConfigurationsRepository(locator.get('IConfigurationsDatasource')));
  // Returns the imported instance instead of constructing one, so state held on it survives
  // between lookups and is seen by all callers. Writing `new` here would give each caller its own
  // copy, and the session test that compares two lookups would fail.
  locator.registerFactory('IGetAvailableResourcesApiV2Uc', () => getAvailableResourcesApiV2Uc);
  locator.registerFactory('INotificationsDatasource', () => new NotificationsDatasource());
  locator.registerFactory('INotificationsRespository', () => new NotificationsRepository(locator.get('INotificationsDatasource')));
  // Offline teams have their own datasource and repository under separate names, although both
  // team repositories come from the same module. A caller picks the source by the name it looks
  // up; nothing here switches between the two.
  locator.registerFactory('IOfflineTeamsDatasource', () => new OfflineTeamsDatasource());
  locator.registerFactory('IOfflineTeamsRepository', () => new OfflineTeamsRepository(locator.get('IOfflineTeamsDatasource')));
  locator.registerFactory('ITagsDatasource', () => new TagsDatasource());
  locator.registerFactory('ITagsRepository', () => new TagsRepository(locator.get('ITagsDatasource')));
  locator.registerFactory('ITeamsDatasource', () => new TeamsDatasource());
  locator.registerFactory('ITeamsRepository', () => new TeamsRepository(locator.get('ITeamsDatasource')));
}
