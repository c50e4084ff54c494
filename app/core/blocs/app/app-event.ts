/*
 * Defines the application's events as one class wrapping a union of plain objects told apart by
 * `kind`. Callers build an event through a static factory, and a handler narrows `value` by `kind`
 * to reach that case's fields. Because the cases share one class, and Bloc picks a handler by
 * class and refuses a second for the same class, a single registration receives them all.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { Equatable } from '@/core/blocs/equality';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { ConnectivityResult } from './app-state';

/**
 * Each literal `kind` lets the compiler narrow the union: `isShow` is readable only once `kind` is
 * known to be 'clickedMenuButtom'.
 */
export type AppEventCase =
  | { kind: 'appStarted' }
  | { kind: 'appResumed' }
  | { kind: 'closedAlert' }
  | { kind: 'appUpdateCheckRequested' }
  | { kind: 'clickedMenuButtom'; isShow: boolean }
  | { kind: 'changedViewMenu' }
  | { kind: 'appHomeStarted' }
  | { kind: 'onChangeConnectivityStatus'; connectivityResult: ConnectivityResult }
  | { kind: 'onStartWithInitialUri'; initialUri: string | null }
  | { kind: 'appInfoRequested' }
  | { kind: 'companyActiveLoaded'; companyModel: CompanyModel }
  | { kind: 'userLoggedExited' }
  | { kind: 'userLoggedLoaded'; userLogged: UserModel }
  | { kind: 'onNeedToUpdateApp'; dataNotification: JsonMap }
  | { kind: 'onPermissionDenied'; message: string };

export type AppEventKind = AppEventCase['kind'];

/**
 * Plain objects go through JSON because String would give `[object Object]`; arrays use their own
 * conversion, so [1, 2] prints as 1,2.
 */
function printField(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' && value.constructor === Object) return JSON.stringify(value);
  return String(value);
}

/** The closed set of application events; equal when of the same case with equal fields. */
export class AppEvent extends Equatable {
  /** Use the named cases (`AppEvent.appStarted()`, ...). */
  constructor(readonly value: AppEventCase) {
    super();
  }

  static appStarted = () => new AppEvent({ kind: 'appStarted' });
  static appResumed = () => new AppEvent({ kind: 'appResumed' });
  static closedAlert = () => new AppEvent({ kind: 'closedAlert' });
  static appUpdateCheckRequested = () => new AppEvent({ kind: 'appUpdateCheckRequested' });
  static clickedMenuButtom = (isShow: boolean) => new AppEvent({ kind: 'clickedMenuButtom', isShow });
  static changedViewMenu = () => new AppEvent({ kind: 'changedViewMenu' });
  static appHomeStarted = () => new AppEvent({ kind: 'appHomeStarted' });
  static onChangeConnectivityStatus = (connectivityResult: ConnectivityResult) =>
    new AppEvent({ kind: 'onChangeConnectivityStatus', connectivityResult });
  /**
   * An omitted argument becomes null, so calling this with nothing or with null gives equal
   * events.
   */
  static onStartWithInitialUri = (initialUri?: string | null) =>
    new AppEvent({ kind: 'onStartWithInitialUri', initialUri: initialUri ?? null });
  static appInfoRequested = () => new AppEvent({ kind: 'appInfoRequested' });
  static companyActiveLoaded = (companyModel: CompanyModel) => new AppEvent({ kind: 'companyActiveLoaded', companyModel });
  static userLoggedExited = () => new AppEvent({ kind: 'userLoggedExited' });
  static userLoggedLoaded = (userLogged: UserModel) => new AppEvent({ kind: 'userLoggedLoaded', userLogged });
  static onNeedToUpdateApp = (dataNotification: JsonMap) => new AppEvent({ kind: 'onNeedToUpdateApp', dataNotification });
  static onPermissionDenied = (message: string) => new AppEvent({ kind: 'onPermissionDenied', message });

  get kind(): AppEventKind {
    return this.value.kind;
  }

  /**
   * The case is a plain object, so deepEquals compares it key by key, `kind` included: two
   * clickedMenuButtom(true) events are equal, true and false are not.
   */
  protected get props(): readonly unknown[] {
    return [this.value];
  }

  /**
   * `kind` is filtered out because it already names the case: a null link prints as
   * AppEvent.onStartWithInitialUri(initialUri: null).
   */
  override toString(): string {
    const fields = Object.entries(this.value)
      .filter(([key]) => key !== 'kind')
      .map(([key, field]) => `${key}: ${printField(field)}`);
    return `AppEvent.${this.value.kind}(${fields.join(', ')})`;
  }
}
