import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppLogic } from '@/core/config/app-logic';
import { App } from '@/app/app';
import { SettingsError } from '@/core/config/address-settings';
import { logger } from '@/core/utils/logger';

/** Start-up runs first; the root view appears only once the container is filled. */
function Root() {
  const [ready, setReady] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);
  useEffect(() => {
    AppLogic.bootstrap()
      .then(() => setReady(true))
      .catch((error: unknown) => {
        logger.error('start-up failed', error);
        // A build with a bad host setting says so instead of staying blank.
        if (error instanceof SettingsError) setRefused(error.message);
      });
  }, []);
  if (refused !== null) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
        <Text accessibilityRole="alert">{`Configuração inválida deste aplicativo. ${refused}`}</Text>
      </View>
    );
  }
  return ready ? <App /> : null;
}

export function main(): void {
  registerRootComponent(Root);
}
