/*
 * Reads the list of firms from a JSON file on the content host and turns its entries into models.
 * The client is made on the first `list` call, unless the constructor was given one, and later
 * calls share it. An answer with a status other than 200 ends as a ServerException, while a
 * request that got no answer rejects with its original error.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { isAxiosError, loadAxios } from '@/core/adapters/http/axios-module';
import { foreignAnswer, noRedirects } from '@/core/adapters/http/host-bound';
import { buildSettings } from '@/core/config/build-settings';
import { CompanyModel } from '@/core/data/models/company-model';
import { asList, asMap } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';

export const COMPANIES_FILE = '/cloud_system_resources/companies.json';

export interface ICompanyDatasource {
  list(): Promise<CompanyModel[]>;
}

/**
 * A plain client of its own: the company file lives on the content host, not on an API. Made
 * when the file is first asked for (the HTTP library's code is loaded then).
 */
export async function createContentClient(): Promise<AxiosInstance> {
  const axios = await loadAxios();
  // In axios a timeout of 0 means no time limit.
  const client = axios.create({ timeout: 0, ...noRedirects() });
  const refuseForeign = (response: AxiosResponse) => {
    const foreign = foreignAnswer(response, axios.AxiosError);
    if (foreign) throw foreign;
    return response;
  };
  // Axios rejects statuses outside 2xx, so those answers arrive here and need the same check as
  // the successful ones.
  client.interceptors.response.use(refuseForeign, (error: unknown) => {
    if (isAxiosError(error) && error.response) refuseForeign(error.response);
    throw error;
  });
  return client;
}

/** The companies file address: the content host setting plus the file's fixed path. */
export function companiesFileUrl(): string {
  // Trailing slashes go because the fixed path starts with one. A setting that already ends in the
  // file's path is used as it is.
  const base = buildSettings().companiesUrl.replace(/\/+$/, '');
  return base.endsWith(COMPANIES_FILE) ? base : base + COMPANIES_FILE;
}

export class CompanyDatasource implements ICompanyDatasource {
  private client: Promise<AxiosInstance> | null;

  constructor(client?: AxiosInstance) {
    this.client = client ? Promise.resolve(client) : null;
  }

  async list(): Promise<CompanyModel[]> {
    let status: number;
    let data: unknown;
    try {
      // The promise is stored before it is awaited, so calls made together share one client. A
      // failed load clears it, letting the next call try again.
      this.client ??= createContentClient().catch((error: unknown) => {
        this.client = null;
        throw error;
      });
      const response = await (await this.client).get(companiesFileUrl(), { responseType: 'json' });
      status = response.status;
      data = response.data;
    } catch (error) {
      if (!isAxiosError(error) || !error.response) throw error;
      status = error.response.status;
      data = error.response.data;
    }
    if (status !== 200) throw new ServerException('Erro interno ao buscar companias!');
    // Text that is not valid JSON throws a SyntaxError here, not a ServerException.
    if (typeof data === 'string') data = JSON.parse(data);
    const companies = asList(asMap(data, 'arquivo de empresas').companies, 'lista de empresas');
    return companies.map((item) => CompanyModel.fromListEntry(item));
  }
}
