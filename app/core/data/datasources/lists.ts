import { httpApiV1 } from '@/core/adapters/http/http-service';
import { asList, jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';

/** One GET on the version-1 client: 200 gives the decoded answer, anything else `message`. */
export async function getOk(address: string, message: string): Promise<unknown> {
  const response = await httpApiV1().get(address);
  if (response.statusCode !== 200) throw new ServerException(message);
  return jsonCopy(response.data);
}

export async function getList<T>(address: string, message: string, make: (item: unknown) => T): Promise<T[]> {
  return asList(await getOk(address, message)).map(make);
}
