import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import type { NewBrokerModel } from '@/core/data/models/new-broker-model';
import type { TeamModel } from '@/core/data/models/team-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { IOfflineTeamsRepository } from '@/core/domain/repositories/teams-repository';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import type { ICreateOfflineUserBrokerUc } from '@/core/domain/usecases/user/create-offline-user-broker-uc';
import { logger } from '@/core/utils/logger';
import type { IAuthenticateWithCredentialsUc } from '@/modules/auth/domain/usecases/authenticate-with-credentials-uc';
import type { INewBrokerRequiredFieldsUc, RequiredFields } from '@/modules/auth/domain/usecases/new-broker-required-fields-uc';

/** Shown when the automatic login ends in an error instead of a failure value. */
export const AUTO_LOGIN_INTERNAL_ERROR = 'Erro interno!';

/** Where the holder sends the user; the container wires the app router. */
export interface CreateAccountNavigation {
  go(location: string, extra?: unknown): void;
}

// ---- events ----

export abstract class CreateAccountEvent {}

export class CreateAccountStarted extends CreateAccountEvent {}

export class TeamSelected extends CreateAccountEvent {
  constructor(readonly teamId: string) {
    super();
  }
}

export class CreateBrokerSubmitted extends CreateAccountEvent {
  constructor(
    readonly newBroker: NewBrokerModel,
    /** Completes once the success message has been closed. */
    readonly onSuccess: () => Promise<unknown>,
    readonly onError: (message: string) => void,
  ) {
    super();
  }
}

// ---- state ----

/** Where a read stands: the form waits for it, shows it, or shows its failure with a retry. */
export type ReadStatus = 'idle' | 'loading' | 'done' | 'failed';

export class CreateAccountState extends StateValue({
  requiredFields: {} as RequiredFields,
  managers: [] as UserModel[],
  teams: [] as TeamModel[],
  createAccountLoading: false,
  /** The teams and required fields, read together. */
  teamsStatus: 'idle' as ReadStatus,
  /** The managers of the team chosen now. */
  managersStatus: 'idle' as ReadStatus,
}) {
  /** The form can be sent only once it knows what the firm asks for and whom the team has. */
  get readsSettled(): boolean {
    return this.teamsStatus === 'done' && this.managersStatus !== 'loading' && this.managersStatus !== 'failed';
  }

  // `teams` is left out: the list arrives together with `requiredFields` and `teamsStatus`, which do compare.
  protected override get props() {
    return [this.managers, this.requiredFields, this.createAccountLoading, this.teamsStatus, this.managersStatus];
  }
}

/** The sign-up form's holder: the firm's teams and extra fields, a team's managers, the sign-up. */
export class CreateAccountBloc extends Bloc<CreateAccountEvent, CreateAccountState> {
  constructor(
    private readonly userRepository: IUserRepository,
    private readonly createOfflineUserBrokerUc: ICreateOfflineUserBrokerUc,
    private readonly offlineTeamsRepository: IOfflineTeamsRepository,
    private readonly newBrokerRequiredFieldsUc: INewBrokerRequiredFieldsUc,
    private readonly authenticateWithCredentialsUc: IAuthenticateWithCredentialsUc,
    private readonly navigation: CreateAccountNavigation,
  ) {
    super(new CreateAccountState());
    // Started again is the retry of a failed read.
    this.on(CreateAccountStarted, (_e, emit) => this.loadTeams(emit));
    this.on(TeamSelected, (e, emit) => this.teamSelected(e, emit));
    this.on(CreateBrokerSubmitted, (e, emit) => this.createBrokerSubmitted(e, emit));
  }

  /** Counts the reads: only the answer of the latest one (the team chosen now) is shown. */
  private managersRead = 0;
  private teamsRead = 0;

  private async loadTeams(emit: Emitter<CreateAccountState>): Promise<void> {
    const read = ++this.teamsRead;
    emit(this.state.copyWith({ createAccountLoading: false, teamsStatus: 'loading' }));
    let loaded = false;
    try {
      const [fields, teams] = await Promise.all([this.newBrokerRequiredFieldsUc.call(), this.offlineTeamsRepository.list()]);
      if (fields.isRight && teams.isRight) {
        if (read !== this.teamsRead) return;
        emit(this.state.copyWith({ teams: teams.value, requiredFields: fields.value, teamsStatus: 'done' }));
        loaded = true;
      }
    } catch (error) {
      logger.warn('sign-up: teams or required fields unavailable', error);
    }
    // Without the firm's requirements the form cannot know what to ask: it shows the failure and a retry.
    if (!loaded && read === this.teamsRead) emit(this.state.copyWith({ teamsStatus: 'failed' }));
  }

  private async teamSelected(event: TeamSelected, emit: Emitter<CreateAccountState>): Promise<void> {
    const read = ++this.managersRead;
    // The previous team's managers go at once: none of them may be picked for this team.
    emit(this.state.copyWith({ managers: [], managersStatus: 'loading' }));
    let managers: UserModel[] = [];
    let status: ReadStatus = 'failed';
    try {
      const result = await this.userRepository.loadOfflineManagerByTeam(Number(event.teamId));
      if (result.isRight) {
        managers = result.value;
        status = 'done';
      }
    } catch (error) {
      logger.warn('sign-up: managers unavailable', error);
    }
    if (read !== this.managersRead) return;
    emit(this.state.copyWith({ managers, managersStatus: status }));
  }

  private async createBrokerSubmitted(event: CreateBrokerSubmitted, emit: Emitter<CreateAccountState>): Promise<void> {
    emit(this.state.copyWith({ createAccountLoading: true }));
    try {
      const result = await this.createOfflineUserBrokerUc.call(event.newBroker.toMap());
      emit(this.state.copyWith({ createAccountLoading: false }));
      if (result.isLeft) {
        event.onError(result.value.message);
        return;
      }
      const closed = event.onSuccess();
      const action = autoLogin(event, this.authenticateWithCredentialsUc);
      void closed
        .catch((error: unknown) => logger.warn('sign-up: success message ended in an error', error))
        .then(() => this.navigation.go('/auth/login', action));
    } finally {
      emit(this.state.copyWith({ createAccountLoading: false }));
    }
  }
}

/**
 * The login screen runs this once it is shown: logs the new broker in. Home opens when the
 * session turns authenticated (the root view follows the status), so it is not pushed here.
 */
export function autoLogin(event: CreateBrokerSubmitted, authenticate: IAuthenticateWithCredentialsUc): () => Promise<void> {
  return async () => {
    let message: string | null = null;
    try {
      const result = await authenticate.call(event.newBroker.email, event.newBroker.password);
      if (result.isLeft) message = result.value.message;
      else if (!(await authenticate.completion())) message = AUTO_LOGIN_INTERNAL_ERROR;
    } catch (error) {
      logger.error('sign-up: automatic login failed', error);
      message = AUTO_LOGIN_INTERNAL_ERROR;
    }
    if (message !== null) event.onError(message);
  };
}
