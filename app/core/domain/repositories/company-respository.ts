import type { CompanyModel } from '@/core/data/models/company-model';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';

export interface ICompanyRespository {
  /** The selectable firms: served from the cache when there is one, renewed in the background. */
  list(): Promise<Either<Failure, CompanyModel[]>>;
}
