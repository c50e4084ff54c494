/*
 * Completes search endpoints with the current instance and reduces the beta switches to a list of
 * enabled groups. The resource list is edited and returned as the same array, whereas
 * `activeApiV2` is a new object per call. Pass a list that has not been through here, since a
 * second pass appends the instance again.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { globalConfig } from '@/core/config/global-config';

export interface ApiV2Resources {
  activeApiV2: JsonMap;
  availableApiv2: unknown[];
}

export interface IGetAvailableResourcesApiV2Uc {
  call(resources: unknown[], funnelMongo: JsonMap | null | undefined, betaFeatures: JsonMap | null | undefined): ApiV2Resources;
}

/** Folds the version-2 resource list and the feature switches into the two app-state values. */
export class GetAvailableResourcesApiV2Uc implements IGetAvailableResourcesApiV2Uc {
  call(resources: unknown[], funnelMongo: JsonMap | null | undefined, betaFeatures: JsonMap | null | undefined): ApiV2Resources {
    const instance = String(globalConfig.instance);
    for (const resource of resources) {
      // Search resources are per instance; the maps are changed in place.
      if (isJsonMap(resource) && typeof resource.endpoint === 'string' && resource.endpoint.startsWith('/search/')) {
        // No separator is added: "/search/deals/" with instance "acme" becomes
        // "/search/deals/acme".
        resource.endpoint = resource.endpoint + instance;
      }
    }
    const activeApiV2: JsonMap = { funnelMongo: funnelMongo ?? {} };
    const opensearch = betaFeatures?.opensearch;
    // `openSearch` is left out when the switch is absent.
    if (opensearch !== null && opensearch !== undefined) {
      const result: JsonMap = { groups: [] as string[] };
      if (isJsonMap(opensearch)) {
        for (const [key, value] of Object.entries(opensearch)) {
          // Only the number 1 enables a group: { a: 1, b: 0 } gives groups ["a"] and active 1.
          if (value === 1) {
            result.active = 1;
            (result.groups as string[]).push(key);
          }
        }
      }
      activeApiV2.openSearch = result;
    }
    return { activeApiV2, availableApiv2: resources };
  }
}

/** The one stateless instance every lookup gets. */
export const getAvailableResourcesApiV2Uc = new GetAvailableResourcesApiV2Uc();
