/*
 * Registers the use cases that set up push notifications and handle app links, feeding them the
 * build settings and platform sources. Both are factories, so settings and storage are read at
 * lookup, not at start-up.
 */
import { appLinkSource } from '@/core/adapters/links/app-link-source';
import { platformPushService } from '@/core/adapters/push/platform-push-service';
import { buildSettings } from '@/core/config/build-settings';
import type { Locator } from '@/core/config/locator';
import { HandleAppLinkUc, type IHandleAppLinkUc } from '@/core/domain/usecases/system/handle-app-link-uc';
import { SetOnesignalConfigUc, type ISetOnesignalConfigUc } from '@/core/domain/usecases/system/set-onesignal-config-uc';

declare module '@/core/config/locator' {
  interface Registry {
    ISetOnesignalConfigUc: ISetOnesignalConfigUc;
    IHandleAppLinkUc: IHandleAppLinkUc;
  }
}

/** Push notifications and app links: both open web CRM places, switching firm first when needed. */
export function registerPushAndLinks(locator: Locator): void {
  locator.registerFactory('ISetOnesignalConfigUc', () => {
    const storage = locator.get('ISecureStorageAdapter');
    return new SetOnesignalConfigUc(storage, platformPushService, {
      appId: buildSettings().pushAppId,
      // Passed as a function so that the list reflects the companies at the time of the call, not
      // at set-up.
      async loggedInstances() {
        // The two reads do not depend on each other, so they run together; if either rejects, the
        // whole call rejects.
        const [logged, active] = await Promise.all([
          locator.get('IListCompaniesLoggedUc').call(),
          locator.get('IGetCompanyActiveUc').call(),
        ]);
        // The active company's instance goes last and is not deduplicated: logged companies a and
        // b with b active give [a, b, b]. With no active company the list is just the logged ones,
        // and it is empty when there are none of those either.
        return [...logged.map((company) => company.instance), ...(active ? [active.instance] : [])];
      },
    });
  });
  locator.registerFactory(
    'IHandleAppLinkUc',
    () => new HandleAppLinkUc(locator.get('IGetCompanyActiveUc'), { linkDomain: buildSettings().appLinkDomain, source: appLinkSource }),
  );
}
