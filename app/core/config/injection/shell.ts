import { InAppReviewAdapter, type IInAppReviewAdapter } from '@/core/adapters/review/in-app-review-adapter';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import type { Locator } from '@/core/config/locator';
import { CheckAppReviewUc, type ICheckAppReviewUc } from '@/core/domain/usecases/check-app-review-uc';
import { CheckAppUpdateUc, type ICheckAppUpdateUc } from '@/core/domain/usecases/check-app-update-uc';

/** Push set-up, started by the application state when the app starts. */
export interface ISetOnesignalConfigUc {
  call(): Promise<void>;
}

/**
 * Stands in for the push set-up until the push service is built: this build has no native push
 * client, so a start is only recorded.
 */
export class RecordingSetOnesignalConfigUc implements ISetOnesignalConfigUc {
  static readonly calls: { at: string }[] = [];

  async call(): Promise<void> {
    RecordingSetOnesignalConfigUc.calls.push({ at: new Date().toISOString() });
  }
}

declare module '@/core/config/locator' {
  interface Registry {
    IInAppReviewAdapter: IInAppReviewAdapter;
    ICheckAppReviewUc: ICheckAppReviewUc;
    ICheckAppUpdateUc: ICheckAppUpdateUc;
    ISetOnesignalConfigUc: ISetOnesignalConfigUc;
    AppBloc: AppBloc;
  }
}

/** The app shell: update and review checks, the push set-up stand-in and the application state. */
export function registerShell(locator: Locator): void {
  locator.registerFactory('IInAppReviewAdapter', () => new InAppReviewAdapter());
  locator.registerFactory(
    'ICheckAppReviewUc',
    () => new CheckAppReviewUc(locator.get('IInAppReviewAdapter'), locator.get('ISecureStorageAdapter')),
  );
  locator.registerFactory(
    'ICheckAppUpdateUc',
    () => new CheckAppUpdateUc(locator.get('IConfigurationsRepository'), locator.get('ISecureStorageAdapter')),
  );
  locator.registerFactory('ISetOnesignalConfigUc', () => new RecordingSetOnesignalConfigUc());
  locator.registerFactory(
    'AppBloc',
    () =>
      new AppBloc(
        locator.get('IConfigurationsRepository'),
        locator.get('IGetAvailableResourcesApiV2Uc'),
        locator.get('ICheckAppReviewUc'),
        locator.get('ISecureStorageAdapter'),
        locator.get('ISetOnesignalConfigUc'),
      ),
  );
}
