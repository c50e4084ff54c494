import type { LoginBloc } from '@/modules/auth/presentation/login/blocs/login-bloc';
import { onReset } from '../reset-registry';

// The browser's start screen shows the login page before the navigator exists; the routed page
// that replaces it takes over its state holder, so the screen's loads are not asked again.
let handedOver: LoginBloc | null = null;
onReset('loginHandover', () => (handedOver = null));

/** The start screen's holder, made once by `make`. */
export function startScreenLoginBloc(make: () => LoginBloc): LoginBloc {
  return (handedOver ??= make());
}

/** The start screen's holder for the routed page, once; null when there is none. */
export function takeHandedOverLoginBloc(): LoginBloc | null {
  const bloc = handedOver;
  handedOver = null;
  return bloc;
}
