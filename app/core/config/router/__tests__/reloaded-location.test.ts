/*
 * Checks which reloaded addresses are reopened: the listed screens below a product are, while a
 * product's own page, other routes and unknown paths give null. Taking the location uses it up.
 */
import { setLoadedLocationForTests, takeReloadedLocation } from '../reloaded-location';

test.each<[string, string | null]>([
  ['/products/20/digital-mirror', '/products/20/digital-mirror'],
  ['/products/1/vertical/2/detail', '/products/1/vertical/2/detail'],
  ['/products/4/list-units', '/products/4/list-units'],
  ['/products/1', null],
  ['/funnel_deal', null],
  ['/webview', null],
  ['/nao/existe', null],
])('the browser reloaded at %s reopens %s, once', (loaded, reopened) => {
  setLoadedLocationForTests(loaded);
  expect(takeReloadedLocation()).toBe(reopened);
  expect(takeReloadedLocation()).toBeNull();
});
