/*
 * Loads the option lists for the deal filters and keeps the user's choices until they are applied
 * or cleared. The start event copies the saved filters into the state, takes each list from the
 * cache it was given or requests it, then replays a saved team and manager so that their dependent
 * lists load too. Choices arrive as events and land in one selection map, where null marks a
 * cleared filter. Team and manager changes also run a cascade, guarded by counters that discard
 * late answers.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue, type FieldsOf, type Patch } from '@/core/blocs/state-value';
import type { TagModel } from '@/core/data/models/tag-model';
import type { TeamModel } from '@/core/data/models/team-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { ITagsRepository } from '@/core/domain/repositories/tags-repository';
import type { ITeamsRepository } from '@/core/domain/repositories/teams-repository';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import type { OriginModel } from '../../../data/models/origin-model';
import type { StageModel } from '../../../data/models/stage-model';
import type { IDealsRepository } from '../../../domain/repositories/funnel-repositories';

/** What the filters read of a development. */
export interface FilterProduct {
  id: number;
  name: string;
}

/** The developments the filters offer (the catalogue's product list). */
export interface IFilterProductsSource {
  list(): Promise<Either<Failure, FilterProduct[]>>;
}

/**
 * Null means the filter was cleared, while a missing key means it was never touched;
 * appliedFilters drops the nulls before the selection leaves the sheet.
 */
export type FilterSelection = Record<string, JsonMap[string] | null>;

/**
 * Products, tags, origins and teams count as loading from the first render because the start event
 * fills them; managers and brokers usually wait for a choice higher up.
 */
const INITIAL_LOADERS = { products: true, tags: true, origins: true, managers: false, brokers: false, teams: true };

export class FunnelFiltersState extends StateValue({
  listStage: [] as StageModel[],
  listTeam: [] as TeamModel[],
  listManagers: [] as UserModel[],
  listBrokers: [] as UserModel[],
  listProduct: [] as FilterProduct[],
  listOrigin: [] as OriginModel[],
  listTag: [] as TagModel[],
  userLogged: null as UserModel | null,
  loaders: INITIAL_LOADERS as Record<string, boolean>,
  selectedFilters: {} as FilterSelection,
}) {}

type Fields = FieldsOf<FunnelFiltersState>;

export abstract class FunnelFiltersEvent {}

/**
 * Carries the cached option lists in and a callback out, so the bloc can share freshly fetched
 * lists without knowing who stores them.
 */
export class FunnelFiltersStarted extends FunnelFiltersEvent {
  constructor(
    readonly stages: StageModel[],
    readonly userLogged: UserModel | null,
    readonly filters: JsonMap,
    readonly funnelFiltersOptionsDefault: JsonMap,
    readonly onOptionsLoaded: (options: JsonMap) => void,
  ) {
    super();
  }
}

export class FunnelFiltersRequestedChangeLoader extends FunnelFiltersEvent {
  constructor(
    readonly key: string,
    readonly value: boolean,
  ) {
    super();
  }
}

export class FunnelFiltersSelectedFilter extends FunnelFiltersEvent {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super();
  }
}

/**
 * With reset true the manager and broker choices are dropped along with the old lists; with false
 * they are kept, as needed when saved filters are being restored.
 */
export class FunnelFiltersOnChangeTeamId extends FunnelFiltersEvent {
  constructor(
    readonly teamId: number | null,
    readonly reset: boolean,
  ) {
    super();
  }
}

export class FunnelFiltersOnChangeManagerId extends FunnelFiltersEvent {
  constructor(
    readonly managerId: number | null,
    readonly reset: boolean,
  ) {
    super();
  }
}

export class FunnelFiltersCleanFiltersRequested extends FunnelFiltersEvent {}

type ListKey = 'products' | 'brokers' | 'tags' | 'origins' | 'teams';
/**
 * Each key serves three purposes: cache entry, loader name and, through this map, state field.
 * Managers are absent because their list depends on the chosen team and is not cached.
 */
const STATE_LIST: Record<ListKey, keyof Fields> = {
  products: 'listProduct',
  brokers: 'listBrokers',
  tags: 'listTag',
  origins: 'listOrigin',
  teams: 'listTeam',
};

