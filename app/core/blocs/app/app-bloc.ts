/*
 * Keeps the state shared by the whole application and changes it in answer to events. They all
 * enter through dispatch: simple cases emit a changed copy at once, the home load waits for two
 * lists and folds them, and side jobs run through background, which keeps their failures out of
 * the state. A generation number ties a home load to the firm it began under; forgetFirm moves it
 * on, and a load with an older number drops its result. The update check reports back by adding a
 * new event.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { locator, type Registry } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import type { ICheckAppReviewUc } from '@/core/domain/usecases/check-app-review-uc';
import { FORCE_UPDATE_KEY, type ICheckAppUpdateUc } from '@/core/domain/usecases/check-app-update-uc';
import type { IGetAvailableResourcesApiV2Uc } from '@/core/domain/usecases/system/get-available-resources-api-v2-uc';
import { logger } from '@/core/utils/logger';
import { AppEvent } from './app-event';
import { AppState } from './app-state';
import { readPackageInfo, type PackageInfo } from './package-info';

export { AppEvent } from './app-event';
export type { AppEventCase, AppEventKind } from './app-event';
export { AppState } from './app-state';
export type { AppStateFields, ConnectivityResult } from './app-state';
export type { PackageInfo } from './package-info';

/**
 * What is left out falls back to the application's own router, locator and package reader, so
 * tests can replace these one by one.
 */
export interface AppBlocOptions {
  /** The router's current location. */
  location?: () => string;
  /** The update check, looked up at each use. */
  checkAppUpdate?: () => ICheckAppUpdateUc;
  packageInfo?: () => Promise<PackageInfo>;
}

/**
 * Compared as whole strings, so a location such as '/home/x' does not count.
 */
const REVIEW_LOCATIONS = ['/home', '/webview'];

/**
 * The two nullable maps keep a missing setting apart from an empty one, and go to the resources
 * use case in that form.
 */
interface Folded {
  menuAllowed: readonly unknown[];
  allowedApps: readonly unknown[];
  clubPoints: string;
  proposalSettings: JsonMap;
  funnelMongo: JsonMap | null;
  betaFeatures: JsonMap | null;
  cacheVersion: string;
  configMirrorTalvenio: JsonMap;
}

/**
 * A function and not a constant, because foldConfigurations assigns into the object: a shared one
 * would carry settings from one fold into the next.
 */
const emptyFold = (): Folded => ({
  menuAllowed: [],
  allowedApps: [],
  clubPoints: '',
  proposalSettings: {},
  funnelMongo: null,
  betaFeatures: null,
  cacheVersion: '',
  configMirrorTalvenio: {},
});

/**
 * Null and undefined become '', and other values go through String: 12 gives '12', 0 gives '0' and
 * false gives 'false'.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value));
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
/**
 * Unlike mapOf, leaves a missing or misshapen map visible as null.
 */
const mapOrNull = (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null);

/**
 * Folds the firm's configuration entries in list order; a later entry of a name wins. An
 * entry whose value has another shape than its name expects gives that field's empty value.
 */
export function foldConfigurations(entries: readonly unknown[]): Folded {
  const folded = emptyFold();
  for (const entry of entries) {
    // Entries come unchecked from the server; one that is not a map has no name to read and is
    // passed over.
    if (!isJsonMap(entry)) continue;
    // Text settings are read from value, lists and maps from value_long.
    const { value, value_long: valueLong } = entry;
    switch (entry.name) {
      case 'menuAllowed':
        // Assigned even when the shape is wrong, so a later bad entry empties an earlier good one:
        // ['clientes'] followed by the text 'clientes' ends as [].
        folded.menuAllowed = listOf(valueLong);
        break;
      case 'allowedApps':
        folded.allowedApps = listOf(valueLong);
        break;
      case 'clubPoints':
        folded.clubPoints = textOf(value);
        break;
      case 'proposalSettings':
        folded.proposalSettings = mapOf(valueLong);
        break;
      case 'funnelMongo':
        folded.funnelMongo = mapOrNull(valueLong);
        break;
      case 'betaFeatures':
        folded.betaFeatures = mapOrNull(valueLong);
        break;
      case 'cacheVersion':
        folded.cacheVersion = textOf(value);
        break;
      case 'configMirrorTalvenio':
        folded.configMirrorTalvenio = mapOf(valueLong);
        break;
      default:
        break;
    }
  }
  return folded;
}

