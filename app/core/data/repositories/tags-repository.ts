/*
 * Wraps the datasource's tag list in an `Either` through `guard`, adding no cache, order or filter
 * of its own.
 */
import type { ITagsDatasource } from '@/core/data/datasources/tags-datasource';
import type { TagModel } from '@/core/data/models/tag-model';
import type { ITagsRepository } from '@/core/domain/repositories/tags-repository';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';

export class TagsRepository implements ITagsRepository {
  constructor(private readonly datasource: ITagsDatasource) {}

  /**
   * Each call asks the datasource again.
   */
  list(): Promise<Either<Failure, TagModel[]>> {
    return guard(() => this.datasource.list());
  }
}
