/*
 * Shows the logged user's profile once the session has a user; until then it shows a spinner, or a
 * retry button after a failed load. The content hangs on one ProfilePageBloc: the app bar, tabs,
 * scrolls and presses send it events, and the widgets redraw from its edit mode, active page and
 * button flag. Both form pages sit inside one AppForm, whose controller is also handed to the
 * floating save button so that it can validate them together. Saving opens a dialog fed by the
 * same bloc, submits, and after a short delay closes the dialog and reports the result.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { useLoggedSession } from '@/core/blocs/app/logged-session';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import type { UserModel } from '@/core/data/models/user-model';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import { useKeyboardInset } from '@/core/ui/bottom-sheets/keyboard-inset';
import { AppBarUi } from '@/core/ui/pages/base/app-bar-ui';
import { DynamicHeightPageView } from '@/core/ui/pages/base/dynamic-height-page-view';
import { PageController } from '@/core/ui/pages/base/page-controller';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { AppForm, useFormController, type FormController } from '@/core/ui/widgets/form/app-form';
import { SnackBarProvider, useSnackBar } from '@/core/ui/widgets/snack-bar';
import { SlideFadeIn } from '@/core/ui/widgets/slide-fade-in';
import { SubmitButtomWidget } from '@/core/ui/widgets/submit-buttom-widget';
import { AuthLogoutRequested } from '@/modules/auth/presentation/blocs/auth-bloc';
import { ProfilePageBloc, ProfilePageEvent } from '../blocs/profile-page-bloc';
import { fabAfterScroll, isDoubleTap } from '../profile-logic';
import { AccessDataFormView } from '../views/access-data-form-view';
import { LoadingProfileDialogView } from '../views/loading-profile-dialog-view';
import { ProfileInfosFormView } from '../views/profile-infos-form-view';
import { UserCoverWidget } from '../widgets/user-cover-widget';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/**
 * How long the dialog keeps showing the outcome after the answer arrives: 1000 ms. The dialog's
 * closing, the snack bar and the logout after a password change all wait for it.
 */
export const RESULT_SHOWN_MS = 1000;
export const PROFILE_LOAD_FAILED = 'Não foi possível carregar seus dados. Verifique sua conexão e tente novamente.';

/** "Meu perfil": personal and access data, the password and the photo. */
export function ProfilePage() {
  // A present user wins over `failed`, so the error text and retry button appear only while there
  // is no user. The waiting branch draws its own app bar because ProfileAppBar needs the bloc that
  // ProfileContent provides.
  const { user, failed, retry } = useLoggedSession();
  return (
    <SnackBarProvider>
      <SafeAreaView testID="profile-page" style={styles.page}>
        {user ? <ProfileContent user={user} /> : (
          <>
            <AppBarUi title="Meu perfil" />
            <View style={styles.waiting}>
              {failed ? (
                <>
                  <AppText style={styles.failedText}>{PROFILE_LOAD_FAILED}</AppText>
                  <Pressable accessibilityRole="button" testID="profile-retry" onPress={retry} style={styles.retry}>
                    <AppText style={styles.retryText}>Tentar novamente</AppText>
                  </Pressable>
                </>
              ) : (
                <AppSpinner size={32} strokeWidth={3} color={CustomColors.lightBlue} />
              )}
            </View>
          </>
        )}
      </SafeAreaView>
    </SnackBarProvider>
  );
}

/**
 * Creates the form controller above both of its users: AppForm registers the fields with it, while
 * the save button sits outside AppForm and so receives it as a prop. Keeping the button outside
 * ProfileScroll also stops it from moving with the content.
 */
function ProfileContent({ user }: { user: UserModel }) {
  const form = useFormController();
  return (
    <BlocProvider
      type={ProfilePageBloc}
      create={() => {
        const bloc = deferredLocator.get('ProfilePageBloc');
        // The started event carries the session's user and is sent before the bloc is handed out,
        // so the children never have to start it themselves.
        bloc.add(ProfilePageEvent.started(user));
        return bloc;
      }}
    >
      <ProfileAppBar />
      <AppForm controller={form}>
        <ProfileScroll />
      </AppForm>
      <FloatingActionButtonWidget form={form} />
    </BlocProvider>
  );
}

