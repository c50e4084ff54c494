import { useState } from 'react';
import type { RecoveryPasswordBloc } from './recovery-password-bloc';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/** The app-wide recovery holder, looked up once per screen; screens never close it. */
export function useRecoveryBloc(): RecoveryPasswordBloc {
  const [bloc] = useState(() => deferredLocator.get('RecoveryPasswordBloc'));
  return bloc;
}
