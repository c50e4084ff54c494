import React, { Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useBlocSelector } from '@/core/blocs/react';
import {
  BOTTOM_SHEET_ROUTE,
  BottomSheetRoute,
  DIALOG_ROUTE,
  DialogRoute,
  MODAL_ROUTE_OPTIONS,
} from '@/core/ui/bottom-sheets/bottom-sheet-route';
import { FILE_OPENER_ROUTE } from '@/core/ui/pages/file-opener/file-opener-screen';
import { AuthBloc, AuthenticationStatus } from '@/modules/auth/presentation/blocs/auth-bloc';
import { SplashPage } from '@/modules/splash/presentation/pages/splash-page';
import { resolveLocation } from './app-routes';
import { extraOf, hasExtra, PAGE_SCREEN, type RouteParams } from './app-router';
import { firstScreenShown } from '../startup/first-screen';
import { ErrorPage } from './error-page';
import { MissingExtraPage } from './missing-extra-page';
import { prefetchWhenIdle } from '../startup/prefetch';
import { type PageBuilder, type RoutePageArgs } from '../startup/route-entry';
import { CustomColors } from '@/core/ui/theme/custom-colors';

const Stack = createNativeStackNavigator();

type ScreenProps = NativeStackScreenProps<ParamListBase>;

// The file opener hosts a web view: its code comes with the first file opened.
const LazyFileOpener = React.lazy(async () => ({
  default: (await import('@/core/ui/pages/file-opener/file-opener-route')).FileOpenerRoute,
}));

function FileOpenerScreen(props: ScreenProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: CustomColors.fontLight0 }} />}>
      <LazyFileOpener {...props} />
    </Suspense>
  );
}

/** Whether the session status has been known since this page was mounted; once known, it stays. */
function useSessionKnown(): boolean {
  const known = useBlocSelector(AuthBloc, (state) => state.status !== AuthenticationStatus.unknown);
  const [seen, setSeen] = useState(known);
  // Kept during render (not in an effect), so the page never shows the splash for a frame.
  if (known && !seen) setSeen(true);
  return seen || known;
}

/** Builds a routed page from its location and the extra kept beside the route. */
function RoutedScreen({ route }: ScreenProps) {
  const params = route.params as RouteParams | undefined;
  const location = params?.location ?? '/';
  const match = resolveLocation(location);
  const sessionKnown = useSessionKnown();
  const beforeSession = match?.route.beforeSession ?? true;
  const onLoginRoad = beforeSession && match !== null && match.route.path !== '/';
  useEffect(() => {
    if (onLoginRoad) prefetchWhenIdle();
  }, [onLoginRoad]);
  const pastSplash = match !== null && match.route.path !== '/' && (beforeSession || sessionKnown);
  useEffect(() => {
    if (pastSplash) firstScreenShown();
  }, [pastSplash]);

  if (!match) return <ErrorPage error={`Nenhuma página para o endereço ${location}`} />;
  // Pages under the session wait for it: none of their requests leaves before it is restored.
  if (!beforeSession && !sessionKnown) return <SplashPage />;
  if (match.route.extra === 'required' && !hasExtra(params)) return <MissingExtraPage />;
  return <RoutePage page={match.route.page} args={{ location, params: match.params, extra: extraOf(params) }} />;
}

/** A page builder rendered as a component of its own, so its hooks never mix with the screen's. */
function RoutePage({ page, args }: { page: PageBuilder; args: RoutePageArgs }) {
  return page(args);
}

/** The one stack of the app: every routed page, and the kit's sheets and dialogs. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={PAGE_SCREEN}
      screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
    >
      <Stack.Screen name={PAGE_SCREEN} component={RoutedScreen} initialParams={{ location: '/' }} />
      <Stack.Screen name={FILE_OPENER_ROUTE} component={FileOpenerScreen} />
      <Stack.Screen name={BOTTOM_SHEET_ROUTE} component={BottomSheetRoute} options={MODAL_ROUTE_OPTIONS} />
      <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={MODAL_ROUTE_OPTIONS} />
    </Stack.Navigator>
  );
}