function ProfileAppBar() {
  const bloc = useBloc(ProfilePageBloc);
  const editMode = useBlocSelector(ProfilePageBloc, (state) => state.editMode);
  // Button flag and mode change together because the save button needs both. Entering edit mode
  // therefore shows it at once, without waiting for a scroll, and cancelling leaves the flag
  // false.
  const toggle = () => {
    bloc.add(ProfilePageEvent.changedShowFab(!editMode));
    bloc.add(ProfilePageEvent.changedMode(!editMode));
  };
  return (
    <AppBarUi
      title="Meu perfil"
      actions={[
        <Pressable key="mode" accessibilityRole="button" testID="profile-mode" onPress={toggle} style={styles.action}>
          <AppText style={styles.actionText}>{editMode ? 'Cancelar' : 'Editar'}</AppText>
        </Pressable>,
      ]}
    />
  );
}

/**
 * Scrolls header and forms as one column and decides from the vertical movement whether the save
 * button shows. The last offset is kept in a ref because nothing drawn here depends on it, so
 * storing it causes no render.
 */
function ProfileScroll() {
  const bloc = useBloc(ProfilePageBloc);
  const keyboard = useKeyboardInset();
  const lastY = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // With a 600-high viewport and 1400 of content, moving from 200 to 300 gives 900, short of
    // 1399, and 300 is past 200, so the button hides. At 800 the sum is 1400, so it shows again.
    const show = fabAfterScroll(contentOffset.y, layoutMeasurement.height, contentSize.height, lastY.current);
    lastY.current = contentOffset.y;
    bloc.add(ProfilePageEvent.changedShowFab(show));
  };
  // The bottom padding is the keyboard inset plus 100, which lets the last field scroll clear of
  // both the keyboard and the floating button; an inset of 300 gives 400. Taps that a child
  // handles go through while the keyboard is open.
  return (
    <ScrollView onScroll={onScroll} scrollEventThrottle={32} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: keyboard + 100 }}>
      <ProfileHeaderView />
      <ProfileBodyView />
    </ScrollView>
  );
}

function ProfileHeaderView() {
  // The user comes from AppBloc, not from the form, so unsaved typing doesn't alter the name or
  // photo here. A null user leaves out the cover and gives empty texts.
  const user = useBlocSelector(AppBloc, (state) => state.userLogged);
  return (
    <View style={styles.header}>
      {user ? <UserCoverWidget photo={user.photo} /> : null}
      <AppText testID="profile-name" style={styles.name}>
        {user?.first_name ?? ''}
      </AppText>
      <AppText style={styles.perfil}>{user?.perfil ?? ''}</AppText>
      <ProfileFormSwitcherWidget />
    </View>
  );
}

/**
 * The two tabs only send the chosen page to the bloc; the effect in ProfileBodyView then moves the
 * pages. The numbers 0 and 1 must match the order of the children in DynamicHeightPageView.
 */
function ProfileFormSwitcherWidget() {
  const bloc = useBloc(ProfilePageBloc);
  const activePage = useBlocSelector(ProfilePageBloc, (state) => state.activePage);
  const half = (label: string, page: number) => {
    const on = activePage === page;
    return (
      <Pressable
        role="tab"
        aria-selected={on}
        onPress={() => bloc.add(ProfilePageEvent.changedPage(page))}
        style={[styles.half, { backgroundColor: on ? CustomColors.fontLight0 : CustomColors.grey0 }]}
      >
        <AppText style={{ color: on ? CustomColors.lightBlue : CustomColors.secondaryText, fontWeight: '600' }}>{label}</AppText>
      </Pressable>
    );
  };
  return (
    <View style={styles.switcher}>
      {half('Perfil', 0)}
      <View style={styles.switchLine} />
      {half('Acesso', 1)}
    </View>
  );
}

