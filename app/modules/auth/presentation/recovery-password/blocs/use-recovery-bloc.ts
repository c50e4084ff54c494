import { useState } from 'react';
import { locator } from '@/core/config/locator';
import type { RecoveryPasswordBloc } from './recovery-password-bloc';

/** The app-wide recovery holder, looked up once per screen; screens never close it. */
export function useRecoveryBloc(): RecoveryPasswordBloc {
  const [bloc] = useState(() => locator.get('RecoveryPasswordBloc'));
  return bloc;
}
