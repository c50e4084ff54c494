/*
 * Finds which funnel stage the home should show and loads the newest deals of that stage. A stage
 * configuration event reads the stages from storage or asks for them, puts the chosen stage's id
 * in the state and then adds the event that loads the deals, which reads that id back from the
 * state. After its waits the bloc checks that the handler is still open and the firm unchanged,
 * and it drops deal answers that a newer request has overtaken.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue, type FieldsOf, type Patch } from '@/core/blocs/state-value';
import { deepEquals, Equatable } from '@/core/blocs/equality';
import { globalConfig } from '@/core/config/global-config';
import type { IDatatableRepository } from '@/core/data/datatable/datatable-repository';
import { logger } from '@/core/utils/logger';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import type { StageModel } from '@/modules/funnel/data/models/stage-model';
import type { IDealsRepository } from '@/modules/funnel/domain/repositories/funnel-repositories';
import type { IGetDealListFromResultUc } from '@/modules/funnel/domain/usecases/get-deal-list-from-result-uc';
import type { IGetFunnelStagesListUc } from '@/modules/funnel/domain/usecases/get-funnel-stages-list-uc';
import { isStageSettingsDue, readStageSettings, stageSettingsKey, stageSettingsText, stagesOf } from './stage-settings';

export const HOME_DEALS_TABLE = 'deals';
export const HOME_DEALS_LENGTH = 10;

/** The newest deals of the stage the firm shows on its home. */
export class DealsState extends StateValue({
  deals: [] as readonly DealModel[],
  funnelStageId: null as number | null,
  loadingConfig: true,
  loadingDeals: false,
  stages: [] as readonly StageModel[],
}) {
  constructor(fields: Patch<DealsStateFields> = {}) {
    super(fields);
    // The lists are copied before freezing, so the state cannot be changed through the array a
    // caller passed in, and the caller's own array stays writable.
    Object.assign(this, { deals: Object.freeze([...this.deals]), stages: Object.freeze([...this.stages]) });
  }

  override toString(): string {
    return `DealsState(deals: ${this.deals.length} deal(s), funnelStageId: ${this.funnelStageId}, loadingConfig: ${this.loadingConfig}, loadingDeals: ${this.loadingDeals}, stages: ${this.stages.length} stage(s))`;
  }
}

export type DealsStateFields = FieldsOf<DealsState>;

/**
 * The kind tells the two cases apart; only the configuration case carries data.
 */
export type DealsEventCase =
  | { kind: 'stageConfigRequested'; userId: number; instance: string; proposalSettings: Readonly<JsonMap> }
  | { kind: 'dealsStarted' };

export class DealsEvent extends Equatable {
  /** Use `DealsEvent.stageConfigRequested(...)` or `DealsEvent.dealsStarted()`. */
  constructor(readonly value: DealsEventCase) {
    super();
  }

  /**
   * The JSON round trip makes a deep copy, so later changes to the caller's settings do not reach
   * an event that is still queued. Missing settings become an empty object. The freeze covers the
   * top level only.
   */
  static stageConfigRequested = (fields: { userId: number; instance: string; proposalSettings: Readonly<JsonMap> }): DealsEvent =>
    new DealsEvent({
      kind: 'stageConfigRequested',
      userId: fields.userId,
      instance: fields.instance,
      proposalSettings: Object.freeze(JSON.parse(JSON.stringify(fields.proposalSettings ?? {})) as JsonMap),
    });

  static dealsStarted = (): DealsEvent => new DealsEvent({ kind: 'dealsStarted' });

  protected get props(): readonly unknown[] {
    return [this.value];
  }

  /**
   * Compares by content: two events built from separate but equal settings are equal.
   */
  override equals(other: unknown): boolean {
    return other instanceof DealsEvent && deepEquals(this.value, other.value);
  }

  override toString(): string {
    const v = this.value;
    return v.kind === 'dealsStarted'
      ? 'DealsEvent.dealsStarted()'
      : `DealsEvent.stageConfigRequested(userId: ${v.userId}, instance: ${v.instance}, proposalSettings: ${JSON.stringify(v.proposalSettings)})`;
  }
}

/** `homeapp.dealStagePosition` of the firm's proposal settings; 0 when absent. */
export function configuredStagePosition(proposalSettings: Readonly<JsonMap>): number {
  const homeapp = proposalSettings.homeapp;
  const position = isJsonMap(homeapp) ? homeapp.dealStagePosition : undefined;
  // Only whole numbers count: 2 gives 2, while 2.5 or the text "2" falls back to 0, as does a
  // homeapp that is not a map.
  return typeof position === 'number' && Number.isInteger(position) ? position : 0;
}

export interface DealsBlocOptions {
  clock?: () => Date;
  /** The firm the clients point at now; a load of another firm's home changes nothing. */
  firm?: () => string;
}

/** The home's newest customers: the configured stage (stages kept a day), then its ten newest deals. */
export class DealsBloc extends Bloc<DealsEvent, DealsState> {
  private readonly clock: () => Date;
  private readonly firm: () => string;
  /** Moves on with every deals request: an older answer arriving last changes nothing. */
  private dealsRequest = 0;
  private readonly startFirm: string;

