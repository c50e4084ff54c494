/*
 * Contract for listing tags, answered with either a `Failure` or the models.
 */
import type { TagModel } from '@/core/data/models/tag-model';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';

export interface ITagsRepository {
  list(): Promise<Either<Failure, TagModel[]>>;
}
