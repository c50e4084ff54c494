import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { AppLogic } from '@/core/config/app-logic';
import { App } from '@/app/app';
import { logger } from '@/core/utils/logger';

/** Start-up runs first; the root view appears only once the container is filled. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    AppLogic.bootstrap()
      .then(() => setReady(true))
      .catch((error: unknown) => logger.error('start-up failed', error));
  }, []);
  return ready ? <App /> : null;
}

export function main(): void {
  registerRootComponent(Root);
}
