import { registerRootComponent } from 'expo';
import { AppLogic } from '@/core/config/app-logic';
import { App } from '@/app/app';
import { logger } from '@/core/utils/logger';

export function main(): void {
  // Browser previews of the kit exist only in builds made with the gallery setting; their code
  // is a chunk of its own, outside the first bundle.
  if (process.env.EXPO_PUBLIC_UI_GALLERY === '1') {
    void import('@/core/ui/dev/ui-gallery')
      .then(({ installUiGallery }) => installUiGallery())
      .catch((error: unknown) => logger.warn('ui gallery could not be loaded', error));
  }
  // The first screen renders as soon as the container is filled; nothing else is waited for.
  AppLogic.prepare();
  AppLogic.startServices().catch((error: unknown) => logger.error('start-up service failed', error));
  registerRootComponent(App);
}