/**
 * Turns a saved filter value into a numeric id: 12 and "12" both give 12, while blank text, "abc",
 * null and undefined give null, so the cascade is not started for them.
 */
const asId = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** "Filtrar Clientes": option lists (fetched once per screen), the team cascade and the choices. */
export class FunnelFiltersBloc extends Bloc<FunnelFiltersEvent, FunnelFiltersState> {
  /** Moves on with every team or manager choice: lists of an older choice are dropped. */
  private teamEpoch = 0;
  /**
   * Counted apart from team choices, so picking a manager does not discard the manager list still
   * loading for the team.
   */
  private managerEpoch = 0;

  constructor(
    private readonly productRepository: IFilterProductsSource,
    private readonly dealsRepository: IDealsRepository,
    private readonly tagsRepository: ITagsRepository,
    private readonly teamsRepository: ITeamsRepository,
  ) {
    super(new FunnelFiltersState());
    this.on(FunnelFiltersStarted, (event, emit) => this.loadData(event, emit));
    this.on(FunnelFiltersRequestedChangeLoader, (event, emit) =>
      emit(this.state.copyWith({ loaders: { ...this.state.loaders, [event.key]: event.value } })),
    );
    this.on(FunnelFiltersSelectedFilter, (event, emit) =>
      emit(this.state.copyWith({ selectedFilters: { ...this.state.selectedFilters, [event.key]: (event.value ?? null) as JsonMap[string] } })),
    );
    this.on(FunnelFiltersOnChangeTeamId, (event, emit) => this.loadManagersByTeamId(event, emit));
    this.on(FunnelFiltersOnChangeManagerId, (event, emit) => this.loadBrokersByManagerId(event, emit));
    this.on(FunnelFiltersCleanFiltersRequested, (_event, emit) => {
      // Keys stay with a null value, so { tasks: '1' } becomes { tasks: null }. The option lists
      // are left as they are.
      const cleared: FilterSelection = {};
      for (const key of Object.keys(this.state.selectedFilters)) cleared[key] = null;
      emit(this.state.copyWith({ selectedFilters: cleared }));
    });
  }

  private async loadData(event: FunnelFiltersStarted, emit: Emitter<FunnelFiltersState>): Promise<void> {
    // Emitted before any request, so stages and saved choices show while the other lists load.
    emit(this.state.copyWith({ listStage: event.stages, userLogged: event.userLogged, selectedFilters: { ...event.filters } }));
    const cache = event.funnelFiltersOptionsDefault;
    // An empty array counts as cached and is not requested again; anything that is not an array
    // counts as missing.
    const cached = (key: ListKey): unknown[] | null => (Array.isArray(cache[key]) ? (cache[key] as unknown[]) : null);
    const manager = event.userLogged?.user_group === 'manager';
    if (manager) emit(this.state.copyWith({ loaders: { ...this.state.loaders, brokers: true } }));

    const requests: Partial<Record<ListKey, Promise<Either<Failure, unknown[]>>>> = {};
    if (!cached('products')) requests.products = this.productRepository.list();
    if (!cached('tags')) requests.tags = this.tagsRepository.list();
    if (!cached('origins')) requests.origins = this.dealsRepository.listOrigins();
    if (!cached('teams')) requests.teams = this.teamsRepository.list();
    const managerId = event.userLogged?.manager_id ?? null;
    // A manager has no manager filter to choose from, so the brokers come from the user's own
    // manager id. For other groups they load after a manager is chosen.
    if (manager && !cached('brokers') && managerId !== null) requests.brokers = this.teamsRepository.listBrokersByManagerId(managerId);
    const keys = Object.keys(requests) as ListKey[];
    // The requests are already running side by side; this waits for all of them. Answers keep the
    // order of keys, which is why the loop below can look one up by the index of its key.
    const answers = await Promise.all(keys.map((key) => requests[key]!));
    // The sheet may have been closed during the wait; stopping here means neither an emit nor the
    // callback happens afterwards.
    if (this.isClosed) return;

    const fresh: JsonMap = {};
    // Read after the wait, so choices made while the lists were loading are kept. The loop builds
    // on this one value and a single emit publishes every list together.
    let patch = this.state;
    for (const key of ['products', 'brokers', 'tags', 'origins', 'teams'] as ListKey[]) {
      const fromCache = cached(key);
      const index = keys.indexOf(key);
      if (fromCache) {
        patch = patch.copyWith({ [STATE_LIST[key]]: fromCache, loaders: { ...patch.loaders, [key]: false } } as Patch<Fields>);
      } else if (index >= 0) {
        const answer = answers[index];
        if (answer.isRight) {
          patch = patch.copyWith({ [STATE_LIST[key]]: answer.value, loaders: { ...patch.loaders, [key]: false } } as Patch<Fields>);
          fresh[key] = answer.value as JsonMap[string];
        }
      }
    }
    emit(patch);
    const selection = this.state.selectedFilters;
    const teamId = asId(selection.team_id);
    // The team goes first because its handler empties the manager and broker lists, and the
    // manager event then loads the brokers. Passing false keeps the saved manager and broker
    // selected.
    if (teamId !== null) this.add(new FunnelFiltersOnChangeTeamId(teamId, false));
    const chosenManager = asId(selection.manager_id);
    if (chosenManager !== null) this.add(new FunnelFiltersOnChangeManagerId(chosenManager, false));
    // Runs only if the cache had no team list. The map holds just the lists fetched successfully
    // now, without the cached ones.
    if (!cached('teams')) event.onOptionsLoaded(fresh);
  }