  constructor(
    /** A fresh paged-table client per request, so overlapping requests never share a body. */
    private readonly datatable: () => IDatatableRepository,
    private readonly dealsRepository: IDealsRepository,
    private readonly getDealListFromResultUc: IGetDealListFromResultUc,
    private readonly storage: ISecureStorageAdapter,
    private readonly getFunnelStagesListUc: IGetFunnelStagesListUc,
    options: DealsBlocOptions = {},
  ) {
    super(new DealsState());
    this.clock = options.clock ?? (() => new Date());
    this.firm = options.firm ?? (() => globalConfig.instance);
    // Read once, after the firm getter is set. The later checks compare against this value, so a
    // bloc belongs to the firm it was created under.
    this.startFirm = this.firm();
    this.on(DealsEvent, (event, emit) =>
      event.value.kind === 'dealsStarted' ? this._loadData(emit) : this._setStageConfig(event.value, emit),
    );
  }

  /**
   * False once the handler is done or the firm has changed. Ask it again after an await and before
   * writing, since either can happen during the wait.
   */
  private live(emit: Emitter<DealsState>): boolean {
    return !emit.isDone && this.firm() === this.startFirm;
  }

  private async _setStageConfig(
    event: Extract<DealsEventCase, { kind: 'stageConfigRequested' }>,
    emit: Emitter<DealsState>,
  ): Promise<void> {
    // The key holds both firm and user, so stored stages are not shared between them.
    const key = stageSettingsKey(event.instance, event.userId);
    const position = configuredStagePosition(event.proposalSettings);
    const stored = await this.storage.read(key);
    if (!this.live(emit)) return;
    emit(this.state.copyWith({ loadingConfig: true }));

    // Null stands for no usable list and ends below as an empty list with stage id 0.
    let stages: StageModel[] | null = null;
    try {
      if (stored === null) {
        stages = await this._saveStageSettings(key, emit);
      } else {
        const record = readStageSettings(stored);
        if (record) {
          // A record that is due is renewed in storage, yet this run goes on with the stages it
          // already read; the next run reads the new ones.
          if (isStageSettingsDue(record, this.clock())) await this._saveStageSettings(key, emit);
          stages = stagesOf(record);
        }
      }
    } catch (error) {
      // A failure while reading, asking or storing is logged and ends without stages, so the
      // loading flag is still cleared below.
      logger.warn('home funnel stages unreadable', error);
      stages = null;
    }
    if (!this.live(emit)) return;
    // The position is matched against the stage's own position field, not its index in the list.
    // With no match the id becomes 0, not null.
    const stage = stages?.find((item) => item.position === position);
    emit(
      this.state.copyWith({
        funnelStageId: stage?.id ?? 0,
        loadingConfig: false,
        stages: stages ?? [],
      }),
    );
    // Added only after the stage id is in the state, because the deals request builds its filter
    // from there.
    this.add(DealsEvent.dealsStarted());
  }

  /**
   * Asks the stages and keeps them for a day. A failed request keeps whatever is stored, so
   * the next run asks again instead of reading an empty list for a day.
   */
  private async _saveStageSettings(key: string, emit: Emitter<DealsState>): Promise<StageModel[] | null> {
    if (!this.live(emit)) return null;
    const stages = await this.getFunnelStagesListUc.call();
    // A null answer, or one that arrives after a firm change, is returned without being stored.
    if (stages === null || !this.live(emit)) return stages;
    await this.storage.white(key, stageSettingsText(stages, this.clock()));
    return stages;
  }

  private async _loadData(emit: Emitter<DealsState>): Promise<void> {
    if (!this.live(emit)) return;
    // Takes this request's number before the first wait. If request 1 answers after request 2 has
    // started, 1 no longer equals the counter and its answer is dropped.
    const request = ++this.dealsRequest;
    const columns = this.dealsRepository.datatableValue();
    // Sorting and filtering address columns by their index in this list, so both are looked up by
    // name instead of being fixed numbers.
    const createdAt = columns.findIndex((column) => column.data === 'created_at');
    const stageColumn = columns.findIndex((column) => column.data === 'funnel_stage_id');
    emit(this.state.copyWith({ loadingDeals: true }));

    const client = this.datatable();
    client.setIniti();
    client.length = HOME_DEALS_LENGTH;
    client.mountData(columns, [{ column: createdAt, dir: 'desc' }]);
    // The anchors make the pattern match the whole value: ^7$ fits 7 but not 17 or 70. A stage not
    // yet known is sent as ^null$.
    client.setColumnValue(stageColumn, `^${this.state.funnelStageId === null ? 'null' : this.state.funnelStageId}$`);

    // Stays null when the request is refused or throws, which keeps it apart from a valid empty
    // list.
    let deals: readonly DealModel[] | null = null;
    try {
      const answer = await client.useDatatable(HOME_DEALS_TABLE);
      if (answer.isRight) deals = this.getDealListFromResultUc.call(answer.value);
    } catch (error) {
      logger.warn('home deals unreadable', error);
    }
    // An overtaken request leaves the loading flag alone, since the newer one clears it with its
    // own answer.
    if (request !== this.dealsRequest || !this.live(emit)) return;
    // After a failure the deals already shown stay; an empty answer replaces them. Loading ends
    // both ways.
    emit(this.state.copyWith({ deals: deals ?? this.state.deals, loadingDeals: false }));
  }
}
