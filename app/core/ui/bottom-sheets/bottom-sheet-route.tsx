/*
 * Hosts sheets and dialogs as transparent screens of the root stack. The route carries just an id;
 * content and options come from the registry entry under that id. Closing a sheet goes from its
 * controls to an animated slide-out, then to the removal of the route, while a dialog is removed
 * directly. The result is recorded before the removal, and the entry is settled once the screen
 * has unmounted, which also covers routes popped from outside. The mutable host object shares the
 * open and closing flags between these steps.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { CommonActions, type ParamListBase } from '@react-navigation/routers';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useKeyboardInset } from './keyboard-inset';
import { ModalRouteContext } from './modal-route-context';
import {
  attachModalHandlers,
  countModalMount,
  modalEntry,
  recordModalResult,
  settleModal,
  type ModalEntry,
  type ModalRouteControls,
} from './modal-route-registry';
import { CustomColors } from '@/core/ui/theme/custom-colors';

export { BOTTOM_SHEET_ROUTE, DIALOG_ROUTE } from './modal-route-names';

/** Options the root stack gives both screens: they draw their own barrier and animation. */
export const MODAL_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
export const DEFAULT_CLOSE_THRESHOLD = 0.8;
const OPEN_MS = 250;
const CLOSE_MS = 200;
/**
 * The native animation driver isn't available on the web, where animations run in JavaScript.
 */
const useNative = Platform.OS !== 'web';

export interface ModalRouteParams {
  id: string;
}

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * A released drag closes the sheet when less than `threshold` of its height still shows.
 */
export function closesOnRelease(dragDistance: number, sheetHeight: number, threshold = DEFAULT_CLOSE_THRESHOLD): boolean {
  // Before the first layout the height is 0; returning here avoids dividing by it and keeps the
  // sheet open.
  if (sheetHeight <= 0) return false;
  // A 100 px drag on a 400 px sheet leaves 0.75 showing, below 0.8, so it closes. Upward drags are
  // negative and count as 0.
  const showing = 1 - Math.max(0, dragDistance) / sheetHeight;
  return showing < threshold;
}

/** Mutable per-route bookkeeping, made once per mounted screen. */
interface RouteHost {
  /**
   * Falls once, when the route is removed or its screen is gone for good; later closes are then
   * ignored.
   */
  open: boolean;
  /**
   * Set when the slide-out starts and never reset, so a sheet animates out once.
   */
  closing: boolean;
  sheetHeight: number;
  /**
   * Set by the first layout, so that later size changes don't replay the opening.
   */
  shown: boolean;
}

