import { httpApiV1, httpApiV2 } from '@/core/adapters/http/http-service';
import type { HttpAdapter } from '@/core/adapters/http/http-adapter';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { ServerException } from '@/core/utils/exceptions/server-exception';

export const DATATABLE_ERROR = 'Erro ao processar datatable!';

export interface IDatatableDatasource {
  /** One page of `table` over API version 2. */
  useDatatable(table: string, body: JsonMap): Promise<JsonMap>;
  /** The same over API version 1. */
  useDatatableV1(table: string, body: JsonMap): Promise<JsonMap>;
}

/**
 * Posts the table request to "/datatable/" + the table name. The name is the caller's
 * ("deals", "units/12", "deals?page=1&search=…"): each caller encodes the parts it puts in.
 */
export class DatatableDatasource implements IDatatableDatasource {
  useDatatable(table: string, body: JsonMap): Promise<JsonMap> {
    return this.load(httpApiV2(), table, body);
  }

  useDatatableV1(table: string, body: JsonMap): Promise<JsonMap> {
    return this.load(httpApiV1(), table, body);
  }

  private async load(http: HttpAdapter, table: string, body: JsonMap): Promise<JsonMap> {
    const response = await http.post(body, `/datatable/${table}`);
    if (response.statusCode !== 200) throw new ServerException(DATATABLE_ERROR);
    // A page the paginator cannot count is a server fault, reported like any other.
    if (!isJsonMap(response.data) || !Number.isInteger(response.data.recordsFiltered)) {
      throw new ServerException(DATATABLE_ERROR);
    }
    return JSON.parse(JSON.stringify(response.data)) as JsonMap;
  }
}
