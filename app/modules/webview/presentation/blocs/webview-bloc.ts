/*
 * Gathers what the web CRM page needs to know about the session and emits it as one state.
 * WebViewStarted starts the load, which reads the manager id, the group, the active firm and the
 * logged firms in turn. With an active firm all of these go into the state; without one, only the
 * picked firm does. Both paths go through `copyWith`, which resets the list, id and group unless
 * they are given.
 */
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { Equatable } from '@/core/blocs/equality';
import { StateValue, type Patch } from '@/core/blocs/state-value';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { IGetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import type { IGetCompanyChangeUc } from '@/core/domain/usecases/company/get-company-change-uc';
import type { IListCompaniesLoggedUc } from '@/core/domain/usecases/company/list-companies-logged-uc';

/**
 * The casts widen the defaults; without them the field types derived from this object would not
 * admit a firm, a number or a text.
 */
const START = {
  companyModel: null as CompanyModel | null,
  companyChange: null as CompanyModel | null,
  companies: [] as readonly string[],
  managerId: null as number | null,
  userGroup: null as string | null,
};
export type WebviewStateFields = typeof START;

/** What the bridge page hands the web CRM: the active firm, the firms logged here, the user's group. */
export class WebviewState extends StateValue(START) {
  // The page's own rule: a missing manager id or group compares as 0 or "".
  protected override get props(): readonly unknown[] {
    // States that differ only in a null or 0 manager id, or in a null or empty group, are equal by
    // these values.
    return [this.companyModel ?? {}, this.companyChange ?? {}, this.companies, this.managerId ?? 0, this.userGroup ?? ''];
  }

  /** The page's own rule: the two companies keep their values when not given; the other fields reset. */
  override copyWith(patch: Patch<WebviewStateFields> = {}): this {
    // A firm left out arrives as undefined and is kept, while an explicit null clears it. The
    // other fields get their default here first, so a manager id of 1 becomes null in a copy that
    // does not name it.
    return super.copyWith({
      companyModel: patch.companyModel,
      companyChange: patch.companyChange,
      companies: patch.companies ?? [],
      managerId: patch.managerId ?? null,
      userGroup: patch.userGroup ?? null,
    });
  }
}

export abstract class WebviewEvent extends Equatable {
  /**
   * Events carry no data by default; one that gains a field must list it here to have it count in
   * comparisons.
   */
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class WebViewStarted extends WebviewEvent {}

/**
 * These are the names the values are stored under, so a changed key would no longer find what was
 * saved before.
 */
export const MANAGER_ID_KEY = 'manager_id';
export const USER_GROUP_KEY = 'user_group';

export class WebviewBloc extends Bloc<WebviewEvent, WebviewState> {
  constructor(
    private readonly getCompanyActiveUc: IGetCompanyActiveUc,
    private readonly listCompaniesLoggedUc: IListCompaniesLoggedUc,
    private readonly secureStorage: ISecureStorageAdapter,
    private readonly getCompanyChangeUc: IGetCompanyChangeUc,
  ) {
    super(new WebviewState());
    this.on(WebViewStarted, (_event, emit) => this._loadData(emit));
  }

  private async _loadData(emit: Emitter<WebviewState>): Promise<void> {
    const managerId = await this.secureStorage.read(MANAGER_ID_KEY);
    const userGroup = await this.secureStorage.read(USER_GROUP_KEY);
    const active = await this.getCompanyActiveUc.call();
    const companies = (await this.listCompaniesLoggedUc.call()).map((company) => company.toJson());
    // The group, manager id and logged firms read above are not passed on in this branch, so
    // `copyWith` sets them to their defaults.
    if (!active) {
      emit(this.state.copyWith({ companyChange: await this.getCompanyChangeUc.call() }));
      return;
    }
    // The pattern tests the whole trimmed text, because parseInt alone would accept "12abc" as 12.
    // " 7 " passes and gives 7, and a missing or malformed id gives null.
    const parsed = managerId !== null && /^[+-]?\d+$/.test(managerId.trim()) ? Number.parseInt(managerId, 10) : null;
    emit(this.state.copyWith({ companyModel: active, companies, userGroup: userGroup ?? '', managerId: parsed }));
  }
}
