/*
 * Pins down how a raw development object becomes a `ProductModel`, from its field and item maps to
 * its description, galleries, unit count, cover and getters. Small builders produce the nested
 * server shapes, `fromMap` reads them, and the expectations look at the flat results. The log sink
 * is replaced by a collector that is emptied before each test, so a test can count exactly the
 * warnings its own input caused. Cases that pair similar inputs mark the edges: an empty value
 * against zero, an empty map against an absent one, a wrong kind against an empty list.
 */
import { logger } from '@/core/utils/logger';
import { humanizeItems, ProductModel } from '../product-model';
import { GalleryModel, GalleryType } from '../gallery-model';

const warnings: string[] = [];
// The array is emptied in place because the sink closes over this one array, and the same messages
// must be visible to the test that reads it.
beforeEach(() => {
  warnings.length = 0;
  logger.setSink((_level, message) => warnings.push(message));
});
afterAll(() => logger.setSink(null));

/**
 * The value sits two levels deep, under `field.value.value`, with the slug beside the outer
 * `value`; `extractFieldsData` walks exactly this path.
 */
const field = (slug: string, value: unknown) => ({ field: { slug, value: { value } } });
const withFields = (...entries: unknown[]) => ProductModel.fromMap({ fields: { field_group: entries } });
/**
 * An item is a list holding one object, and `extractItemsData` reads only the first element of
 * such a list.
 */
const item = (type_name: unknown, item_name: unknown) => [{ type_name, item_name }];

