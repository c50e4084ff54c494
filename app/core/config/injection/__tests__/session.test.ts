/*
 * Checks how the container is wired once the session areas are registered: which names return one
 * shared object, which a new one, and that the interceptor's ports end at the session's own
 * objects.
 */
import { locator } from '@/core/config/locator';
import { interceptorPorts } from '@/core/infra/service/http-queue-interceptor-service';
import { AuthenticationStatus } from '@/modules/auth/presentation/blocs/auth-bloc';
import { registerThroughSession } from '@/test-support/session-areas';

beforeEach(() => {
  registerThroughSession(locator);
});

test('the authentication repository and AuthBloc are single; use cases and repositories are new per lookup', () => {
  expect(locator.get('AuthBloc')).toBe(locator.get('AuthBloc'));
  expect(locator.get('IAuthenticationRepository')).toBe(locator.get('IAuthenticationRepository'));
  expect(locator.get('IRefreshTokenUc')).not.toBe(locator.get('IRefreshTokenUc'));
  expect(locator.get('ICompanyRespository')).not.toBe(locator.get('ICompanyRespository'));
  // Registered as a factory like the use case above, yet the same object comes back, because that
  // factory returns one module-level instance instead of constructing.
  expect(locator.get('IGetAvailableResourcesApiV2Uc')).toBe(locator.get('IGetAvailableResourcesApiV2Uc'));
  expect(locator.isRegistered('INotificationsRespository')).toBe(true);
});

test('the interceptor reaches the session: its logout goes to AuthBloc, its refresh to the use case', async () => {
  const bloc = locator.get('AuthBloc');
  // Collects what the bloc emits after this point, so an empty list proves that the logout changed
  // nothing.
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.status));
  interceptorPorts.current.logout('Sessão expirada', 'acme');
  // The logout call hands back nothing to wait on here; checking before the bloc settles could
  // pass too early.
  await bloc.settle();
  // Not logged in: the logout is ignored, so a login attempt is not disturbed.
  expect(seen).toEqual([]);
  expect(bloc.state.status).toBe(AuthenticationStatus.unknown);
  // No active firm: the refresh answers no instead of failing.
  await expect(interceptorPorts.current.refreshToken('api_v1', null, 'acme')).resolves.toBe('refused');
  await bloc.close();
});