// The browser sends touch events beside pointer events: one kind per platform, so one tap is one.
const USE_POINTER_EVENTS = Platform.OS === 'web';

/**
 * Keeps the page view and the bloc's active page in step in both directions: a swipe reports its
 * page to the bloc, and a tapped tab makes the effect animate the view. The refs tell these two
 * cases apart, so that neither movement is mistaken for the other.
 */
function ProfileBodyView() {
  const bloc = useBloc(ProfilePageBloc);
  const editMode = useBlocSelector(ProfilePageBloc, (state) => state.editMode);
  const activePage = useBlocSelector(ProfilePageBloc, (state) => state.activePage);
  const [controller] = useState(() => new PageController(0));
  const pointerDown = useRef(false);
  // Zero means no press yet; isDoubleTap rejects it, so the first press can't count as a second
  // one.
  const lastDown = useRef(0);
  const lastX = useRef(0);
  /** The page a tapped tab moves the view to; its scroll is not the user's. */
  const movingTo = useRef<number | null>(null);
  // A swipe between the forms (its drag and its settling alike) shows and hides the save button
  // like the page's own scroll.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const previous = lastX.current;
    // Stored even while a tab's animation is being ignored, so the next swipe is compared with the
    // real position and not with the one before the animation.
    lastX.current = contentOffset.x;
    if (movingTo.current !== null) {
      const width = layoutMeasurement.width;
      // The animation counts as arrived within a hundredth of a page: at width 400 and target 1,
      // offset 397 gives 0.9925, close enough. The event that clears the target still returns
      // without touching the button.
      if (width > 0 && Math.abs(contentOffset.x / width - movingTo.current) < 0.01) movingTo.current = null;
      return;
    }
    bloc.add(ProfilePageEvent.changedShowFab(fabAfterScroll(contentOffset.x, layoutMeasurement.width, contentSize.width, previous)));
  };

  const onDown = () => {
    pointerDown.current = true;
    // A new press ends the ignoring of scroll events, so a swipe that interrupts a tab's animation
    // controls the button again.
    movingTo.current = null;
    const now = Date.now();
    // Presses at 1000 and 1150 ms are 150 apart and switch editing on; a gap of exactly 200
    // doesn't. Both flags are set to true and not toggled, so a double tap during editing doesn't
    // leave it.
    if (isDoubleTap(lastDown.current, now)) {
      bloc.add(ProfilePageEvent.changedShowFab(true));
      bloc.add(ProfilePageEvent.changedMode(true));
    }
    lastDown.current = now;
  };
  // Released mid-swipe, the pages snap to the nearest one.
  const onUp = () => {
    // Cleared before the page event, so that an effect run caused by that event no longer sees a
    // finger down and may animate.
    pointerDown.current = false;
    bloc.add(ProfilePageEvent.changedPage(Math.round(controller.page)));
  };

  // Moves the view only when the active page changed without a finger down, as with a tapped tab.
  // During a swipe the page can change under the finger, and animating then would fight the drag.
  // The target is set before the animation starts, so its first scroll events are already ignored.
  useEffect(() => {
    if (!pointerDown.current && Math.round(controller.page) !== activePage) {
      movingTo.current = activePage;
      controller.animateToPage(activePage);
    }
  }, [controller, activePage]);

  // Both pages stay built, so both belong to the one form.
  return (
    <View
      testID="profile-pages"
      onPointerDown={USE_POINTER_EVENTS ? onDown : undefined}
      onPointerUp={USE_POINTER_EVENTS ? onUp : undefined}
      onPointerCancel={USE_POINTER_EVENTS ? onUp : undefined}
      onTouchStart={USE_POINTER_EVENTS ? undefined : onDown}
      onTouchEnd={USE_POINTER_EVENTS ? undefined : onUp}
      onTouchCancel={USE_POINTER_EVENTS ? undefined : onUp}
    >
      <DynamicHeightPageView controller={controller} onScroll={onScroll} onPageChanged={(page) => bloc.add(ProfilePageEvent.changedPage(page))}>
        {[<ProfileInfosFormView key="infos" editMode={editMode} />, <AccessDataFormView key="access" editMode={editMode} />]}
      </DynamicHeightPageView>
    </View>
  );
}

