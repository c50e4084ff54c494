/*
 * Exposes one notifications request as an `Either`, leaving the request itself to the datasource.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { INotificationsDatasource } from '@/core/data/datasources/notifications-datasource';
import type { INotificationsRespository } from '@/core/domain/repositories/notifications-respository';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';

export class NotificationsRepository implements INotificationsRespository {
  constructor(private readonly datasource: INotificationsDatasource) {}

  /**
   * The map is returned as the datasource gives it, so callers must check its keys themselves.
   */
  noView(): Promise<Either<Failure, JsonMap>> {
    return guard(() => this.datasource.noView());
  }
}
