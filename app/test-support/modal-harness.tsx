/*
 * Shows the app's sheet and dialog routes under jest on a stack drawn with plain views.
 * StackRouter keeps the route state, HarnessStack decides from it which routes are visible, and
 * ModalHarness registers the screens. The container is attached to the app's shared navigationRef,
 * so code that navigates through that ref moves this stack, and topRouteName reads the result from
 * it. As the ref is shared, mount one harness at a time.
 */
import React, { type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import {
  BOTTOM_SHEET_ROUTE,
  BottomSheetRoute,
  DIALOG_ROUTE,
  DialogRoute,
  MODAL_ROUTE_OPTIONS,
} from '@/core/ui/bottom-sheets/bottom-sheet-route';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/**
 * Borrows the native stack's option type so that the app's MODAL_ROUTE_OPTIONS can be passed
 * unchanged.
 */
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * A stack that draws like the native stack does on the web: every route from the last opaque
 * one up stays visible, so transparent modals show what lies under them. Tests use it because
 * the native screens module does not load under jest.
 */
function HarnessStack({ children, screenOptions, initialRouteName, id }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    screenOptions,
    initialRouteName,
    id,
  });
  // Only these two presentations let the route below show through; any other value, or none,
  // counts as opaque.
  const transparent = (key: string) => {
    const presentation = (descriptors[key]?.options as NativeStackNavigationOptions).presentation;
    return presentation === 'transparentModal' || presentation === 'containedTransparentModal';
  };
  const active = state.routes.slice(0, state.index + 1);
  // With home, page and a transparent dialog at 0, 1 and 2, this ends at 1: page and dialog are
  // shown and home is hidden. If no route is opaque it stays 0 and the whole stack is shown.
  let lastOpaque = 0;
  active.forEach((route, index) => {
    if (!transparent(route.key)) lastOpaque = index;
  });
  // Covered routes get display none instead of being left out, so they stay mounted and keep their
  // state until the routes above them are popped.
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[styles.fill, { display: index >= lastOpaque && index <= state.index ? 'flex' : 'none' }]}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

const createHarnessStack = createNavigatorFactory(HarnessStack);
/**
 * Created once for the module; a new navigator on each render would be a new component type, and
 * React would remount every screen.
 */
const Stack = createHarnessStack();

function PushedPage() {
  return (
    <View style={styles.page}>
      <Text>Página empilhada</Text>
      <Pressable accessibilityRole="button" onPress={() => navigationRef.goBack()}>
        <Text>Voltar</Text>
      </Pressable>
    </View>
  );
}

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side reports
 * them under jest, so fixed metrics are supplied.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A root stack like the app's: a home screen, a plain page and the two modal routes. */
export function ModalHarness({ home }: { home: ComponentType }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={home} />
          <Stack.Screen name="page" component={PushedPage} />
          <Stack.Screen name={BOTTOM_SHEET_ROUTE} component={BottomSheetRoute} options={MODAL_ROUTE_OPTIONS} />
          <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={MODAL_ROUTE_OPTIONS} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Names the focused route, which tells an open sheet or dialog from the page still visible beneath
 * it.
 */
export function topRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
});
