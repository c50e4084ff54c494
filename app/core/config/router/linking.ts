import { Platform } from 'react-native';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { locationOfState, targetOf } from './app-router';
import { startLocation } from '../startup/start-location';

export { resetStartForTests, takeSplashSkipped } from '../startup/start-location';

/**
 * Browser URLs are the route locations themselves, matched by the app's own rules (whole
 * path, any letter case, ":param" segments). On the phone, incoming links are handled by the
 * app-link use case instead, so the navigator does not consume them itself.
 */
export const linking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath(path) {
    const target = targetOf(startLocation(path.startsWith('/') ? path : `/${path}`));
    return { routes: [{ name: target.name, params: target.params }] };
  },
  getPathFromState(state) {
    return locationOfState(state);
  },
};
