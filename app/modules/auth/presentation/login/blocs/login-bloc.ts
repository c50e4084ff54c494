import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { Equatable } from '@/core/blocs/equality';
import { StateValue, type Patch } from '@/core/blocs/state-value';
import { globalConfig } from '@/core/config/global-config';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { ICompanyRespository } from '@/core/domain/repositories/company-respository';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import type { IChangeCompanyUc } from '@/core/domain/usecases/company/change-company-uc';
import type { IListCompaniesLoggedUc } from '@/core/domain/usecases/company/list-companies-logged-uc';
import { logger } from '@/core/utils/logger';
import type { IAuthenticateWithCredentialsUc } from '@/modules/auth/domain/usecases/authenticate-with-credentials-uc';
import { OFFLINE_CONFIGURATION_KEY } from '@/modules/auth/domain/usecases/new-broker-required-fields-uc';
import { Completer } from './completer';

export const AUTH_REMEMBER_KEY = 'auth_remember';
export { OFFLINE_CONFIGURATION_KEY };
/** Shown when the login ends in an error instead of a failure value (transport, unknown answer). */
export const LOGIN_INTERNAL_ERROR = 'Erro interno!';
/** Shown when a single-client build's own firm could not be set up, so no login could be stored. */
export const COMPANY_LIST_UNAVAILABLE = 'Não foi possível obter a lista de companhias';

export type RememberData = Record<string, string>;

/** What the holder does outside itself; the container wires the real router, dialog and analytics. */
export interface LoginEffects {
  /** Pushes a location; resolves when that route is closed again. */
  push(location: string, extra?: unknown): Promise<unknown>;
  /** The red alert without title and its one "Fechar"; not awaited. */
  showFailureAlert(message: string): void;
  logEvent(name: string): void;
}

export interface SelectCompanyExtra {
  companies: CompanyModel[] | null;
  title: string;
  action: (company: CompanyModel) => Promise<void>;
}

// ---- events ----

export abstract class LoginEvent extends Equatable {}

export class LoginStarted extends LoginEvent {
  protected get props() {
    return [];
  }
}

export class LoginSelectedCompany extends LoginEvent {
  constructor(readonly instance: string) {
    super();
  }
  protected get props() {
    return [this.instance];
  }
}

export class LoginSubmitted extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly remember: boolean,
  ) {
    super();
  }
  protected get props() {
    return [this.email, this.password, this.remember];
  }
}

export class RecoveryPasswordSelected extends LoginEvent {
  protected get props() {
    return [];
  }
}

export class CreateAccountSelected extends LoginEvent {
  protected get props() {
    return [];
  }
}

export class CompaniesListRequested extends LoginEvent {
  protected get props() {
    return [];
  }
}

// ---- state ----

const START = {
  companies: null as CompanyModel[] | null,
  company: null as CompanyModel | null,
  loadingSetCompany: null as Completer | null,
  loadingCompanies: null as Completer<CompanyModel[] | null> | null,
  loadingCreateAccount: null as Completer | null,
  loadingSubmit: false,
  dataRemember: null as RememberData | null,
};
type LoginStateFields = typeof START;

export class LoginState extends StateValue(START) {
  /** The login's own rule: a field given as null keeps its value, so no field goes back to none. */
  override copyWith(patch: Patch<LoginStateFields>): this {
    return super.copyWith(Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== null)));
  }

  // `loadingCompanies` is left out on purpose: a new list signal alone never rebuilds a screen.
  protected override get props() {
    return [
      this.loadingSetCompany,
      this.loadingCreateAccount,
      this.companies,
      this.company,
      this.loadingSubmit,
      this.dataRemember ?? {},
    ];
  }
}

/** Server list first, then the firms logged here; a logged firm takes its server twin's place. */
export function mergeCompanies(server: readonly CompanyModel[], logged: readonly CompanyModel[]): CompanyModel[] {
  const table = new Map<string, CompanyModel>();
  for (const company of [...server, ...logged]) table.set(company.instance, company);
  return [...table.values()];
}

