/*
 * Turns the raw object of one development into the flat values the screens read. `fromMap` refuses
 * anything but a map, then a single pass copies the plain values and derives the rest: fields by
 * slug, items by lower-case type, description chunks, galleries, cover and unit count. Each step
 * reads through one shared `LenientJson`, so an odd value is logged under the development's id and
 * skipped. The getters only look up these derived maps, so they give meaningful answers once that
 * pass is done.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { formatAmountBRL, parseDecimal } from '@/core/utils/filters';
import { LenientJson } from './lenient-json';
import { extractDescription } from './product-description';

/** A gallery file: its label to its picture variants, the last of them `{ link }` to the file. */
export type GalleryFile = Record<string, JsonMap[]>;
/** One category of a gallery: its name to its files. */
export type GalleryCategory = Record<string, GalleryFile[]>;

const INFRASTRUCTURE_SLUGS = new Set(['rede-esgoto', 'asfalto', 'iluminacao-publica', 'rede-agua']);
/**
 * These are lower-case type names, accent included, because they are compared after the item's
 * type has been lower-cased.
 */
const HUMANIZED_ITEMS = new Set(['quartos', 'suítes', 'garagens']);
const FLAG_ON = new Set(['1', 'true', 'sim']);
const PLAYER_PAGE = 'views/modules/products/availability/player.html?url=';
/**
 * Fragments looked for anywhere in the MIME type: "image" matches "image/png", and "zip" matches
 * "application/zip".
 */
const NOT_FOR_DOCS_VIEWER = ['video', 'mp4', 'mp3', 'wma', 'image', 'zip'];

/** "2 e 3 quartos" → "2 e 3": the counts as digits, in text order, at most the last three. */
export function humanizeItems(text: string): string | null {
  // Whatever is not a digit separates the counts: "03 e 02 quartos" yields "03" and "02", then "3"
  // and "2", sorted to "2 e 3". The lookahead leaves the last digit alone, so "0" stays "0".
  // Sorting is by text, which puts "10" before "2".
  const parts = text
    .replace(/[^0-9]/g, '#')
    .split('#')
    .filter((part) => part !== '')
    .map((part) => part.replace(/^0+(?=\d)/, ''))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // A text without digits, such as "nenhuma", has no count; null lets the getters read it as
  // absent.
  if (parts.length === 0) return null;
  if (parts.length === 1) return parts[0];
  if (parts.length === 2) return `${parts[0]} e ${parts[1]}`;
  const [a, b, c] = parts.slice(-3);
  return `${a}, ${b} e ${c}`;
}

/**
 * Zero and `false` are not empty, so a field can hold them.
 */
const isEmptyValue = (value: unknown): boolean =>
  (typeof value === 'string' && value === '') ||
  (Array.isArray(value) && value.length === 0) ||
  (isJsonMap(value) && Object.keys(value).length === 0);

const hasValue = (map: Record<string, unknown> | null, key: string): boolean =>
  map !== null && map[key] !== undefined && map[key] !== null;