describe('readable counts', () => {
  test.each([
    ['2 e 3 quartos', '2 e 3'],
    ['01 a 04', '1 e 4'],
    ['1, 2, 3 ou 4', '2, 3 e 4'],
    ['2 ou 10', '10 e 2'],
    ['007', '7'],
    ['0 vagas', '0'],
    ['sem vagas', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    // Leading zeros go before sorting, and sorting compares text: "2 ou 10" gives "10 e 2" because
    // "1" comes before "2". With four counts the first in that order is dropped, so 1, 2, 3, 4
    // leaves "2, 3 e 4".
    expect(humanizeItems(text)).toBe(expected);
  });
});

describe('field map', () => {
  test.each([
    [' 350000.90 ', '350.000,00'],
    ['1250000', '1.250.000,00'],
    ['999.99', '999,00'],
    [4200, '4.200,00'],
  ])('price %j is written %j', (value, expected) => {
    // The text is trimmed and parsed, its fraction is floored away, and only then are the
    // separators written: " 350000.90 " becomes 350000, then "350.000,00". A price sent as a
    // number skips the parsing.
    expect(withFields(field('valor-imovel', value)).fields['valor-imovel']).toBe(expected);
  });

  test('empty values and slugs are skipped, numbers and booleans kept, a later slug wins', () => {
    // Four entries drop out: one for its empty slug, three for an empty text, list or map. Zero
    // and `false` are real values and must survive, so the emptiness test cannot be a plain falsy
    // check.
    const model = withFields(
      field('', 'x'),
      field('vazio', ''),
      field('lista', []),
      field('mapa', {}),
      field('zero', 0),
      field('nao', false),
      field('cor', 'azul'),
      field('cor', 'verde'),
    );
    expect(model.fields).toEqual({ zero: 0, nao: false, cor: 'verde' });
  });

  test('infrastructure fields are stored as false; portal coordinates replace the top-level ones', () => {
    const model = ProductModel.fromMap({
      latitude: '1',
      longitude: '2',
      fields: { field_group: [field('asfalto', '1'), field('rede-agua', true), field('portal-latitude', '-23.5'), field('portal-longitude', -46.6)] },
    });
    expect([model.asphalt, model.pipedWater, model.fields.asfalto]).toEqual([false, false, false]);
    // The top-level "1" and "2" are read first and then overwritten by the field map. The
    // longitude arrives as the number -46.6 and is held as text, like the latitude.
    expect([model.latitude, model.longitude]).toEqual(['-23.5', '-46.6']);
  });
});

describe('item map', () => {
  test('types become lower-case keys; counts are humanized; incomplete lists are left out', () => {
    const model = ProductModel.fromMap({
      items: {
        a: item('Quartos', '03 e 02 quartos'),
        b: item('Suítes', '1 suíte'),
        c: item('Garagens', 'nenhuma'),
        d: item('Tipo', 'Apartamento'),
        e: item('', 'sem tipo'),
        f: item('Status', ''),
      },
    });
    // "nenhuma" holds no digits, so `garagens` stays as a key with null, whereas the entries with
    // an empty type or an empty name leave no key at all.
    expect(model.items).toEqual({ quartos: '2 e 3', suítes: '1', garagens: null, tipo: 'Apartamento' });
    // A null count reads as false through its getter, just like a missing key, which is why
    // `garages` and `status` agree here.
    expect([model.bedrooms, model.suits, model.garages, model.tipo, model.status]).toEqual([true, true, false, true, false]);
  });

  test.each([
    ['1', true],
    ['TRUE', true],
    [' Sim ', true],
    ['0', false],
    ['não', false],
  ])('hide flags read %j as %s', (value, on) => {
    // The flag text is trimmed and lower-cased before it is compared, so " Sim " and "TRUE" both
    // switch the flags on; a text outside the accepted set reads as off.
    const model = ProductModel.fromMap({ items: { a: item('hide_sales_mirror', value), b: item('hide_electronic_plant', value) } });
    expect([model.hideSalesMirror, model.hideElectronicPlant]).toEqual([on, on]);
  });
});

describe('description chunks', () => {
  test('A, an iframe with a width and source //host/v, B → three chunks, the iframe rebuilt', () => {
    const model = ProductModel.fromMap({ description: 'A<iframe width="560" src="//host/v"></iframe>B' });
    // The width is gone because the iframe is written anew from its source alone, and "//host/v"
    // gains the https scheme. Text chunks take the even positions and iframes the odd ones.
    expect(model.description).toEqual(['A', '<iframe src="https://host/v"></iframe>', 'B']);
  });

  test.each([
    ['onload and srcdoc are dropped', '<iframe onload="alert(1)" src="http://x.io/e" srcdoc="<b>"></iframe>', ['', '<iframe src="https://x.io/e"></iframe>', '']],
    ['each iframe keeps its own source', 'a<iframe src="//one"></iframe>b<iframe src="https://two"></iframe>c', ['a', '<iframe src="https://one"></iframe>', 'b', '<iframe src="https://two"></iframe>', 'c']],
    ['an iframe without a quoted source is removed', 'a<iframe src=bare></iframe>b<iframe src="//two"></iframe>c', ['ab', '<iframe src="https://two"></iframe>', 'c']],
    ['no iframe: one chunk', '<p>texto</p>', ['<p>texto</p>']],
    ['empty description: one empty chunk', '', ['']],
  ])('%s', (_name, html, expected) => {
    // Iframes are rebuilt before the text is cut. One without a quoted source is therefore already
    // gone at cutting time, and its neighbours "a" and "b" merge into the single chunk "ab". An
    // iframe at the very start or end still has an empty text chunk beside it, so the alternation
    // holds.
    expect(ProductModel.fromMap({ description: html }).description).toEqual(expected);
  });
});

describe('galleries', () => {
  const variant = (alias: string) => ({ alias, url: `https://cdn/${alias}.jpg` });
  // The single variant matters: a file whose `files_relational` is empty is left out of the image
  // and plan galleries.
  const image = (label: string) => ({ label, attached: { url: `https://cdn/${label}.jpg`, files_relational: [variant('w350')] } });
  const download = (file: string, mime: string) => ({ label: file, attached: { url: `https://cdn/${file}`, file, mime } });
  // The gallery is the first element of a list inside the relation, which is where
  // `extractGalleriesData` looks for it.
  const relation = (slug: string, categories: unknown[]) => ({ galleries_with_files_and_files_relational: [{ slug, categories }] });

  test('download annotations: format after the last dot, docs viewer or not, the player page for .mov', () => {
    const model = ProductModel.fromMap({
      galleries_relational: [
        relation('galleries_download', [
          {
            id: 1,
            name: 'Docs',
            files_selected: [
              download('plan.final.PDF', 'application/pdf'),
              download('tour.mov', 'video/quicktime'),
              download('a.docx', 'application/zip'),
              download('fotos.zip', 'application/zip'),
              download('LEIAME', 'text/plain'),
            ],
          },
        ]),
      ],
    });
    // The annotations are written into each file's `attached` object. "a.docx" goes to the docs
    // viewer although its MIME type says zip, because the extension is tested first; "LEIAME" has
    // no dot, so the whole name is its format.
    expect(model.galleryDownloads.map((f) => (f.attached as Record<string, unknown>))).toEqual([
      expect.objectContaining({ format: 'PDF', docsGgoogle: 'yes', url: 'https://cdn/plan.final.PDF' }),
      expect.objectContaining({ format: 'mov', docsGgoogle: 'no', url: 'views/modules/products/availability/player.html?url=https://cdn/tour.mov' }),
      expect.objectContaining({ format: 'docx', docsGgoogle: 'yes' }),
      expect.objectContaining({ format: 'zip', docsGgoogle: 'no', url: 'https://cdn/fotos.zip' }),
      expect.objectContaining({ format: 'LEIAME', docsGgoogle: 'yes' }),
    ]);
  });

  test('images and plans: one entry per counted category, files with variants only, the link appended', () => {
    const model = ProductModel.fromMap({
      galleries_relational: [
        relation('galleries_images', [
          { id: 1, name: 'Fachada', files_selected: [image('dia'), { label: 'sem variantes', attached: { url: 'x', files_relational: [] } }] },
          { id: '', name: 'Ignorada', files_selected: [image('x')] },
          { id: 2, name: 'Vazia', files_selected: [] },
        ]),
        relation('galleries_plants', [{ id: 3, name: 'Plantas', files_selected: [image('tipo')] }]),
        { galleries_with_files_and_files_relational: [] },
      ],
    });
    // "Ignorada" is skipped for its empty id, while "Vazia" has an id and is kept with no files.
    // The file without variants disappears, and the link to the full file comes last in the
    // variant list.
    expect(model.imageGalleries).toEqual([
      { Fachada: [{ dia: [variant('w350'), { link: 'https://cdn/dia.jpg' }] }] },
      { Vazia: [] },
    ]);
    expect(model.plantGalleries).toEqual([{ Plantas: [{ tipo: [variant('w350'), { link: 'https://cdn/tipo.jpg' }] }] }]);
    // Image and plan categories go to their own lists; only downloads are kept in
    // `galleries_relational`, so it is empty here.
    expect(model.galleries_relational).toEqual({});
    expect(model.galleryDownloads).toEqual([]);
  });

  test('GalleryModel counts its files once', () => {
    const files: Record<string, never[]>[] = [{ a: [] }];
    const gallery = new GalleryModel('Fachada', GalleryType.images, files);
    expect(gallery.length).toBe(1);
    // The array is shared with the model, so it now holds two files; the length stays 1 because
    // the first read was stored.
    files.push({ b: [] });
    expect(gallery.length).toBe(1);
  });
});

describe('unit count, cover, subtitle and getters', () => {
  test.each([
    ['a summary of 3 + 2', { availability_summary: { a: 3, b: 2 } }, 5],
    ['units_total over the summary', { availability_summary: { a: 3, b: 2 }, units_total: 7 }, 7],
    ['an empty summary keeps the received value', { availability_summary: {}, units_total: 7, quantity: 'q' }, 'q'],
    ['units_total alone', { units_total: 12 }, 12],
    ['nothing', {}, ''],
  ])('%s', (_name, map, quantity) => {
    // `units_total` wins over the sum when the summary has entries, so 3 + 2 gives way to 7. An
    // empty summary ends the calculation early, and the received "q" stays even though
    // `units_total` is 7.
    expect(ProductModel.fromMap(map).quantity).toBe(quantity);
  });

  test.each([
    ['the h200 variant', { files_relational: [{ alias: 'w350', url: 'a' }, { alias: 'h200', url: 'b' }] }, 'b'],
    ['no h200 variant', { files_relational: [{ alias: 'w350', url: 'a' }] }, null],
    ['an empty cover', {}, null],
  ])('cover: %s', (_name, cover, url) => {
    // Without a variant whose alias is `h200` the url stays null; another variant is not used in
    // its place.
    expect(ProductModel.fromMap({ cover }).coverUrl).toBe(url);
  });

  test('an empty object: defaults everywhere, every getter false or null', () => {
    const model = ProductModel.fromMap({});
    // The description is a list with one empty text, not an empty list, since the cut always adds
    // the text after the last iframe.
    expect(model.toMap()).toEqual({
      id: null,
      name: '',
      city: null,
      uf: '',
      cover: null,
      cover_id: 0,
      availability: null,
      availability_summary: null,
      units_total: null,
      quantity: '',
      fields: {},
      items: null,
      infos: null,
      description: [''],
      galleries_relational: {},
      files_json: null,
      googleMaps: '',
      latitude: '',
      longitude: '',
    });
    const getters = ['video', 'hideElectronicPlant', 'hideSalesMirror', 'tipo', 'city', 'meters', 'bedrooms', 'suits', 'garages', 'status', 'price', 'sewerage', 'asphalt', 'streetLighting', 'pipedWater'] as const;
    // The filter collects the names of truthy getters, so a failure shows which ones were on.
    // `city` here is the getter over the items, not the raw value that `toMap` writes.
    expect(getters.filter((name) => model[name])).toEqual([]);
    expect([model.subtitle, model.coverUrl, model.availabilityType]).toEqual([null, null, null]);
    expect(JSON.parse(model.toJson())).toEqual(model.toMap());
  });

  test.each([
    ['https://video.example/watch/abc', true],
    ['/v/abc', true],
    ['video.example/abc', false],
    ['https://video.example', false],
  ])('video %j → %s', (url, video) => {
    expect(withFields(field('portal-video', url)).video).toBe(video);
  });

  test('id loses its fraction; subtitle, availability type and price read', () => {
    const model = ProductModel.fromMap({ id: 12.7, infos: { subtitle: 'Na praia' }, availability: { type: 'vertical' }, fields: { field_group: [field('valor-imovel', '10')] } });
    expect([model.id, model.subtitle, model.availabilityType, model.price]).toEqual([12, 'Na praia', 'vertical', true]);
  });
});

test('values of the wrong kind count as absent and are logged, the rest of the development stays', () => {
  const model = ProductModel.fromMap({
    id: 5,
    name: 'Vila',
    description: { html: '<p>x</p>' },
    cover: 'capa.jpg',
    units_total: '12',
    items: { a: [], b: item('Tipo', 'Casa') },
    fields: { field_group: [field('valor-imovel', 'a combinar'), field('cor', 'azul')] },
  });
  expect([model.name, model.description, model.cover, model.units_total, model.items, model.fields]).toEqual([
    'Vila',
    [''],
    null,
    null,
    { tipo: 'Casa' },
    { cor: 'azul' },
  ]);
  // One warning each comes from the description map, the cover text, `units_total` sent as text,
  // the empty item list "a" and the price that is no number.
  expect(warnings).toHaveLength(5);
  expect(warnings.every((w) => w.startsWith('Empreendimento 5:'))).toBe(true);
  // Leniency covers the values inside a development; a development that is not a map itself is
  // still an error.
  expect(() => ProductModel.fromMap([1, 2])).toThrow(TypeError);

  warnings.length = 0;
  // Empty lists stand for empty maps here and are accepted without a warning, unlike the wrong
  // kinds above.
  expect(ProductModel.fromMap({ items: [], fields: [], infos: [] }).toMap()).toMatchObject({ items: null, fields: {}, infos: null });
  expect(warnings).toEqual([]);
});
