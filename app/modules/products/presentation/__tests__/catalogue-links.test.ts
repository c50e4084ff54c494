/*
 * Pins the exact strings that the product screens build for links, map searches and feature
 * labels. The base addresses come from overridden settings, so the expected values depend only on
 * the helpers under test.
 */
import { hotsiteLink, mapsPlaceUrl, overrideCatalogueSettings } from '../catalogue-settings';
import { mapLocationOf } from '../product-detail/map-location';
import { hotsiteShareText } from '../widgets/bottom-sheet-hotsite';
import { featureLabel } from '../widgets/product-item';

// The hotsite base ends in `##`, yet the link expected below runs straight from the host to
// `/acme/17/42`: the marker must not reach the link.
beforeEach(() => overrideCatalogueSettings({ hotsiteUrl: 'https://hotsite.example/##', mapsUrl: 'https://maps.example' }));
afterEach(() => overrideCatalogueSettings(null));

test('the hotsite link and the text shared with it', () => {
  const link = hotsiteLink('acme', 17, 42);
  expect(link).toBe('https://hotsite.example/acme/17/42');
  expect(hotsiteShareText(link, 'Acme Incorporações')).toBe(
    'Com o App Acme Incorporações você tem acesso a diversos dos nossos produtos. Clique no link a seguir para abrir a página do imóvel: https://hotsite.example/acme/17/42',
  );
});

test.each([
  ['the map text first', { googleMaps: 'Av. Paulista, 1000', latitude: '-23.5', longitude: '-46.6' }, 'Av. Paulista, 1000'],
  ['else latitude and longitude', { googleMaps: '', latitude: '-23.5', longitude: '-46.6' }, '-23.5,-46.6'],
  ['only one of the two: none', { googleMaps: '', latitude: '-23.5', longitude: '' }, null],
])('map location: %s', (_name, product, expected) => {
  expect(mapLocationOf(product)).toBe(expected);
});

test('a place with blanks goes into the map address unencoded', () => {
  expect(mapsPlaceUrl('Av. Paulista, 1000')).toBe('https://maps.example/maps/place/Av. Paulista, 1000');
});

test.each([
  ['1', '\n Quarto'],
  ['2 e 3', '\n Quartos'],
  ['01', '\n Quartos'],
])('feature label for %s', (value, label) => {
  // The singular goes with the exact text "1", not with the number: "01" takes the plural although
  // it counts one. The line break and blank in front belong to the label.
  expect(featureLabel(value, 'Quarto', 'Quartos')).toBe(label);
});
