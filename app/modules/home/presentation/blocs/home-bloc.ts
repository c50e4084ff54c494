/*
 * Loads the home's data for one firm and session and publishes it piece by piece. A load first
 * records the firm and session epoch, starts the side tasks, handles a pending notification route,
 * and then runs the main requests side by side. Each result goes through an update guard that
 * drops it once the home is closed or the session has changed. Refused requests leave their part
 * unmarked, while unexpected errors are raised after the other requests have settled. Account
 * deletion goes straight to the repository and leaves the state alone.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { loginSupportChat } from '@/core/adapters/support-chat/support-chat-login';
import { currentSessionKey, readLoggedUser } from '@/core/blocs/app/logged-session';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import type { CompanyModel } from '@/core/data/models/company-model';
import { sessionChange } from '@/core/data/session/session-change';
import type { UserModel } from '@/core/data/models/user-model';
import type { INotificationsRespository } from '@/core/domain/repositories/notifications-respository';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import type { ICheckAppReviewUc } from '@/core/domain/usecases/check-app-review-uc';
import type { IGetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import { DATA_NOTIFICATION_KEY, TOKEN_ONESIGNAL_KEY } from '@/core/domain/usecases/system/set-onesignal-config-uc';
import type { IListCompaniesLoggedUc } from '@/core/domain/usecases/company/list-companies-logged-uc';
import { WEBVIEW_LOCATION, webViewParam } from '@/core/ui/views/menu/menu-navigation';
import { left, type Either } from '@/core/utils/either';
import { NoAnswerFailure, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { isNoAnswer } from '@/core/utils/guard';
import { ProductSearchModel } from '@/modules/products/data/models/product-search-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import type { ITaskRepository } from '@/modules/task/domain/repositories/task-repository';
import { isRelativeCrmRoute } from '../../domain/notification-route';
import { HomeEvent, HomeState } from './home-state';

export { HomeEvent, HomeState } from './home-state';
export type { HomeLoader, HomeStateFields } from './home-state';

/**
 * These keys are written when the user arrives and removed when the session ends, so the writer
 * and the cleanup must use the same names.
 */
export const MANAGER_ID_KEY = 'manager_id';
export const USER_GROUP_KEY = 'user_group';

// The user's manager and group are the ended session's; the next home writes its own.
sessionChange.onEnd(() => {
  // Looked up when a session ends, not on import, when the storage may not be registered yet.
  const storage = locator.get('ISecureStorageAdapter');
  for (const key of [MANAGER_ID_KEY, USER_GROUP_KEY]) {
    // Each removal handles its own error, so one that fails does not keep the other entry from
    // being removed.
    storage.delete(key).catch((error: unknown) => logger.warn('session entry not removed', error));
  }
});

/** The carousel's developments: the first 15, no filter, no name. */
export const HOME_PRODUCT_SEARCH = new ProductSearchModel(15, 1, [], '');

export interface HomeBlocOptions {
  /** The firm the clients point at now; a load of another firm's home changes nothing. */
  firm?: () => string;
  setScreen?: (name: string) => Promise<void>;
  openWebView?: (route: string) => void;
  supportChatLogin?: (email: string) => Promise<void>;
}

/** A request that got no answer ends its own part like a refused one, whatever the repository does. */
async function answered<T>(call: () => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
  // The await inside the try is needed: returning the bare promise would let its rejection pass
  // the catch.
  try {
    return await call();
  } catch (error) {
    // Only a missing answer becomes a failure value; other errors go on to the caller.
    if (isNoAnswer(error)) return left(new NoAnswerFailure());
    throw error;
  }
}

function background(what: string, run: () => Promise<unknown>): void {
  // Starting from a resolved promise turns even an immediate throw inside run into a logged
  // rejection. The caller goes on at once, and run starts after the current synchronous code.
  void Promise.resolve()
    .then(run)
    .catch((error: unknown) => logger.warn(`${what} failed`, error));
}

