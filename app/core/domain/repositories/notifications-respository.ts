import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';

export interface INotificationsRespository {
  /** The unread counter answer; its "total" is the number of unread notifications. */
  noView(): Promise<Either<Failure, JsonMap>>;
}
