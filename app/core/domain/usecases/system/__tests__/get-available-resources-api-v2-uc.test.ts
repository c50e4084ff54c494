/*
 * Checks how the available API v2 resources and the active features are derived from raw server
 * values. Search endpoints depend on the instance in globalConfig, so it is set before each test.
 */
import { globalConfig } from '@/core/config/global-config';
import { GetAvailableResourcesApiV2Uc } from '../get-available-resources-api-v2-uc';

const uc = new GetAvailableResourcesApiV2Uc();

beforeEach(() => {
  globalConfig.instance = 'acme';
});

test('search resources get the instance appended; others, and "/search/" further on, stay', () => {
  const resources = [{ endpoint: '/search/deals/' }, { endpoint: '/datatable/search/' }, { endpoint: '/deals', method: 'POST' }];
  const { availableApiv2 } = uc.call(resources, null, null);
  expect(availableApiv2).toEqual([{ endpoint: '/search/deals/acme' }, { endpoint: '/datatable/search/' }, { endpoint: '/deals', method: 'POST' }]);
  // Same object as the input: the endpoint is rewritten in place, so the caller's array entries
  // change too.
  expect(availableApiv2[0]).toBe(resources[0]);
});

// A group counts when its flag is 1: deals 1 and customers 0 give groups ["deals"] and active 1.
// With every group off, active stays unset.
test.each([
  ['no beta features', { active: 1 }, null, { funnelMongo: { active: 1 } }],
  ['one group on, one off', null, { opensearch: { deals: 1, customers: 0 } }, { funnelMongo: {}, openSearch: { groups: ['deals'], active: 1 } }],
  ['every group off', null, { opensearch: { deals: 0 } }, { funnelMongo: {}, openSearch: { groups: [] } }],
  ['beta features without opensearch', null, { other: 1 }, { funnelMongo: {} }],
])('activeApiV2 with %s', (_name, funnelMongo, betaFeatures, expected) => {
  expect(uc.call([], funnelMongo, betaFeatures).activeApiV2).toEqual(expected);
});
