/*
 * Fetches the payment flows of one sales table and returns the answer as a copied map. Failures
 * are thrown: a status other than 200 with the text for the user, a body that is no map as a
 * TypeError, and errors of the request itself pass through.
 */
import { httpApiV1 } from '@/core/adapters/http/http-service';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { path } from '@/core/utils/url';
import { SALES_TABLES_ERROR, UNEXPECTED_ANSWER } from '../catalogue-texts';

export interface IAvailabilityDatasource {
  /** The payment flows of a sales table (`sales_table_flow`). */
  salesTableFlow(tableId: number): Promise<JsonMap>;
}

export class AvailabilityDatasource implements IAvailabilityDatasource {
  async salesTableFlow(tableId: number): Promise<JsonMap> {
    const response = await httpApiV1().get(path`/availability/tables/${tableId}/flow`);
    // Checked before the body, so an error answer of any shape still gives the user's text.
    if (response.statusCode !== 200) throw new ServerException(SALES_TABLES_ERROR);
    const body = jsonCopy(response.data);
    if (!isJsonMap(body)) throw new TypeError(UNEXPECTED_ANSWER);
    return body;
  }
}
