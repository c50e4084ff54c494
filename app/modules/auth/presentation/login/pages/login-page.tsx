/*
 * Draws the login landing screen and decides what its main button does. Both entry components
 * supply a LoginBloc to the same body: one takes a handed-over bloc or starts its own, the other
 * gets its bloc from the startup handover. The body reads the company list and its loading signal
 * from bloc state, turns the signal into a waiting or done value, and passes both to loginPress on
 * a press. The outcome is either the login sheet at once, or a load followed by the sheet or an
 * alert.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Svg, Defs, LinearGradient, Rect, Stop } from '@/core/ui/svg/svg';
import { BlocProvider, useBloc, useHolderSelector } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { logger } from '@/core/utils/logger';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { CompaniesListRequested, COMPANY_LIST_UNAVAILABLE, CreateAccountSelected, LoginBloc, LoginStarted } from '../blocs/login-bloc';
import { showLoginBottomSheet } from '../views/login-bottom-sheet';
import { showLoginAlert } from '../views/login-effects';
import { startScreenLoginBloc, takeHandedOverLoginBloc } from '@/core/config/startup/login-handover';
import { CheckCircleIcon } from '../widgets/login-icons';
import { LoginSlideshow } from '../widgets/login-slideshow';
import { SLIDES } from '../widgets/login-slides';
import { LIST_REQUEST_PAUSE_MS, loginPress, NO_SIGNAL_WAIT_MS } from './login-press-rule';

const WHITE_LOGO = require('../../../../../../assets/img/whiteLogo.png');

export const SLIDE_INTERVAL_MS = 7000;
export { COMPANY_LIST_UNAVAILABLE };

const SELLING_POINTS = [
  'Toda a gestão da venda na palma da mão',
  'Talveniode no atendimento e envio de proposta',
  'O App imobiliário mais bem avaliado pelos\nusuários',
];

/**
 * Resolves after the delay and cannot be cancelled, so code that awaits it on this screen has to
 * check that the screen is still mounted before touching state.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface LoginPageProps {
  /** The route's extra: run once the screen is shown (the sign-up flow hands one back). */
  action?: unknown;
}

function startedLoginBloc(): LoginBloc {
  const bloc = locator.get('LoginBloc');
  // The start event is queued before the bloc is returned, so no caller receives one that has not
  // been asked to start.
  bloc.add(new LoginStarted());
  return bloc;
}

/** Landing screen of "/auth/login": owns the screen's `LoginBloc`. */
export function LoginPage({ action }: LoginPageProps) {
  // A handed-over bloc wins, and LoginStarted is sent here only when there is none. The route's
  // extra is untyped, so anything other than a function is dropped instead of being called later.
  return (
    <BlocProvider type={LoginBloc} create={() => takeHandedOverLoginBloc() ?? startedLoginBloc()}>
      <LoginPageBody action={typeof action === 'function' ? (action as () => Promise<unknown>) : undefined} />
    </BlocProvider>
  );
}

/** The landing screen before the navigator is mounted (browser start); its holder goes on to `LoginPage`. */
export function StartLoginPage() {
  // The lazy initialiser keeps one bloc across re-renders; calling the handover in the render body
  // would repeat it each time.
  const [bloc] = useState(() => startScreenLoginBloc(startedLoginBloc));
  return (
    <BlocProvider type={LoginBloc} value={bloc}>
      <LoginPageBody />
    </BlocProvider>
  );
}

/** The index of the shown slide: 0, 1, 2, 3, 0, … every seven seconds. */
export function useSlideshow(count: number, intervalMs = SLIDE_INTERVAL_MS): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The updater form reads the current index, so the timer need not restart on every slide. With
    // a count of 4, index 3 gives (3 + 1) % 4 = 0. The count must be at least 1, since a remainder
    // by zero is NaN.
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);
  return index;
}

