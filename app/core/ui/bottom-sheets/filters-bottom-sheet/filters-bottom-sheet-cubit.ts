import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { Cubit } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { logger } from '@/core/utils/logger';
import { AppliedFiltersEntry } from '@/modules/products/data/models/applied-filters-entry';
import type { FilterModel } from '@/modules/products/data/models/filter-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';

export class FiltersBottomSheetState extends StateValue({ filterGroups: [] as FilterModel[] }) {}

/** Where the sheet goes once a button was used. */
export interface FiltersNavigation {
  /** Closes the sheet, with `result` when given. */
  close(result?: boolean): void;
  openProducts(): void;
}

/** The product filters: options are ticked in place; only the buttons store anything. */
export class FiltersBottomSheetCubit extends Cubit<FiltersBottomSheetState> {
  constructor(
    private readonly repository: IProductRepository,
    private readonly storage: ISecureStorageAdapter,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new FiltersBottomSheetState());
  }

  async loadAppliedFilters(): Promise<void> {
    const groups = await this.repository.filters();
    const list = groups.isRight ? groups.value : [];
    const marked = await this.repository.setAppliedFilters(list);
    this.emit(new FiltersBottomSheetState({ filterGroups: marked.isRight ? marked.value : list }));
  }

  /** Started, not awaited: the storage keeps request order, so the list's next read sees it. */
  applyFilters(): void {
    const text = AppliedFiltersEntry.encode(this.state.filterGroups, this.now());
    this.storage.white(AppliedFiltersEntry.key(), text).catch((error: unknown) => logger.warn('applied filters not stored', error));
  }

  cleanFilters(): void {
    this.storage.delete(AppliedFiltersEntry.key()).catch((error: unknown) => logger.warn('applied filters not deleted', error));
    for (const group of this.state.filterGroups) for (const item of group.items) item.selected = false;
  }

  pushHandler(goToProducts: boolean, navigation: FiltersNavigation): void {
    if (goToProducts) {
      navigation.close();
      navigation.openProducts();
    } else {
      navigation.close(true);
    }
  }
}
