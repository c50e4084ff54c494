/*
 * Sets up the root of the view tree: on the first render it takes the authentication repository
 * and the auth bloc from the locator, keeps both in state and hands them down through context. The
 * app bloc is made by its own provider's `create`, below the auth bloc's provider. The app view
 * and the headless web view host sit innermost, so both can reach all three.
 */
import React, { createContext, useContext, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { BlocProvider } from '@/core/blocs/react';
import { locator, type Registry } from '@/core/config/locator';
import { AuthBloc, AuthStatusUnknow } from '@/modules/auth/presentation/blocs/auth-bloc';
import { HeadlessWebViewHost } from '@/modules/webview/presentation/web-view/headless-web-view';
import { AppView } from './app-view';
import { GestureRoot } from './gesture-root';
import { initialSafeAreaMetrics } from './safe-area-metrics';

type AuthenticationRepository = Registry['IAuthenticationRepository'];

const AuthenticationRepositoryContext = createContext<AuthenticationRepository | null>(null);

/** The authentication repository the root view offers to every screen. */
export function useAuthenticationRepository(): AuthenticationRepository {
  const repository = useContext(AuthenticationRepositoryContext);
  // The context's default is null, so a call outside the provider ends here and callers get a
  // non-null repository.
  if (!repository) throw new Error('No authentication repository above this view');
  return repository;
}

/** Makes the session and the application state available to every screen. */
export function App() {
  const [repository] = useState(() => locator.get('IAuthenticationRepository'));
  const [authBloc] = useState(() => {
    const bloc = locator.get('AuthBloc');
    // Added inside the initialiser, so re-rendering App keeps the same bloc and does not send the
    // event again.
    bloc.add(new AuthStatusUnknow());
    return bloc;
  });
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <AuthenticationRepositoryContext.Provider value={repository}>
          <BlocProvider type={AuthBloc} value={authBloc}>
            <BlocProvider
              type={AppBloc}
              create={() => {
                const bloc = locator.get('AppBloc');
                bloc.add(AppEvent.appStarted());
                return bloc;
              }}
            >
              <AppView />
              <HeadlessWebViewHost />
            </BlocProvider>
          </BlocProvider>
        </AuthenticationRepositoryContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