/** The application-wide state holder; one per root view. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  private readonly location: () => string;
  private readonly checkAppUpdate: () => ICheckAppUpdateUc;
  private readonly packageInfo: () => Promise<PackageInfo>;
  /** Moves on whenever the session leaves a firm. */
  private firmGeneration = 0;

  constructor(
    private readonly configurationsRepository: IConfigurationsRepository,
    private readonly getAvailableResourcesApiV2Uc: IGetAvailableResourcesApiV2Uc,
    private readonly checkAppReviewUc: ICheckAppReviewUc,
    private readonly secureStorage: ISecureStorageAdapter,
    private readonly setOnesignalConfigUc: Registry['ISetOnesignalConfigUc'],
    options: AppBlocOptions = {},
  ) {
    super(new AppState());
    // Read through a function, so a resume sees the route of that moment and not the one at
    // construction.
    this.location = options.location ?? (() => appRouter.location);
    this.checkAppUpdate = options.checkAppUpdate ?? (() => locator.get('ICheckAppUpdateUc'));
    this.packageInfo = options.packageInfo ?? readPackageInfo;
    // One handler takes the whole event class, and dispatch tells the cases apart by kind.
    this.on(AppEvent, (event, emit) => this.dispatch(event, emit));
  }

  /**
   * The two cases that load data return their promise, so the holder can tell when they have
   * ended. The others return nothing, even where they have started background work.
   */
  private dispatch(event: AppEvent, emit: Emitter<AppState>): void | Promise<void> {
    const value = event.value;
    switch (value.kind) {
      case 'appStarted':
        return this.background('push set-up', () => this.setOnesignalConfigUc.call());
      case 'appResumed':
        return this.appResumed();
      case 'closedAlert':
        return emit(this.state.copyWith({ messagePermission: '', dataNotification: {} }));
      case 'appUpdateCheckRequested':
        return this.startUpdateCheck();
      case 'clickedMenuButtom':
        return emit(this.state.copyWith({ showMenu: value.isShow }));
      case 'changedViewMenu':
        // The menu button is always shown; nothing sends this event.
        return;
      case 'appHomeStarted':
        return this.loadData(emit);
      case 'onChangeConnectivityStatus':
        return emit(this.state.copyWith({ connectivityResult: value.connectivityResult }));
      case 'onStartWithInitialUri':
        return emit(this.state.copyWith({ initialUri: value.initialUri }));
      case 'appInfoRequested':
        return this.loadAppInfo(emit);
      case 'companyActiveLoaded':
        return emit(this.state.copyWith({ companyActive: value.companyModel }));
      case 'userLoggedExited':
        return this.forgetFirm(emit);
      case 'userLoggedLoaded':
        return emit(this.state.copyWith({ userLogged: value.userLogged }));
      case 'onNeedToUpdateApp':
        return emit(this.state.copyWith({ dataNotification: value.dataNotification }));
      case 'onPermissionDenied':
        return emit(this.state.copyWith({ messagePermission: value.message }));
    }
  }

  /** Started and not awaited; a failure never reaches the state. */
  private background(what: string, run: () => Promise<unknown> | unknown): void {
    // Two ways of failing need two guards: a throw before run returns, such as a failed lookup in
    // the locator, lands in the outer catch, while a promise that rejects later is seen only by
    // the inner one.
    try {
      void Promise.resolve(run()).catch((error: unknown) => logger.warn(`${what} failed`, error));
    } catch (error) {
      logger.warn(`${what} failed`, error);
    }
  }

  private appResumed(): void {
    // Both checks run in the background, so a failing review check does not keep the update check
    // from starting.
    if (REVIEW_LOCATIONS.includes(this.location())) {
      this.background('review check', () => this.checkAppReviewUc.call());
    }
    this.startUpdateCheck();
  }

  private startUpdateCheck(): void {
    this.background('update check', () =>
      this.checkAppUpdate().call({
        // The check may report after this event's handler has ended, so the notice enters as an
        // event of its own and not through the handler's emit.
        onSendNotification: (notice) => this.add(AppEvent.onNeedToUpdateApp(notice)),
      }),
    );
  }

  private async loadAppInfo(emit: Emitter<AppState>): Promise<void> {
    const info = await this.packageInfo();
    // The state is read after the wait, so changes made in the meantime are kept.
    emit(this.state.copyWith({ packageInfo: info }));
  }

  /**
   * Nothing of the firm left behind reaches the next one: its user, company and settings go,
   * and its configuration loads still running are dropped when they end.
   */
  private forgetFirm(emit: Emitter<AppState>): void {
    // Loads that are still waiting hold the old number. One begun at 0 finds 1 when its lists
    // arrive and returns without an emit.
    this.firmGeneration += 1;
    // Takes out the configurations flag alone and keeps the other loaders; a missing flag means
    // the next firm's settings have yet to load.
    const { configurations: _loaded, ...loaders } = this.state.loaders;
    emit(
      this.state.copyWith({
        companyActive: null,
        userLogged: null,
        configurations: [],
        activeApiV2: {},
        availableApiv2: [],
        clubPoints: '',
        proposalSettings: {},
        menuAllowed: [],
        allowedApps: [],
        loaders,
        cacheVersion: '',
        configMirrorTalvenio: {},
      }),
    );
  }

  private async loadData(emit: Emitter<AppState>): Promise<void> {
    // Taken before the first wait; read any later, it could already be the number of the next firm
    // and the check would let old results through.
    const generation = this.firmGeneration;
    // The old resources go at once, while the menu and the other settings stay as they are until
    // the answers arrive.
    emit(this.state.copyWith({ availableApiv2: [] }));
    try {
      await this.loadFirmSettings(emit, generation);
    } catch (error) {
      // The menu button shimmers until this loader is set: an unexpected error ends it too.
      logger.warn('home settings load failed', error);
      // A load of the firm left behind must not set the flag either, or the next firm would seem
      // loaded before its settings are in.
      if (generation !== this.firmGeneration) return;
      emit(this.state.copyWith({ loaders: { ...this.state.loaders, configurations: true } }));
    }
  }

  private async loadFirmSettings(emit: Emitter<AppState>, generation: number): Promise<void> {
    // Both lists are asked for at the same time. A failure given as a left leaves the other list
    // usable, whereas a rejected promise ends the whole step and goes to the catch in loadData.
    const [configurations, resources] = await Promise.all([
      this.configurationsRepository.list(),
      this.configurationsRepository.getAvailableApiV2(),
    ]);
    // Stands before the storage write as well as the emit, so an outdated load does not store its
    // cache version either.
    if (generation !== this.firmGeneration) return;

    const folded = configurations.isRight ? foldConfigurations(configurations.value) : emptyFold();
    // Built from the loaders as they are after the wait, so flags set in the meantime survive.
    const loaders = { ...this.state.loaders, configurations: true };
    let activeApiV2: JsonMap = {};
    let availableApiv2: readonly unknown[] = [];
    // If this list failed, both resource fields stay empty whatever the settings say. If just the
    // settings failed, the use case still runs, with null for both maps.
    if (resources.isRight) {
      const result = this.getAvailableResourcesApiV2Uc.call(resources.value, folded.funnelMongo, folded.betaFeatures);
      activeApiV2 = result.activeApiV2;
      availableApiv2 = result.availableApiv2;
    }

    // Not awaited, so slow or failing storage neither delays nor stops the emit below. After a
    // failed settings list the version written is ''.
    this.background('cache version write', () => this.secureStorage.white(FORCE_UPDATE_KEY, folded.cacheVersion));

    // Sets the settings fields over the current state, so a menu opened during the load stays
    // open. When two loads of the same firm overlap, both emit and the one that ends last decides
    // the values.
    emit(
      this.state.copyWith({
        configurations: configurations.isRight ? configurations.value : [],
        activeApiV2,
        availableApiv2,
        clubPoints: folded.clubPoints,
        proposalSettings: folded.proposalSettings,
        menuAllowed: folded.menuAllowed,
        allowedApps: folded.allowedApps,
        loaders,
        cacheVersion: folded.cacheVersion,
        configMirrorTalvenio: folded.configMirrorTalvenio,
      }),
    );
  }
}