function FloatingActionButtonWidget({ form }: { form: FormController }) {
  const bloc = useBloc(ProfilePageBloc);
  const appBloc = useBloc(AppBloc);
  const snack = useSnackBar();
  // Both flags are needed: scrolling updates showFab outside edit mode too, but the button stays
  // hidden there.
  const visible = useBlocSelector(ProfilePageBloc, (state) => state.editMode && state.showFab);
  const [dialogOpen, setDialogOpen] = useState(false);
  const open = useRef<{ close: () => void; isOpen: () => boolean } | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Validates before opening anything, so an invalid form leaves the page as it is and submits
  // nothing. The dialogOpen check ignores further presses while a save's dialog is up.
  const save = () => {
    if (dialogOpen) return;
    Keyboard.dismiss();
    if (!form.validate()) return;
    setDialogOpen(true);
    void showAppDialog((route) => {
      // Keeps the route so that the submit callback, which runs later, can ask whether the dialog
      // is still open and close it. The provider passes on the existing bloc, so the dialog
      // follows this very save.
      open.current = route;
      return (
        <BlocProvider type={ProfilePageBloc} value={bloc}>
          <LoadingProfileDialogView />
        </BlocProvider>
      );
    }).then(() => {
      // Drops the finished route and allows the next save; the state is left alone if the widget
      // was unmounted meanwhile.
      open.current = null;
      if (mounted.current) setDialogOpen(false);
    });
    bloc.add(
      ProfilePageEvent.submitedForm((user, answer, passwordChanged, failure) => {
        // The updated user goes to the app-wide bloc at once, before the delay, and regardless of
        // whether the dialog is still open.
        if (user) appBloc.add(AppEvent.userLoggedLoaded(user));
        setTimeout(() => {
          const dialog = open.current;
          // If the dialog was closed during the delay, edit mode isn't changed here and no message
          // appears. Otherwise editing ends whatever the status, and an error answer's message
          // takes precedence over `failure`.
          if (dialog?.isOpen()) {
            bloc.add(ProfilePageEvent.changedMode(false));
            dialog.close();
            if (answer.status === 'error') snack({ text: typeof answer.msg === 'string' ? answer.msg : '' });
            else if (failure) snack({ text: failure });
          }
          // Stands outside the dialog check, so a successful password change logs out even when
          // the dialog was closed early.
          if (answer.status === 'success' && passwordChanged) locator.get('AuthBloc').add(new AuthLogoutRequested(''));
        }, RESULT_SHOWN_MS);
      }),
    );
  };

  return (
    <SlideFadeIn visible={visible} style={styles.fab} testID="profile-save">
      <SubmitButtomWidget label="Salvar Alterações" onPressed={save} />
    </SlideFadeIn>
  );
}

/**
 * `fab` is positioned absolutely so the save button floats over the scroll view; `switcher` clips
 * its overflow so the tabs' square backgrounds follow the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center', marginBottom: 20, color: CustomColors.primaryText },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 45, backgroundColor: CustomColors.lightBlue },
  retryText: { color: CustomColors.fontLight0, fontWeight: '600' },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: CustomColors.lightBlue, fontWeight: '600', fontSize: 15 },
  header: { alignItems: 'center', paddingVertical: 20, gap: 6 },
  name: { fontSize: 18, fontWeight: '700', color: CustomColors.primaryText, marginTop: 8 },
  perfil: { fontSize: 13, color: CustomColors.secondaryText },
  switcher: { flexDirection: 'row', borderRadius: 20, borderWidth: 1, borderColor: CustomColors.grey1, overflow: 'hidden', marginTop: 12 },
  switchLine: { width: 1, backgroundColor: CustomColors.grey1 },
  half: { paddingHorizontal: 28, paddingVertical: 8 },
  fab: { position: 'absolute', left: 0, right: 0, bottom: 10 },
});
