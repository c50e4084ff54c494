import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { deepEquals } from '@/core/blocs/equality';
import type { DealModel } from '../../data/models/deal-model';
import type { StageModel } from '../../data/models/stage-model';

export interface FunnelDealStateFields {
  forcePinnedSectionInputSearch: boolean;
  dealListLoadersByStageId: Record<string, boolean>;
  funnelStageListLoading: boolean;
  funnelStageList: StageModel[];
  funnelStageListBkp: StageModel[];
  dealPerStageIdList: Record<string, DealModel[]>;
  currentStageActive: StageModel | null;
  searchName: string;
  isFullDealsFunnel: boolean;
  countStageFiltered: number;
  totalRecordsFiltered: number;
  dealPerStageIdPaginator: Record<string, JsonMap>;
  dealPerStageOrder: Record<string, JsonMap>;
  funnelFilters: JsonMap;
}

const FIELDS: (keyof FunnelDealStateFields)[] = [
  'forcePinnedSectionInputSearch',
  'dealListLoadersByStageId',
  'funnelStageListLoading',
  'funnelStageList',
  'funnelStageListBkp',
  'dealPerStageIdList',
  'currentStageActive',
  'searchName',
  'isFullDealsFunnel',
  'countStageFiltered',
  'totalRecordsFiltered',
  'dealPerStageIdPaginator',
  'dealPerStageOrder',
  'funnelFilters',
];

const INITIAL: FunnelDealStateFields = {
  forcePinnedSectionInputSearch: false,
  dealListLoadersByStageId: {},
  funnelStageListLoading: true,
  funnelStageList: [],
  funnelStageListBkp: [],
  dealPerStageIdList: {},
  currentStageActive: null,
  searchName: '',
  isFullDealsFunnel: false,
  countStageFiltered: 0,
  totalRecordsFiltered: 0,
  dealPerStageIdPaginator: {},
  dealPerStageOrder: {},
  funnelFilters: {},
};

/** The funnel screen's state; records compare by identity, lists and maps entry by entry. */
export class FunnelDealState implements Readonly<FunnelDealStateFields> {
  readonly forcePinnedSectionInputSearch!: boolean;
  readonly dealListLoadersByStageId!: Record<string, boolean>;
  readonly funnelStageListLoading!: boolean;
  readonly funnelStageList!: StageModel[];
  readonly funnelStageListBkp!: StageModel[];
  readonly dealPerStageIdList!: Record<string, DealModel[]>;
  readonly currentStageActive!: StageModel | null;
  readonly searchName!: string;
  readonly isFullDealsFunnel!: boolean;
  readonly countStageFiltered!: number;
  readonly totalRecordsFiltered!: number;
  readonly dealPerStageIdPaginator!: Record<string, JsonMap>;
  readonly dealPerStageOrder!: Record<string, JsonMap>;
  readonly funnelFilters!: JsonMap;

  constructor(fields: Partial<FunnelDealStateFields> = {}) {
    Object.assign(this, INITIAL, fields);
  }

  /** An omitted or null field keeps its value, so the active stage is never cleared. */
  copyWith(patch: { [K in keyof FunnelDealStateFields]?: FunnelDealStateFields[K] | null }): FunnelDealState {
    const next: Partial<FunnelDealStateFields> = {};
    for (const key of FIELDS) {
      const value = patch[key];
      (next as Record<string, unknown>)[key] = value === undefined || value === null ? this[key] : value;
    }
    return new FunnelDealState(next);
  }

  equals(other: unknown): boolean {
    return other instanceof FunnelDealState && FIELDS.every((key) => deepEquals(this[key], other[key]));
  }
}