/** 'waiting' until the future settles; a new future starts waiting again. */
function useWaiter(future: Promise<unknown>): 'waiting' | 'done' {
  // Holds the promise that settled, not a boolean. When a new future arrives the comparison below
  // fails in that same render, so a stale 'done' from the previous future is never returned.
  const [done, setDone] = useState<Promise<unknown> | null>(null);
  useEffect(() => {
    let live = true;
    // Fulfilment and rejection both count as settled, and handling the rejection here keeps it
    // from surfacing as unhandled through this chain. The live flag drops results of a future that
    // was replaced or whose screen is gone.
    future.then(
      () => live && setDone(future),
      () => live && setDone(future),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return done === future ? 'done' : 'waiting';
}

/**
 * Shades the slides from top to bottom so that the light text stays readable: opacity goes from
 * 0.15 through 0.55 just past the middle to 0.92 at the bottom, where the buttons are.
 */
function DarkGradient() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="login-shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={AppColors.black} stopOpacity="0.15" />
          <Stop offset="0.55" stopColor={AppColors.loginBackdrop} stopOpacity="0.55" />
          <Stop offset="1" stopColor={AppColors.loginBackdrop} stopOpacity="0.92" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#login-shade)" />
    </Svg>
  );
}

function LoginPageBody({ action }: { action?: () => Promise<unknown> }) {
  const bloc = useBloc(LoginBloc);
  const { height } = useWindowDimensions();
  const index = useSlideshow(SLIDES.length);
  const companies = useHolderSelector(bloc, (s) => s.companies);
  const signal = useHolderSelector(bloc, (s) => s.loadingCompanies);
  // Starts as true when there is an action, so the button shows its loading state from the first
  // render and not only after the effect has run.
  const [actionRunning, setActionRunning] = useState(Boolean(action));
  const [waitingForList, setWaitingForList] = useState(false);
  // A ref changes immediately, while state waits for a render; two quick presses would otherwise
  // both get past the check in onPress.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Without a list signal the button waits one second on nothing, as if no list was known.
  const future = useMemo<Promise<unknown>>(() => signal?.future ?? wait(NO_SIGNAL_WAIT_MS), [signal]);
  // The future must keep its identity between renders, which the memo on signal provides.
  // useWaiter compares by reference, so a new promise on each render would never be reported as
  // done.
  const waiter = useWaiter(future);

  useEffect(() => {
    if (!action) return;
    action()
      .catch((error: unknown) => logger.error('login: route action failed', error))
      .finally(() => {
        // The action may finish after the screen has gone, hence the mounted check. This also runs
        // after a logged failure, so the button does not stay loading.
        if (mounted.current) setActionRunning(false);
      });
    // The route's action runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSheet = useCallback(() => showLoginBottomSheet(bloc), [bloc]);

  const loadAndWait = useCallback(
    async (knownCompanies: typeof companies) => {
      busy.current = true;
      setWaitingForList(true);
      try {
        // Null means no list is known, so one is requested and given time to start. With a known
        // list whose signal is still pending, no second request is sent and only the running load
        // is awaited.
        if (knownCompanies === null) {
          bloc.add(new CompaniesListRequested());
          await wait(LIST_REQUEST_PAUSE_MS);
        }
        // Reads the signal from the bloc's current state, not from the render's captured value,
        // because the request above may have published a new one during the pause. Without any
        // signal the result is null and the alert follows.
        const list = await (bloc.state.loadingCompanies?.future ?? Promise.resolve(null));
        if (!mounted.current) return;
        // Both flags are cleared before the sheet or alert opens, so the button is usable again
        // behind it. The finally block repeats this for the paths that leave early or throw. An
        // empty array is truthy, so an empty list still opens the sheet.
        busy.current = false;
        setWaitingForList(false);
        if (list) openSheet();
        else showLoginAlert(COMPANY_LIST_UNAVAILABLE);
      } finally {
        busy.current = false;
        if (mounted.current) setWaitingForList(false);
      }
    },
    [bloc, openSheet],
  );

  const onPress = () => {
    // A press while the button waits for the list is ignored: one wait, one sheet.
    if (busy.current) return;
    // For example, 'done' with an empty list opens the sheet, while 'done' with null in a general
    // build loads first. The strict comparison makes an unset appCustom count as a general build.
    if (loginPress(waiter, companies, globalConfig.appCustom === true) === 'openSheet') openSheet();
    else void loadAndWait(companies);
  };

  // Vertical positions are shares of the window height: at 800 the logo block starts at 112 and
  // the scrolling column at 336.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <LoginSlideshow index={index} />
      <DarkGradient />
      <View style={[styles.block, { top: height * 0.14 }]}>
        <Image source={WHITE_LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      {/* One column under the logo: the headline and the selling points wrap within the screen and
          push the buttons down rather than run under them; a short screen scrolls it. */}
      <ScrollView style={[styles.block, styles.column, { top: height * 0.42 }]} contentContainerStyle={styles.columnContent}>
        <AppText style={styles.headline}>
          O app que
          <AppText style={[styles.headline, styles.accent]}>{' descomplica\n'}</AppText>
          {'as vendas do mercado\nimobiliário.'}
        </AppText>
        <View style={styles.points}>
          {SELLING_POINTS.map((point) => (
            <View key={point} style={styles.point}>
              <CheckCircleIcon size={18} />
              <AppText style={styles.pointText} numberOfLines={2}>
                {point}
              </AppText>
            </View>
          ))}
        </View>
        <View style={styles.actions}>
          <AuthSubmitButtomWidget label="Acessar conta" loading={actionRunning || waitingForList} onPressed={onPress} />
          <View style={styles.signUp}>
            <AppText style={styles.signUpText}>{'Não tem uma conta?  '}</AppText>
            <Pressable accessibilityRole="link" onPress={() => bloc.add(new CreateAccountSelected())}>
              <AppText style={styles.signUpLink}>Crie agora</AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The blocks are absolute and take their top inline. The column also sets bottom to 0, which
 * bounds the scroll view's height and lets long content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.loginBackdrop, overflow: 'hidden' },
  block: { position: 'absolute', left: 0, right: 0, flexGrow: 0 },
  column: { bottom: 0 },
  columnContent: { paddingHorizontal: 28, paddingBottom: 24 },
  points: { marginTop: 14 },
  logo: { width: 85, height: 85, alignSelf: 'center' },
  headline: { fontSize: 30, lineHeight: 36, fontWeight: '700', color: CustomColors.fontLight0 },
  accent: { color: CustomColors.lightBlue },
  point: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  pointText: { flexShrink: 1, marginLeft: 10, fontSize: 15, color: CustomColors.fontLight0 },
  actions: { marginTop: 24 },
  signUp: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  signUpText: { color: CustomColors.fontLight0, fontSize: 14 },
  signUpLink: { color: CustomColors.lightBlue, fontSize: 14, textDecorationLine: 'underline' },
});
