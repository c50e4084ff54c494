import React from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppLogic } from '@/core/config/app-logic';
import { App } from '@/app/app';
import { SettingsError } from '@/core/config/address-settings';
import { AppStyle } from '@/core/ui/theme/app-style';
import { logger } from '@/core/utils/logger';

/** A build with a bad host setting says so instead of staying blank. */
function SettingsRefused({ message }: { message: string }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Text accessibilityRole="alert" style={{ fontFamily: AppStyle.fontFamily() }}>{`Configuração inválida deste aplicativo. ${message}`}</Text>
    </View>
  );
}

/** The root view: the app once start-up is prepared, or what stopped it. */
function rootOf(): React.ComponentType {
  try {
    AppLogic.prepare();
  } catch (error) {
    logger.error('start-up failed', error);
    const message = error instanceof SettingsError ? error.message : null;
    return message === null ? () => null : () => <SettingsRefused message={message} />;
  }
  AppLogic.startServices().catch((error: unknown) => logger.error('start-up service failed', error));
  return App;
}

export function main(): void {
  // Browser previews of the kit exist only in builds made with the gallery setting; their code
  // is a chunk of its own, outside the first bundle.
  if (process.env.EXPO_PUBLIC_UI_GALLERY === '1') {
    void import('@/core/dev/ui-gallery')
      .then(({ installUiGallery }) => installUiGallery())
      .catch((error: unknown) => logger.warn('ui gallery could not be loaded', error));
  }
  // The brand font is registered before anything draws text; its files are not waited for.
  AppStyle.registerBrandFont();
  // The first screen renders as soon as the container is filled; nothing else is waited for.
  registerRootComponent(rootOf());
}