/** The home screen's data: firm, user with points, counters, developments; account deletion. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly firm: () => string;
  private readonly setScreen: (name: string) => Promise<void>;
  private readonly openWebView: (route: string) => void;
  private readonly supportChatLogin: (email: string) => Promise<void>;

  constructor(
    private readonly listCompaniesLoggedUc: IListCompaniesLoggedUc,
    private readonly productRepository: IProductRepository,
    private readonly checkAppReviewUc: ICheckAppReviewUc,
    private readonly userRepository: IUserRepository,
    private readonly notificationsRepository: INotificationsRespository,
    private readonly taskRepository: ITaskRepository,
    private readonly getCompanyActiveUc: IGetCompanyActiveUc,
    private readonly storage: ISecureStorageAdapter,
    options: HomeBlocOptions = {},
  ) {
    super(new HomeState());
    // A function instead of a stored value, so each check sees the firm as it is at that moment.
    this.firm = options.firm ?? (() => globalConfig.instance);
    this.setScreen = options.setScreen ?? ((name) => locator.get('AnalyticsAdapter').setScreen(name));
    this.openWebView = options.openWebView ?? ((route) => void appRouter.push(WEBVIEW_LOCATION, webViewParam(route)));
    this.supportChatLogin = options.supportChatLogin ?? loginSupportChat;
    this.on(HomeEvent, (_event, emit) => this._loadData(emit));
  }

  /** Deactivates the user's account; the state stays as it is. */
  deleteAccount(): Promise<Either<Failure, unknown>> {
    return answered(() => this.userRepository.updateMe({ activated: 0 }));
  }

  private async _loadData(emit: Emitter<HomeState>): Promise<void> {
    // Firm, session and epoch are taken before the first wait; read later, they could already
    // belong to the next session.
    const firm = this.firm();
    const session = { ...currentSessionKey(), firm };
    const epoch = sessionChange.epoch;
    // A closed home, or one whose session ended (a switch, a logout), writes and sends nothing more.
    const live = () => !emit.isDone && this.firm() === firm && sessionChange.epoch === epoch;
    const update = (next: (state: HomeState) => HomeState) => {
      // next gets the state as it is now, not as it was when the request started, so parts that
      // arrive in turn do not overwrite each other.
      if (live()) emit(next(this.state));
    };

    background('analytics screen', () => this.setScreen('home'));
    background('active company', async () => {
      const company: CompanyModel | null = await this.getCompanyActiveUc.call();
      update((state) => state.copyWith({ companyActive: company }));
    });
    background('logged companies', async () => {
      const companies = await this.listCompaniesLoggedUc.call();
      update((state) => state.copyWith({ companiesLogged: companies }));
    });

    // Awaited, so a pending route is dealt with before the main requests start. It catches its own
    // errors and so cannot stop the load.
    await this._checkNotification(live);
    background('review check', () => this.checkAppReviewUc.call());

    // Building the array already starts the steps, so they run at the same time and their order
    // here is not an order of arrival.
    const steps = [
      // Shared with a page or sheet that asked for the user while the home loads.
      this.step(() => readLoggedUser(() => this.userRepository.me(), session), (user) => this.userArrived(user, live, update)),
      this.step(
        () => this.notificationsRepository.noView(),
        (answer) => update((state) => state.arrived('notifications', { notificationsCount: unreadTotal(answer) })),
      ),
      this.step(
        () => this.taskRepository.list(),
        (tasks) => update((state) => state.arrived('tasks', { tasksCount: tasks.length })),
      ),
      this.step(
        () => this.productRepository.search(HOME_PRODUCT_SEARCH),
        (page) => {
          // Throwing here rejects this step alone and leaves the products part unmarked; the
          // others carry on.
          if (!Array.isArray(page.data)) throw new TypeError('Lista de empreendimentos inválida');
          update((state) => state.arrived('products', { products: page.data }));
        },
      ),
      this.step(
        () => this.productRepository.filters(),
        () => update((state) => state.arrived('filters')),
      ),
    ];
    // Waits for the last step even if an early one fails, where Promise.all would reject at the
    // first failure.
    const outcomes = await Promise.allSettled(steps);
    // Picks the first failure by place in the array, not by time. Results of the successful steps
    // are already in the state when it is thrown.
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /**
   * A refused request ends quietly without calling done, so its part is not marked as arrived. An
   * error thrown by done rejects the step.
   */
  private async step<T>(call: () => Promise<Either<Failure, T>>, done: (value: T) => void | Promise<void>): Promise<void> {
    const result = await answered(call);
    if (result.isRight) await done(result.value);
  }

  private async userArrived(user: UserModel, live: () => boolean, update: (next: (state: HomeState) => HomeState) => void) {
    if (!live()) return;
    // A user without a manager or a group must not inherit the previous user's.
    if (user.manager_id !== null && user.manager_id !== undefined) {
      // A manager id of 0 is a value and is written as "0"; only null and undefined lead to the
      // removal.
      background('manager write', () => this.storage.white(MANAGER_ID_KEY, String(user.manager_id)));
    } else {
      background('manager removal', () => this.storage.delete(MANAGER_ID_KEY));
    }
    // Unlike the manager id, an empty group counts as none and removes the entry.
    if (user.user_group) background('group write', () => this.storage.white(USER_GROUP_KEY, user.user_group ?? ''));
    else background('group removal', () => this.storage.delete(USER_GROUP_KEY));
    // Published before the balances are asked, so the user can show while the points are still on
    // their way.
    update((state) => state.arrived('user', { user }));
    background('device registration', () => this._checkRegisterMobile(user, live));
    background('support chat', () => this.supportChatLogin(user.email));

    if (!live()) return;
    // Needs the user's id, which is why it runs inside the user's step and not beside it. A
    // refusal leaves the user shown without marking the balances as arrived.
    const balances = await answered(() => this.userRepository.getBalances(user.id));
    if (balances.isRight) update((state) => state.arrived('balances', { balances: balances.value }));
  }

  /** Opens, once, the web CRM route a company switch left for this firm's home. */
  private async _checkNotification(live: () => boolean): Promise<void> {
    try {
      const stored = await this.storage.read(DATA_NOTIFICATION_KEY);
      // Nothing pending: the common end, without a write or a log entry.
      if (stored === null) return;
      const decoded = readJson(stored);
      // Left for the firm it was written for: it never opens in another firm's web CRM.
      if (isJsonMap(decoded) && typeof decoded.instance === 'string' && decoded.instance !== '' && decoded.instance !== this.firm()) return;
      // Deleted before it opens, so it opens once; an unreadable record goes too.
      await this.storage.delete(DATA_NOTIFICATION_KEY);
      // Unreadable text was decoded to undefined, so it has no url and takes the same way out as a
      // record without one.
      const url = isJsonMap(decoded) ? decoded.url : undefined;
      if (!isRelativeCrmRoute(url)) {
        // Logged only when the record did hold a url; one without it ends silently. The route
        // itself is kept out of the log.
        if (url !== undefined) logger.warn('pending notification with an unsafe route dropped');
        return;
      }
      // Asked after the read and the removal, as the session may have ended during either wait.
      if (live()) this.openWebView(url);
    } catch (error) {
      logger.warn('pending notification unreadable', error);
    }
  }

  private async _checkRegisterMobile(user: UserModel, live: () => boolean): Promise<void> {
    const token = await this.storage.read(TOKEN_ONESIGNAL_KEY);
    // Without a stored token there is nothing to register.
    if (token === null) return;
    // The account already carries this token, so no request is sent. A user without a code, or
    // with another one, is registered again.
    if (user.activation_code !== null && user.activation_code !== undefined && user.activation_code === token) return;
    if (!live()) return;
    // The answer is not used: a refusal or a missing answer passes unnoticed here, while other
    // errors reach the log of the background task.
    await answered(() => this.userRepository.registerMobile({ activation_code: token }));
  }
}

/**
 * Invalid text gives undefined, which JSON itself cannot produce, so it stays distinct from a
 * stored null.
 */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The unread count: absent stays none; anything but a whole number is an unexpected answer. */
function unreadTotal(answer: JsonMap): number | null {
  const total = answer.total;
  if (total === undefined || total === null) return null;
  // A total of 3 passes; 2.5 or the text "3" throws. It is called while the update is built, so
  // the error rejects the notifications step, and a home that is no longer live does not check the
  // answer at all.
  if (typeof total !== 'number' || !Number.isInteger(total)) throw new TypeError('Total de notificações inválido');
  return total;
}