function decodeRemember(text: string | null | undefined): RememberData | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const out: RememberData = {};
    for (const [key, item] of Object.entries(value)) if (typeof item === 'string') out[key] = item;
    return out;
  } catch {
    return null;
  }
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** Single-client build: ends when the build's own firm set-up, begun by `LoginStarted`, has run. */
  private ownCompanySetUp: Completer | null = null;
  private ownCompanyEvent: LoginSelectedCompany | null = null;
  /** The end of each firm choice's own set-up, for the actions that must wait for theirs. */
  private readonly setUps = new WeakMap<LoginSelectedCompany, Completer>();
  /** The start's reads; the firm selection is opened with the list they end with. */
  private started: Promise<void> | null = null;

  constructor(
    private readonly authenticateWithCredentialsUc: IAuthenticateWithCredentialsUc,
    private readonly configurationsRepository: IConfigurationsRepository,
    private readonly changeCompanyUc: IChangeCompanyUc,
    private readonly listCompaniesLoggedUc: IListCompaniesLoggedUc,
    private readonly companyRepository: ICompanyRespository,
    private readonly secureStorage: ISecureStorageAdapter,
    private readonly effects: LoginEffects,
  ) {
    super(new LoginState());
    this.on(LoginStarted, (_e, emit) => (this.started = this.getData(emit)));
    this.on(LoginSelectedCompany, (e, emit) => this.setCompany(e, emit));
    this.on(LoginSubmitted, (e, emit) => this.authenticate(e, emit));
    this.on(RecoveryPasswordSelected, () => this.recoveryPasswordSelected());
    this.on(CreateAccountSelected, (_e, emit) => this.createAccountSelected(emit));
    this.on(CompaniesListRequested, (_e, emit) => this.loadCompanies(emit, null));
  }

  private async getData(emit: Emitter<LoginState>): Promise<void> {
    const appCustom = globalConfig.appCustom === true;
    // Known from the start, so a login sent while the list still loads can wait for the firm.
    if (appCustom) this.ownCompanySetUp ??= new Completer();
    let remembered: string | null = null;
    try {
      remembered = (await this.secureStorage.read(AUTH_REMEMBER_KEY)) ?? null;
    } catch (error) {
      logger.warn('login: remembered credentials unreadable', error);
    }
    await this.loadCompanies(emit, decodeRemember(remembered));
    // A single-client build picks its own firm without asking.
    if (appCustom) {
      this.ownCompanyEvent = new LoginSelectedCompany(globalConfig.instance);
      this.add(this.ownCompanyEvent);
    }
  }

  private async loadCompanies(emit: Emitter<LoginState>, dataRemember: RememberData | null): Promise<void> {
    const signal = new Completer<CompanyModel[] | null>();
    emit(this.state.copyWith({ loadingCompanies: signal, companies: [], dataRemember }));
    let result: CompanyModel[] | null = null;
    try {
      const logged = await this.listCompaniesLoggedUc.call();
      const list = await this.companyRepository.list();
      result = list.isRight ? mergeCompanies(list.value, logged) : null;
    } catch (error) {
      // The landing button waits on this signal: an error must end the load like a failure.
      logger.warn('login: company list load failed', error);
      result = null;
    }
    signal.complete(result);
    emit(this.state.copyWith({ companies: result }));
  }

  private async setCompany(event: LoginSelectedCompany, emit: Emitter<LoginState>): Promise<void> {
    const signal = new Completer();
    emit(this.state.copyWith({ loadingSetCompany: signal }));
    let company: CompanyModel | null = null;
    try {
      company = await this.changeCompanyUc.call(this.state.companies ?? [], event.instance);
      const offline = await this.configurationsRepository.listOffline();
      if (offline.isRight) {
        this.secureStorage
          .white(OFFLINE_CONFIGURATION_KEY, JSON.stringify(offline.value))
          .catch((error: unknown) => logger.warn('login: offline configuration not stored', error));
      }
    } catch (error) {
      // Every waiter treats a state without a company as "none chosen"; the signal still completes.
      logger.warn('login: company set-up failed', error);
    } finally {
      signal.complete();
      // Same tick as the completion: code resuming on the signal finds the company in the state.
      emit(this.state.copyWith({ company, loadingSetCompany: signal }));
      if (event === this.ownCompanyEvent) this.ownCompanySetUp?.complete();
      this.setUps.get(event)?.complete();
    }
  }

  /** Picks a firm; resolves once this choice's set-up has run, whatever choices came before. */
  private selectCompany(instance: string): Promise<void> {
    const event = new LoginSelectedCompany(instance);
    const done = new Completer();
    this.setUps.set(event, done);
    this.add(event);
    if (this.isClosed) done.complete();
    return done.future;
  }

  /**
   * The login is stored under the firm set up before it (`company_change`): wait for that
   * set-up. A single-client build whose own firm could not be set up at start tries once more;
   * false when it still has none, since a login sent then would never be stored.
   */
  private async companyReady(emit: Emitter<LoginState>): Promise<boolean> {
    await this.ownCompanySetUp?.future;
    await this.state.loadingSetCompany?.future;
    if (globalConfig.appCustom !== true || this.state.company) return true;
    await this.loadCompanies(emit, null);
    await this.setCompany(new LoginSelectedCompany(globalConfig.instance), emit);
    return this.state.company !== null;
  }

  private async authenticate(event: LoginSubmitted, emit: Emitter<LoginState>): Promise<void> {
    // A second press while a login runs must not send a second request.
    if (this.state.loadingSubmit) return;
    emit(this.state.copyWith({ loadingSubmit: true }));
    try {
      if (!(await this.companyReady(emit))) {
        emit(this.state.copyWith({ loadingSubmit: false }));
        this.effects.showFailureAlert(COMPANY_LIST_UNAVAILABLE);
        return;
      }
      const result = await this.authenticateWithCredentialsUc.call(event.email, event.password);
      if (result.isLeft) {
        emit(this.state.copyWith({ loadingSubmit: false }));
        this.effects.showFailureAlert(result.value.message);
        return;
      }
      // Remembered only after a successful login, and only in the encrypted store.
      this.rememberCredentials(event);
      emit(this.state.copyWith({ loadingSubmit: false }));
      this.effects.logEvent('app_login');
    } catch (error) {
      logger.error('login: credentials login failed', error);
      emit(this.state.copyWith({ loadingSubmit: false }));
      this.effects.showFailureAlert(LOGIN_INTERNAL_ERROR);
    } finally {
      if (this.state.loadingSubmit) emit(this.state.copyWith({ loadingSubmit: false }));
    }
  }

  private rememberCredentials(event: LoginSubmitted): void {
    const write = event.remember
      ? this.secureStorage.white(AUTH_REMEMBER_KEY, JSON.stringify({ email: event.email, password: event.password }))
      : this.secureStorage.delete(AUTH_REMEMBER_KEY);
    write.catch((error: unknown) => logger.warn('login: remembered credentials not updated', error));
  }

  /** A tap while the list still loads opens the selection once it is there, not an empty one that never fills. */
  private async listLoaded(): Promise<void> {
    await this.started?.catch(() => undefined);
    await this.state.loadingCompanies?.future;
  }

  private async recoveryPasswordSelected(): Promise<void> {
    // A single-client build never asks for a firm: its own is the one being set up.
    await this.ownCompanySetUp?.future;
    await this.state.loadingSetCompany?.future;
    if (!this.state.company) await this.listLoaded();
    if (this.state.company) {
      await this.effects.push('/auth/recovery');
      return;
    }
    const extra: SelectCompanyExtra = {
      companies: this.state.companies,
      title: 'Recuperar Senha',
      action: async (company) => {
        await this.selectCompany(company.instance);
        await this.effects.push('/auth/recovery');
      },
    };
    await this.effects.push('/auth/select-company', extra);
  }

  private async createAccountSelected(emit: Emitter<LoginState>): Promise<void> {
    const signal = new Completer();
    emit(this.state.copyWith({ loadingCreateAccount: signal }));
    await this.ownCompanySetUp?.future;
    await this.state.loadingSetCompany?.future;
    if (!this.state.company) await this.listLoaded();
    signal.complete();
    if (this.state.company) {
      await this.effects.push('/auth/register', this.state.company);
      return;
    }
    const extra: SelectCompanyExtra = {
      companies: this.state.companies,
      title: 'Criar Conta',
      action: async (company) => {
        // The sign-up's calls go to the clients this choice points at.
        await this.selectCompany(company.instance);
        void this.effects.push('/auth/register', company);
      },
    };
    await this.effects.push('/auth/select-company', extra);
  }
}
