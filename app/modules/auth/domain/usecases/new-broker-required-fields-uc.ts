import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { globalConfig } from '@/core/config/global-config';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import { left, right, type Either } from '@/core/utils/either';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { localIsoString } from '@/core/utils/dates';
import { parseIsoDateTime } from '@/core/utils/filters';

export const OFFLINE_CONFIGURATION_KEY = 'offline_configuration';
export const REQUIRED_FIELDS_TTL_MS = 300_000;

/** "fieldCpf": true when asked; "fieldIdentifier": the label of the extra identifier; "status": "done" when configured. */
export interface RequiredFields {
  fieldCpf?: true | null;
  fieldIdentifier?: unknown;
  status?: 'done';
  [key: string]: unknown;
}

export interface INewBrokerRequiredFieldsUc {
  call(): Promise<Either<Failure, RequiredFields>>;
}

/** The extra sign-up fields a firm's configuration entries ask for, in entry order. */
export function foldRequiredFields(data: JsonMap): RequiredFields {
  const result: RequiredFields = { fieldCpf: null, fieldIdentifier: null };
  for (const entry of Object.values(data)) {
    const map = isJsonMap(entry) ? entry : {};
    if (map.name === 'fieldCpf' && (map.value === 'true' || map.value === true)) result.fieldCpf = true;
    if (map.name === 'fieldIdentifier') result.fieldIdentifier = map.value;
    result.status = 'done';
  }
  return result;
}

interface CachedRecord {
  data: JsonMap;
  expiresAt: Date | null;
  instance: unknown;
}

function readRecord(text: string | null): CachedRecord {
  let decoded: unknown = {};
  try {
    decoded = JSON.parse(text ?? '{}');
  } catch {
    decoded = {};
  }
  const map = isJsonMap(decoded) ? decoded : {};
  let expiresAt: Date | null = null;
  if (typeof map.expiresAt === 'string') {
    try {
      expiresAt = parseIsoDateTime(map.expiresAt);
    } catch {
      expiresAt = null;
    }
  }
  return { data: isJsonMap(map.data) ? map.data : {}, expiresAt, instance: map.instance };
}

/**
 * Reads the firm's pre-login configuration, kept for five minutes. The record names the firm
 * it was fetched for: the key is shared by every firm, so another firm's copy is stale.
 */
export class NewBrokerRequiredFieldsUc implements INewBrokerRequiredFieldsUc {
  constructor(
    private readonly configurationsRepository: IConfigurationsRepository,
    private readonly secureStorage: ISecureStorageAdapter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async call(): Promise<Either<Failure, RequiredFields>> {
    try {
      const data = await this.data();
      return data.isLeft ? data : right(foldRequiredFields(data.value));
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.message));
      throw error;
    }
  }

  /**
   * A refused read is reported and not kept: read as "nothing asked", it would let a broker sign
   * up without the CPF and identifier the firm requires.
   */
  private async data(): Promise<Either<Failure, JsonMap>> {
    const now = this.now();
    const instance = globalConfig.instance;
    const stored = readRecord(await this.secureStorage.read(OFFLINE_CONFIGURATION_KEY));
    const fresh = stored.expiresAt !== null && stored.instance === instance && now.getTime() <= stored.expiresAt.getTime();
    if (fresh) return right(stored.data);
    const fetched = await this.configurationsRepository.listOffline();
    if (fetched.isLeft) return left(fetched.value);
    const data = fetched.value;
    const record = { data, expiresAt: localIsoString(new Date(now.getTime() + REQUIRED_FIELDS_TTL_MS)), instance };
    await this.secureStorage.white(OFFLINE_CONFIGURATION_KEY, JSON.stringify(record));
    return right(data);
  }
}
