/*
 * Reads developments, filters, availability and units over HTTP and returns them as models or
 * plain maps. Every request goes through one helper that checks the status and copies the body; a
 * second step then checks the body's shape. Lists, filters, search and unit tables keep a bad
 * status and a bad shape apart as different errors. Reads of a single development and its
 * availability fold every failure into one server fault.
 */
import { httpApiV1 } from '@/core/adapters/http/http-service';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { path } from '@/core/utils/url';
import { LIST_FILTERS_ERROR, LIST_PRODUCTS_ERROR, SERVER_FAULT, UNEXPECTED_ANSWER } from '../catalogue-texts';
import type { DevelopmentId } from '../catalogue-ids';
import { ProductModel } from '../models/product-model';

export interface IProductDatasource {
  list(): Promise<ProductModel[]>;
  /** `query` is `ProductSearchModel.buildQuery`, already encoded. */
  search(query: string): Promise<JsonMap>;
  /** The filter groups as the server sent them. */
  filters(): Promise<unknown[]>;
  /**
   * The id type admits any string, so it does not prove the id is digits only; `isDevelopmentId`
   * is the check for that.
   */
  product(id: DevelopmentId): Promise<JsonMap>;
  availability(productId: DevelopmentId): Promise<JsonMap>;
  availabilityElectronic(productId: DevelopmentId): Promise<JsonMap>;
  availabilityBlock(productId: DevelopmentId, block: number): Promise<JsonMap>;
  listUnits(productId: DevelopmentId): Promise<JsonMap>;
  listUnitsGuided(productId: DevelopmentId): Promise<JsonMap>;
  listProductsHasReserve(): Promise<ProductModel[]>;
}

/** A copy of the answer body of a 200; any other status raises `failureText`. */
async function read(address: string, failureText: string): Promise<unknown> {
  const response = await httpApiV1().get(address);
  if (response.statusCode !== 200) throw new ServerException(failureText);
  return jsonCopy(response.data);
}

/**
 * Throws instead of falling back to an empty list, so a malformed answer is not mistaken for an
 * empty catalogue.
 */
function asList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new TypeError(UNEXPECTED_ANSWER);
  return body;
}

/**
 * The check also narrows the type, which is what lets callers use the body as a map.
 */
function asMap(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new TypeError(UNEXPECTED_ANSWER);
  return body;
}

/** One development and its feeds: every error of the request or the answer is a server fault. */
async function readFeed(address: string): Promise<JsonMap> {
  try {
    // The await has to stay inside the try: a promise returned without it would reject outside the
    // catch.
    const body = await read(address, SERVER_FAULT);
    if (!isJsonMap(body)) throw new TypeError(UNEXPECTED_ANSWER);
    return body;
  } catch {
    // Also catches the TypeError thrown just above, so callers meet one error type with one text,
    // and the original cause is dropped.
    throw new ServerException(SERVER_FAULT);
  }
}

export class ProductDatasource implements IProductDatasource {
  async list(): Promise<ProductModel[]> {
    // If building one model throws, the whole list is rejected; there is no partial result.
    return asList(await read('/products', LIST_PRODUCTS_ERROR)).map((item) => ProductModel.fromMap(item));
  }

  async search(query: string): Promise<JsonMap> {
    // The query is joined as it stands because it is already encoded; encoding it again would turn
    // "%20" into "%2520". The page is a copy, so its `data` can be replaced in place below.
    const page = asMap(await read(`/products/search?${query}`, LIST_PRODUCTS_ERROR));
    // An answer without records is an empty page: it shows "nothing found", not the old rows.
    page.data = page.data === undefined || page.data === null ? [] : asList(page.data).map((item) => ProductModel.fromMap(item));
    return page;
  }

  async filters(): Promise<unknown[]> {
    return asList(await read('/products/filters', LIST_FILTERS_ERROR));
  }

  product(id: DevelopmentId): Promise<JsonMap> {
    return readFeed(path`/products/${id}`);
  }

  availability(productId: DevelopmentId): Promise<JsonMap> {
    return readFeed(path`/products/${productId}/availability`);
  }

  availabilityElectronic(productId: DevelopmentId): Promise<JsonMap> {
    return readFeed(path`/products/${productId}/availabilityElectronic`);
  }

  availabilityBlock(productId: DevelopmentId, block: number): Promise<JsonMap> {
    return readFeed(path`/products/${productId}/block/${block}`);
  }

  async listUnits(productId: DevelopmentId): Promise<JsonMap> {
    // Goes through `read` and not `readFeed`, so a bad status carries the list text and a body of
    // the wrong shape stays a TypeError.
    return asMap(await read(path`/products/${productId}/listUnits`, LIST_PRODUCTS_ERROR));
  }

  async listUnitsGuided(productId: DevelopmentId): Promise<JsonMap> {
    return asMap(await read(path`/products/${productId}/listUnits/guided`, LIST_PRODUCTS_ERROR));
  }

  async listProductsHasReserve(): Promise<ProductModel[]> {
    return asList(await read('/products/has/reserve', LIST_PRODUCTS_ERROR)).map((item) => ProductModel.fromMap(item));
  }
}
