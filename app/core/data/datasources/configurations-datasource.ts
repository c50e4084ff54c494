/*
 * Reads configuration data over version 1 of the API, one GET per method, and turns any status
 * other than 200 into a ServerException with a fixed message before the body is looked at. Three
 * of the methods ask httpApiV1() for the client at the time of the call, while the version lookup
 * builds one for itself. Nothing is kept between calls.
 */
import { HttpAdapter } from '@/core/adapters/http/http-adapter';
import { httpApiV1 } from '@/core/adapters/http/http-service';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { apiTemplate } from '@/core/config/build-settings';
import { asList, asMap } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { path } from '@/core/utils/url';

export interface IConfigurationsDatasource {
  list(): Promise<unknown[]>;
  listOffline(): Promise<JsonMap>;
  getAvailableApiV2(): Promise<unknown[]>;
  getOfflineVersion(kind: string): Promise<JsonMap>;
}

export class ConfigurationsDatasource implements IConfigurationsDatasource {
  async list(): Promise<unknown[]> {
    const response = await httpApiV1().get('/configuration');
    if (response.statusCode !== 200) throw new ServerException('Erro interno ao buscar configurações!');
    return asList(response.data, 'lista de configurações');
  }

  async listOffline(): Promise<JsonMap> {
    const response = await httpApiV1().get('/offline/configurations');
    if (response.statusCode !== 200) throw new ServerException('Erro ao buscar configurações!');
    const out: JsonMap = {};
    const data = response.data;
    // An array answer is keyed by position, so ['a', 'b'] becomes { '0': 'a', '1': 'b' }. An
    // object is copied key by key, and any other body gives an empty map instead of an error.
    if (Array.isArray(data)) data.forEach((item, index) => (out[String(index)] = item));
    else if (isJsonMap(data)) Object.assign(out, data);
    return out;
  }

  async getAvailableApiV2(): Promise<unknown[]> {
    const response = await httpApiV1().get('/offline/avalableapiv2');
    if (response.statusCode !== 200) throw new ServerException('Erro interno ao buscar recursos!');
    return asList(response.data, 'lista de recursos');
  }

  async getOfflineVersion(kind: string): Promise<JsonMap> {
    // A client of its own, without platform or user token, whatever the shared clients carry.
    const client = new HttpAdapter(apiTemplate('v1'), { name: 'app_version' });
    const response = await client.get(path`/offline/appversion/${kind}`);
    if (response.statusCode !== 200) throw new ServerException('Erro ao buscar versão!');
    return asMap(response.data, 'versão do app');
  }
}
