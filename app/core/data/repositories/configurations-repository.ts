/*
 * Passes each configuration request to the datasource through `guard`, which delivers the outcome
 * as an `Either`; nothing is cached or reshaped here.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { IConfigurationsDatasource } from '@/core/data/datasources/configurations-datasource';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';

export class ConfigurationsRepository implements IConfigurationsRepository {
  constructor(private readonly datasource: IConfigurationsDatasource) {}

  list(): Promise<Either<Failure, unknown[]>> {
    // Handed over as a function, so the request starts inside `guard` and its failure is handled
    // there.
    return guard(() => this.datasource.list());
  }
  listOffline(): Promise<Either<Failure, JsonMap>> {
    return guard(() => this.datasource.listOffline());
  }
  getAvailableApiV2(): Promise<Either<Failure, unknown[]>> {
    return guard(() => this.datasource.getAvailableApiV2());
  }
  /**
   * `kind` goes to the datasource unchecked, so an unsupported value is not caught at this level.
   */
  getOfflineVersion(kind: string): Promise<Either<Failure, JsonMap>> {
    return guard(() => this.datasource.getOfflineVersion(kind));
  }
}
