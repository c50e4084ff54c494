import { AxiosError, create as axiosCreate, type AxiosInstance, type AxiosResponse } from 'axios';
import { foreignAnswer, noRedirects } from '@/core/adapters/http/host-bound';
import { buildSettings } from '@/core/config/build-settings';
import { CompanyModel } from '@/core/data/models/company-model';
import { asList, asMap } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';

export const COMPANIES_FILE = '/cloud_system_resources/companies.json';

export interface ICompanyDatasource {
  list(): Promise<CompanyModel[]>;
}

/** A plain client of its own: the company file lives on the content host, not on an API. */
export function createContentClient(): AxiosInstance {
  const client = axiosCreate({ timeout: 0, ...noRedirects() });
  const refuseForeign = (response: AxiosResponse) => {
    const foreign = foreignAnswer(response);
    if (foreign) throw foreign;
    return response;
  };
  client.interceptors.response.use(refuseForeign, (error: unknown) => {
    if (error instanceof AxiosError && error.response) refuseForeign(error.response);
    throw error;
  });
  return client;
}

/** The companies file address: the content host setting plus the file's fixed path. */
export function companiesFileUrl(): string {
  const base = buildSettings().companiesUrl.replace(/\/+$/, '');
  return base.endsWith(COMPANIES_FILE) ? base : base + COMPANIES_FILE;
}

export class CompanyDatasource implements ICompanyDatasource {
  constructor(private readonly client: AxiosInstance = createContentClient()) {}

  async list(): Promise<CompanyModel[]> {
    let status: number;
    let data: unknown;
    try {
      const response = await this.client.get(companiesFileUrl(), { responseType: 'json' });
      status = response.status;
      data = response.data;
    } catch (error) {
      if (!(error instanceof AxiosError) || !error.response) throw error;
      status = error.response.status;
      data = error.response.data;
    }
    if (status !== 200) throw new ServerException('Erro interno ao buscar companias!');
    if (typeof data === 'string') data = JSON.parse(data);
    const companies = asList(asMap(data, 'arquivo de empresas').companies, 'lista de empresas');
    return companies.map((item) => CompanyModel.fromListEntry(item));
  }
}