/** "/v/abc" or "https://host/v/abc": an address whose path begins with "/". */
function isAddressWithPath(text: string): boolean {
  let rest = text.split(/[?#]/)[0];
  rest = rest.replace(/^[a-z][a-z0-9+.-]*:/i, '');
  if (rest.startsWith('//')) {
    // The search starts after the two leading slashes. "//host/v/abc" leaves "/v/abc", and a host
    // alone leaves an empty text, which fails the test below.
    const slash = rest.indexOf('/', 2);
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  // Spaces around the text are ignored by the second test, but one inside it disqualifies the
  // address.
  return rest.startsWith('/') && !/\s/.test(text.trim());
}

/** One development of the firm, with the flat shapes the screens read derived once. */
export class ProductModel {
  id: number | null = null;
  name = '';
  /** The raw `city` value; the getter `city` says whether the items name one. */
  cityData: unknown = null;
  uf = '';
  cover: JsonMap | null = null;
  cover_id = 0;
  availability: JsonMap | null = null;
  availability_summary: JsonMap | null = null;
  units_total: number | null = null;
  /**
   * Holds the received value until `extractUnitsQuantity` replaces it with a number, so it can be
   * of another kind when there is nothing to count.
   */
  quantity: unknown = '';
  fields: Record<string, unknown> = {};
  items: Record<string, string | null> | null = null;
  infos: JsonMap | null = null;
  description: string[] = [];
  galleries_relational: JsonMap = {};
  files_json: unknown = null;
  googleMaps = '';
  latitude = '';
  longitude = '';
  subtitle: string | null = null;
  coverUrl: string | null = null;
  imageGalleries: GalleryCategory[] = [];
  plantGalleries: GalleryCategory[] = [];

  private constructor(private readonly json: LenientJson) {}

  static fromMap(map: unknown): ProductModel {
    if (!isJsonMap(map)) throw new TypeError('Formato inválido de empreendimento');
    // The id is only a label for the log here; a missing or odd one is shown as "?" and does not
    // stop the reading.
    const id = typeof map.id === 'number' ? map.id : '?';
    const model = new ProductModel(new LenientJson(`Empreendimento ${id}`));
    model.read(map);
    return model;
  }

  private read(map: JsonMap): void {
    const j = this.json;
    this.id = j.int(map, 'id');
    this.name = j.text(map, 'name');
    this.cityData = map.city ?? null;
    this.uf = j.text(map, 'uf');
    this.cover = j.map(map, 'cover');
    this.cover_id = j.int(map, 'cover_id') ?? 0;
    this.availability = j.map(map, 'availability');
    this.availability_summary = j.map(map, 'availability_summary');
    // `int` serves as the check and logs a wrong kind, but the number itself is kept whole: 7.5
    // stays 7.5 here, whereas an `id` of 7.5 becomes 7.
    this.units_total = j.int(map, 'units_total') === null ? null : (map.units_total as number);
    this.quantity = map.quantity ?? '';
    this.infos = j.map(map, 'infos');
    this.files_json = map.files_json ?? null;
    this.googleMaps = j.text(map, 'googleMaps');
    this.latitude = j.text(map, 'latitude');
    this.longitude = j.text(map, 'longitude');
    // The order matters: the field map may replace latitude and longitude first.
    this.fields = this.extractFieldsData(j.map(map, 'fields'));
    this.items = this.extractItemsData(j.map(map, 'items'));
    this.extractSubtitle();
    this.extractCoverUrl();
    this.description = extractDescription(j.text(map, 'description'));
    this.galleries_relational = this.extractGalleriesData(j.maps(map, 'galleries_relational'));
    // Must run after `quantity`, `units_total` and `availability_summary` are set, since it reads
    // the last two and overwrites the first.
    this.extractUnitsQuantity();
  }

  private extractFieldsData(fields: JsonMap | null): Record<string, unknown> {
    const j = this.json;
    const out: Record<string, unknown> = {};
    for (const entry of fields ? j.maps(fields, 'field_group') : []) {
      const field = j.map(entry, 'field') ?? {};
      const slug = j.text(field, 'slug');
      const holder = j.map(field, 'value');
      // `??` replaces only null and undefined, so 0 and `false` pass through; a missing value
      // becomes an empty text and is dropped by the next check.
      let value: unknown = holder?.value ?? '';
      if (slug === '' || isEmptyValue(value)) continue;
      if (INFRASTRUCTURE_SLUGS.has(slug)) value = false;
      if (slug === 'portal-latitude' || slug === 'portal-longitude') {
        // A number is turned into text because `latitude` and `longitude` are texts. The field map
        // itself keeps the value as it was sent.
        const position = typeof value === 'number' ? String(value) : value;
        if (typeof position === 'string') {
          if (slug === 'portal-latitude') this.latitude = position;
          else this.longitude = position;
        } else {
          j.report(slug, 'texto', value);
        }
      }
      if (slug === 'valor-imovel') {
        // Only a text or a number can become a price. A text such as "a combinar" ends as null, is
        // logged, and leaves the slug out, so `price` reads false.
        const price = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value.trim()) : null;
        if (price === null || !Number.isFinite(price)) {
          j.report(slug, 'número', value);
          continue;
        }
        // Cents are dropped before formatting: "999.99" becomes 999 and is written "999,00".
        value = formatAmountBRL(String(Math.floor(price)));
      }
      // A repeated slug overwrites the earlier entry, so the last one in the group wins.
      out[slug] = value;
    }
    return out;
  }

  private extractItemsData(items: JsonMap | null): Record<string, string | null> | null {
    if (!items || Object.keys(items).length === 0) return null;
    const j = this.json;
    const out: Record<string, string | null> = {};
    for (const [key, list] of Object.entries(items)) {
      // Only the first element of each list is used. An empty list has none, so it is reported
      // like a value of the wrong kind.
      const first: unknown = Array.isArray(list) ? list[0] : undefined;
      if (!isJsonMap(first)) {
        j.report(`items.${key}`, 'lista de objetos', list);
        continue;
      }
      const type = j.text(first, 'type_name');
      const item = j.text(first, 'item_name');
      // An entry needs both a type and a name; one with either empty is left out without a further
      // warning.
      if (!ValidatorsMixin.combineValidators([ValidatorsMixin.validateString(type), ValidatorsMixin.validateString(item)])) {
        continue;
      }
      const name = type.toLowerCase();
      // The lower-case type is the key the getters look up: "Suítes" is stored as `suítes`. A
      // count without digits is stored as null, which keeps the key but makes its getter false.
      out[name] = HUMANIZED_ITEMS.has(name) ? humanizeItems(item) : item;
    }
    return out;
  }

  private extractSubtitle(): void {
    if (!this.infos || Object.keys(this.infos).length === 0) return;
    const subtitle = this.json.text(this.infos, 'subtitle');
    if (subtitle !== '') this.subtitle = subtitle;
  }

  private extractCoverUrl(): void {
    if (!this.cover || Object.keys(this.cover).length === 0) return;
    const variant = this.json.maps(this.cover, 'files_relational').find((v) => v.alias === 'h200');
    // An empty url is treated like a missing one, so `coverUrl` is either null or a usable text.
    if (variant) this.coverUrl = this.json.text(variant, 'url') || null;
  }

  private extractGalleriesData(relations: JsonMap[]): JsonMap {
    const j = this.json;
    const out: JsonMap = {};
    for (const relation of relations) {
      const gallery = j.maps(relation, 'galleries_with_files_and_files_relational')[0];
      if (!gallery) continue;
      const slug = j.text(gallery, 'slug');
      if (slug === '') continue;
      const categories = j.maps(gallery, 'categories');
      // A category counts unless its id is the empty text (an absent id counts, as "null").
      const counted = categories.filter((category) => category.id !== '');
      // A relation whose categories all have an empty id adds nothing, whatever its slug.
      if (counted.length === 0) continue;
      if (slug === 'galleries_images' || slug === 'galleries_plants') {
        const target = slug === 'galleries_images' ? this.imageGalleries : this.plantGalleries;
        // Each category is pushed as an object of its own, so two categories with the same name
        // both stay, in the order received.
        for (const category of counted) target.push({ [j.text(category, 'name')]: this.galleryFiles(category) });
      } else if (slug === 'galleries_download') {
        const first = categories[0];
        const files = j.maps(first, 'files_selected');
        // The filtered list is written back into the received category, so `galleryDownloads` can
        // later return it knowing that each element is a map.
        first.files_selected = files;
        for (const file of files) this.annotateDownload(file);
        // The category list is kept only when the first category has files; otherwise the key is
        // absent and the getter returns an empty list.
        if (files.length > 0) out.galleries_download = categories;
      }
    }
    return out;
  }

  private galleryFiles(category: JsonMap): GalleryFile[] {
    const j = this.json;
    const files: GalleryFile[] = [];
    for (const file of j.maps(category, 'files_selected')) {
      const label = file.label;
      const attached = j.map(file, 'attached');
      if (label === undefined || label === null || !attached) continue;
      const variants = j.maps(attached, 'files_relational');
      // A file without a picture variant has nothing to show in these galleries, so it is left out
      // before the link is added.
      if (variants.length === 0) continue;
      // `maps` returned a new array, so this addition does not touch the received
      // `files_relational`. The link must stay last, as the `GalleryFile` type promises.
      variants.push({ link: attached.url ?? null });
      files.push({ [textForm(label)]: variants });
    }
    return files;
  }

  private annotateDownload(file: JsonMap): void {
    const j = this.json;
    const attached = j.map(file, 'attached');
    if (!attached) return;
    const name = j.text(attached, 'file');
    const mime = j.text(attached, 'mime').toLowerCase();
    const dot = name.lastIndexOf('.');
    // "plan.final.PDF" gives "PDF", with its case kept; a name without a dot is its own format.
    const format = dot < 0 ? name : name.slice(dot + 1);
    attached.format = format;
    // The extension is tested first because a .docx may arrive with a zip MIME type, which the
    // word list would otherwise turn away.
    const forDocsViewer = format === 'docx' || NOT_FOR_DOCS_VIEWER.every((word) => !mime.includes(word));
    attached.docsGgoogle = forDocsViewer ? 'yes' : 'no';
    if (!forDocsViewer && mime.includes('video') && format === 'mov') {
      // The address is replaced in the received object by the player page with the old address
      // appended, so `attached.url` no longer points at the file itself.
      attached.url = `${PLAYER_PAGE}${textForm(attached.url)}`;
    }
  }

  private extractUnitsQuantity(): void {
    const summary = this.availability_summary;
    if (summary) {
      // An empty summary leaves at once, before `units_total` is looked at, so the received
      // `quantity` stays.
      if (Object.keys(summary).length === 0) return;
      let total = 0;
      for (const [situation, count] of Object.entries(summary)) {
        // A count that is not a finite number is reported and adds nothing; the other situations
        // are still summed.
        if (typeof count === 'number' && Number.isFinite(count)) total += count;
        else this.json.report(`availability_summary.${situation}`, 'número', count);
      }
      this.quantity = total;
    }
    // An explicit total has the last word: a summary of 3 + 2 first sets 5, and a `units_total` of
    // 7 then replaces it. A total of 0 also counts, since only null is passed over.
    if (this.units_total !== null) this.quantity = this.units_total;
  }

  get galleryDownloads(): JsonMap[] {
    const categories = this.galleries_relational.galleries_download;
    const first: unknown = Array.isArray(categories) ? categories[0] : undefined;
    const files = isJsonMap(first) ? first.files_selected : undefined;
    // Returns the stored array itself rather than a copy, so a change made by the caller alters
    // the model.
    return Array.isArray(files) ? (files as JsonMap[]) : [];
  }

  get video(): boolean {
    const value = this.fields['portal-video'];
    return typeof value === 'string' && isAddressWithPath(value);
  }

  get availabilityType(): string | null {
    const type = this.availability?.type;
    return type === undefined || type === null ? null : textForm(type);
  }

  get hideElectronicPlant(): boolean {
    return this.itemFlag('hide_electronic_plant');
  }

  get hideSalesMirror(): boolean {
    return this.itemFlag('hide_sales_mirror');
  }

  get tipo(): boolean {
    return hasValue(this.items, 'tipo');
  }

  get city(): boolean {
    return hasValue(this.items, 'cidade');
  }

  get meters(): boolean {
    return hasValue(this.items, 'metragem');
  }

  get bedrooms(): boolean {
    return hasValue(this.items, 'quartos');
  }

  get suits(): boolean {
    return hasValue(this.items, 'suítes');
  }

  get garages(): boolean {
    return hasValue(this.items, 'garagens');
  }

  get status(): boolean {
    return hasValue(this.items, 'status');
  }

  get price(): boolean {
    return hasValue(this.fields, 'valor-imovel');
  }

  get sewerage(): boolean {
    return this.fields['rede-esgoto'] === true;
  }

  get asphalt(): boolean {
    return this.fields.asfalto === true;
  }

  get streetLighting(): boolean {
    return this.fields['iluminacao-publica'] === true;
  }

  get pipedWater(): boolean {
    return this.fields['rede-agua'] === true;
  }

  private itemFlag(key: string): boolean {
    const value = this.items?.[key];
    // Items hold texts or null, so the type check also covers a missing key, a null value and a
    // development without items.
    return typeof value === 'string' && FLAG_ON.has(value.trim().toLowerCase());
  }

  toMap(): JsonMap {
    // The nested maps and lists are the model's own, not copies. Values derived beside them, such
    // as `coverUrl`, `subtitle` and the image and plan galleries, are not written.
    return {
      id: this.id,
      name: this.name,
      city: this.cityData,
      uf: this.uf,
      cover: this.cover,
      cover_id: this.cover_id,
      availability: this.availability,
      availability_summary: this.availability_summary,
      units_total: this.units_total,
      quantity: this.quantity,
      fields: this.fields,
      items: this.items,
      infos: this.infos,
      description: this.description,
      galleries_relational: this.galleries_relational,
      files_json: this.files_json,
      googleMaps: this.googleMaps,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Gives labels and addresses a text whatever their kind: null and undefined become empty, the
 * number 5 becomes "5", and an object is written as JSON instead of "[object Object]".
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
