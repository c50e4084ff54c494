/*
 * Describes one snapshot of the funnel, built from a defaults object that supplies both the
 * starting values and the field types. The casts give empty lists, records and null their real
 * types.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { StateValue, type FieldsOf } from '@/core/blocs/state-value';
import type { DealModel } from '../../data/models/deal-model';
import type { StageModel } from '../../data/models/stage-model';

/** The funnel screen's state; records compare by identity, lists and maps entry by entry. */
export class FunnelDealState extends StateValue({
  forcePinnedSectionInputSearch: false,
  dealListLoadersByStageId: {} as Record<string, boolean>,
  funnelStageListLoading: true,
  funnelStageList: [] as StageModel[],
  funnelStageListBkp: [] as StageModel[],
  dealPerStageIdList: {} as Record<string, DealModel[]>,
  currentStageActive: null as StageModel | null,
  searchName: '',
  isFullDealsFunnel: false,
  countStageFiltered: 0,
  totalRecordsFiltered: 0,
  dealPerStageIdPaginator: {} as Record<string, JsonMap>,
  dealPerStageOrder: {} as Record<string, JsonMap>,
  funnelFilters: {} as JsonMap,
}) {}

/**
 * Derived from the class, so a field added to the defaults shows up here without a second
 * declaration.
 */
export type FunnelDealStateFields = FieldsOf<FunnelDealState>;
