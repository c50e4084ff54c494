/*
 * Fetches the tags in one GET and maps each item to a TagModel through getList.
 */
import { TagModel } from '@/core/data/models/tag-model';
import { getList } from './lists';

export interface ITagsDatasource {
  list(): Promise<TagModel[]>;
}

export class TagsDatasource implements ITagsDatasource {
  list(): Promise<TagModel[]> {
    return getList('/tags/tags', 'Erro ao buscar tags!', TagModel.fromMap);
  }
}