/** Ties an entry to its route: controls for the content, and completion once the route is gone. */
function useModalControls(
  { route, navigation }: Props,
  entry: ModalEntry | undefined,
  hostRef: { current: RouteHost },
  setBackground: (color: string) => void,
) {
  const id = (route.params as ModalRouteParams | undefined)?.id;
  const controls = useMemo<ModalRouteControls & { removeRoute: (value: unknown) => void }>(() => {
    const host = () => hostRef.current;
    const removeRoute = (value: unknown) => {
      // Clearing the flag before anything else makes the first value win: a second call changes
      // neither the result nor the stack.
      if (!host().open || !entry) return;
      host().open = false;
      // Has to come before the dispatch, since the unmount that follows settles the entry.
      recordModalResult(entry, value);
      // Pops this route and whatever was pushed over it. A plain goBack would pop the top
      // route instead; and once the route is gone (replaced with the page beneath while it
      // animated out) there is nothing left to pop.
      const state = navigation.getState();
      const index = state.routes.findIndex((r) => r.key === route.key);
      // -1 means the route has already left the stack; 0 means nothing lies beneath it to go back
      // to.
      if (index < 1) return;
      // With home, bottom-sheet and page on the stack, the index is 1 and only home is kept.
      const below = state.routes.slice(0, index);
      navigation.dispatch(CommonActions.reset({ ...state, index: below.length - 1, routes: below }));
    };
    return {
      removeRoute,
      routeName: entry?.options.name ?? route.name,
      routeKey: route.key,
      isOnTop: () => host().open && navigation.isFocused(),
      // Still true during the slide-out, because the flag falls only when the route is removed.
      isOpen: () => host().open,
      setSheetBackground: setBackground,
      close: (value?: unknown) => {
        if (!host().open || !entry) return;
        // Sheets register requestClose to animate first; dialogs don't and are removed straight
        // away. A close without a value gives null, not undefined.
        if (entry.requestClose) entry.requestClose(value ?? null);
        else removeRoute(value ?? null);
      },
    };
  }, [route.name, route.key, entry, navigation, hostRef, setBackground]);

  useEffect(() => {
    if (entry) attachModalHandlers(entry, { closeRoute: controls.removeRoute });
  }, [entry, controls]);

  useEffect(() => {
    if (!id) return;
    if (!entry) {
      // Opened without content (e.g. a reloaded browser tab): nothing to show.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    countModalMount(entry, 1);
    const host = hostRef.current;
    host.open = true;
    // Runs however the route leaves, so the opener's promise also settles after a back navigation
    // that never called close.
    return () => {
      const left = countModalMount(entry, -1);
      // A remount in the same commit (strict mode) keeps the entry alive.
      void Promise.resolve().then(() => {
        // Settles only if no mount was left at cleanup and none has been added by the time the
        // microtask runs; settling directly in the cleanup would end an entry that is about to
        // mount again.
        if (!left && !entry.mounts) {
          host.open = false;
          settleModal(id);
        }
      });
    };
  }, [id, entry, navigation, hostRef]);
  return controls;
}

function renderContent(entry: ModalEntry, controls: ModalRouteControls) {
  return typeof entry.content === 'function' ? entry.content(controls) : entry.content;
}

/**
 * Dialogs have no sheet background to change. One shared function keeps the memoised controls
 * stable, where an inline one would rebuild them on each render.
 */
const ignoreBackground = () => undefined;

function newHost(): RouteHost {
  return { open: true, closing: false, sheetHeight: 0, shown: false };
}

/** Screen of the root stack hosting a bottom sheet opened with `openBottomSheet`. */
export function BottomSheetRoute(props: Props) {
  const id = (props.route.params as ModalRouteParams | undefined)?.id;
  const entry = modalEntry(id);
  const hostRef = useRef(newHost());
  const [background, setBackground] = useState<string | undefined>(undefined);
  const controls = useModalControls(props, entry, hostRef, setBackground);
  const { height: windowHeight } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  // Starts a full window height down, so the sheet stays out of sight until its own height is
  // known.
  const [translateY] = useState(() => new Animated.Value(windowHeight));

  const options = entry?.options ?? {};
  const enableDrag = options.enableDrag ?? true;
  const threshold = options.closeProgressThreshold ?? DEFAULT_CLOSE_THRESHOLD;
  // Governs the barrier tap alone; dragging depends on enableDrag, and the content's own close
  // works regardless of both.
  const dismissible = options.isDismissible ?? true;

  const motion = useMemo(() => {
    const host = () => hostRef.current;
    const animateClose = (value: unknown) => {
      // A second request during the slide-out is dropped along with its value, so the first one
      // decides the result.
      if (host().closing || !entry?.closeRoute) return;
      host().closing = true;
      // Slides by the measured height, or by the window's if no layout has come yet. The start
      // callback also runs when the animation is interrupted, so the route is removed in that case
      // too.
      Animated.timing(translateY, {
        toValue: host().sheetHeight || windowHeight,
        duration: CLOSE_MS,
        easing: Easing.in(Easing.quad),
        useNativeDriver: useNative,
      }).start(() => entry.closeRoute?.(value));
    };
    const springBack = () =>
      Animated.spring(translateY, { toValue: 0, useNativeDriver: useNative, bounciness: 0, speed: 16 }).start();
    // The handlers read the ref only while a drag runs, never during render.
    // eslint-disable-next-line react-hooks/refs
    const responder = PanResponder.create({
      // Claims the touch only after more than 4 px downwards and when mostly vertical: 10 down and
      // 12 across stays with the content, as do taps.
      onMoveShouldSetPanResponder: (_, g) => enableDrag && g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      // Follows the finger downwards only; an upward drag can't lift the sheet off the bottom
      // edge.
      onPanResponderMove: (_, g) => translateY.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (closesOnRelease(g.dy, host().sheetHeight, threshold)) animateClose(null);
        else springBack();
      },
      // Another responder took the gesture over, so it says nothing about closing: the sheet
      // returns to rest however far it was dragged.
      onPanResponderTerminate: () => springBack(),
    });
    const onLayout = (e: LayoutChangeEvent) => {
      host().sheetHeight = e.nativeEvent.layout.height;
      // Later layouts, such as the keyboard's padding appearing, just update the height used for
      // dragging and closing.
      if (host().shown) return;
      host().shown = true;
      // Jumps from the window height to just below the edge, so a 400 px sheet in an 800 px window
      // travels 400 px, not 800.
      translateY.setValue(host().sheetHeight);
      Animated.timing(translateY, {
        toValue: 0,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: useNative,
      }).start();
    };
    // Ties the barrier's fade to the sheet's position, so it also follows a drag: in an 800 px
    // window, 400 px down gives an opacity of 0.5. The minimum of 1 keeps the input range
    // increasing if the window height is 0.
    const barrierOpacity = translateY.interpolate({
      inputRange: [0, Math.max(1, windowHeight)],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    return { animateClose, responder, onLayout, barrierOpacity };
  }, [hostRef, entry, translateY, windowHeight, enableDrag, threshold]);

  // Registered again whenever motion is rebuilt, for example after the window height changes, so a
  // close from outside uses the current animation.
  useEffect(() => {
    if (!entry) return;
    attachModalHandlers(entry, { requestClose: motion.animateClose });
  }, [entry, motion]);

  // Placed after the hooks, which must run in the same order on each render even when there is no
  // entry.
  if (!entry) return null;
  return (
    <ModalRouteContext.Provider value={controls}>
      <View style={styles.fill} testID="bottom-sheet-route">
        <Animated.View
          style={[styles.fill, { backgroundColor: options.barrierColor ?? DEFAULT_BARRIER, opacity: motion.barrierOpacity }]}
        >
          <Pressable
            testID="bottom-sheet-barrier"
            accessibilityLabel="Fechar"
            style={styles.fill}
            onPress={() => dismissible && controls.close(null)}
          />
        </Animated.View>
        <Animated.View
          testID="bottom-sheet"
          onLayout={motion.onLayout}
          {...motion.responder.panHandlers}
          style={[
            styles.sheet,
            {
              maxHeight: windowHeight,
              backgroundColor: background ?? options.backgroundColor ?? CustomColors.fontLight0,
              transform: [{ translateY }],
            },
            options.fullScreen ? { height: windowHeight } : null,
          ]}
        >
          <View style={[{ paddingBottom: options.keyboardInset === false ? 0 : keyboard }, options.fullScreen ? styles.grow : null]}>
            {renderContent(entry, controls)}
          </View>
        </Animated.View>
      </View>
    </ModalRouteContext.Provider>
  );
}

/** Screen of the root stack hosting a dialog opened with `showAppDialog`. */
export function DialogRoute(props: Props) {
  const id = (props.route.params as ModalRouteParams | undefined)?.id;
  const entry = modalEntry(id);
  const hostRef = useRef(newHost());
  const controls = useModalControls(props, entry, hostRef, ignoreBackground);
  const [opacity] = useState(() => new Animated.Value(0));
  // Only the appearance is animated: no requestClose is registered for a dialog, so closing it
  // removes the route without a fade.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: useNative }).start();
  }, [opacity]);
  if (!entry) return null;
  const dismissible = entry.options.barrierDismissible ?? true;
  return (
    <ModalRouteContext.Provider value={controls}>
      <Animated.View style={[styles.fill, { opacity }]} testID="dialog-route">
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="Fechar"
          style={[styles.fill, { backgroundColor: entry.options.barrierColor ?? DEFAULT_BARRIER }]}
          onPress={() => dismissible && controls.close(null)}
        />
        <View style={styles.center} pointerEvents="box-none">
          {renderContent(entry, controls)}
        </View>
      </Animated.View>
    </ModalRouteContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  grow: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
