import React from 'react';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import {
  BOTTOM_SHEET_ROUTE,
  BottomSheetRoute,
  DIALOG_ROUTE,
  DialogRoute,
  MODAL_ROUTE_OPTIONS,
} from '@/core/ui/bottom-sheet/bottom-sheet-route';
import { FILE_OPENER_ROUTE, FileOpenerRoute } from '@/core/ui/pages/file-opener/file-opener-route';
import { appRoutes, NOT_FOUND_SCREEN, resolveLocation, screenOf } from './app-routes';
import { extraOf, hasExtra, type RouteParams } from './app-router';
import { ErrorPage } from './error-page';
import { MissingExtraPage } from './missing-extra-page';
import { routePages } from './route-pages';

const Stack = createNativeStackNavigator();

type ScreenProps = NativeStackScreenProps<ParamListBase>;

/** Builds a routed page from its location and the extra kept beside the route. */
function RoutedScreen({ route }: ScreenProps) {
  const params = route.params as RouteParams | undefined;
  const location = params?.location ?? route.name;
  const match = resolveLocation(location);
  if (!match || screenOf(match.route) !== route.name) {
    return <ErrorPage error={`Nenhuma página para o endereço ${location}`} />;
  }
  if (match.route.extra === 'required' && !hasExtra(params)) return <MissingExtraPage />;
  const build = routePages[match.route.path];
  return build({ location, params: match.params, extra: extraOf(params) });
}

function NotFoundScreen({ route }: ScreenProps) {
  const location = (route.params as RouteParams | undefined)?.location;
  return <ErrorPage error={location ? `Nenhuma página para o endereço ${location}` : undefined} />;
}

/** The one stack of the app: every routed page, the error page, and the kit's sheets and dialogs. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
    >
      {appRoutes.map((def) => (
        <Stack.Screen
          key={def.path}
          name={screenOf(def)}
          component={RoutedScreen}
          initialParams={def.path === '/' ? { location: '/' } : undefined}
        />
      ))}
      <Stack.Screen name={NOT_FOUND_SCREEN} component={NotFoundScreen} />
      <Stack.Screen name={FILE_OPENER_ROUTE} component={FileOpenerRoute} />
      <Stack.Screen name={BOTTOM_SHEET_ROUTE} component={BottomSheetRoute} options={MODAL_ROUTE_OPTIONS} />
      <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={MODAL_ROUTE_OPTIONS} />
    </Stack.Navigator>
  );
}