  private async loadManagersByTeamId(event: FunnelFiltersOnChangeTeamId, emit: Emitter<FunnelFiltersState>): Promise<void> {
    // If team 3 takes epoch 1 and team 5 then takes epoch 2, the answer for team 3 finds 1 !== 2
    // and is ignored, even if it arrives last.
    const epoch = ++this.teamEpoch;
    emit(this.state.copyWith({ listBrokers: [], listManagers: [] }));
    if (event.reset) {
      // The old manager and broker belong to the previous team. They are cleared through the
      // ordinary selection event, so the selection map keeps a single way of being changed.
      this.add(new FunnelFiltersSelectedFilter('manager_id', null));
      this.add(new FunnelFiltersSelectedFilter('broker_id', null));
    }
    if (event.teamId === null) return;
    emit(this.state.copyWith({ loaders: { ...this.state.loaders, managers: true } }));
    const answer = await this.teamsRepository.listManagerByTeam(event.teamId);
    if (epoch !== this.teamEpoch || answer.isLeft) return;
    // Spreads the loaders as they are after the wait, so flags changed meanwhile by other handlers
    // are not overwritten.
    emit(this.state.copyWith({ loaders: { ...this.state.loaders, managers: false }, listManagers: answer.value }));
  }

  private async loadBrokersByManagerId(event: FunnelFiltersOnChangeManagerId, emit: Emitter<FunnelFiltersState>): Promise<void> {
    const epoch = ++this.managerEpoch;
    // Only the brokers depend on the manager, so the manager list stays in place.
    emit(this.state.copyWith({ listBrokers: [] }));
    if (event.reset) this.add(new FunnelFiltersSelectedFilter('broker_id', null));
    if (event.managerId === null) return;
    emit(this.state.copyWith({ loaders: { ...this.state.loaders, brokers: true } }));
    const answer = await this.teamsRepository.listBrokersByManagerId(event.managerId);
    if (epoch !== this.managerEpoch || answer.isLeft) return;
    emit(this.state.copyWith({ loaders: { ...this.state.loaders, brokers: false }, listBrokers: answer.value }));
  }
}

/** The selection as applied: its null entries removed. */
export function appliedFilters(selection: FilterSelection): JsonMap {
  // Only null and undefined are removed: { tags: 4, team_id: null } becomes { tags: 4 }, while an
  // empty string or 0 is kept as a real value.
  const applied: JsonMap = {};
  for (const [key, value] of Object.entries(selection)) if (value !== null && value !== undefined) applied[key] = value;
  return applied;
}
