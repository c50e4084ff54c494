/*
 * Holds the shared look of the recovery steps: the header with its progress bar, the scrolling
 * frame around a step's content and button, and the dialogs that report results. The frame
 * includes the header, while step 2 uses the header alone and lays out its own page. Both dialogs
 * come from one builder and differ in colour, title and label. Their promises settle on closing,
 * and the password reset relies on that to hold back the login.
 */
import React, { createElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { useKeyboardInset } from '@/core/ui/bottom-sheets/keyboard-inset';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { AuthBackButton } from '@/modules/auth/presentation/widgets/auth-back-button';

/** The title bar of the recovery steps, with the attempt's progress under the title. */
export function RecoveryPasswordHeader({ progress }: { progress: number }) {
  const { width } = useWindowDimensions();
  // The track is a quarter of the window and the fill a share of it, clamped so it can't leave the
  // track: at a width of 400 the track is 100, so progress 0.15 fills 15 and 0.8 fills 80.
  const track = width / 4;
  const filled = Math.max(0, Math.min(1, progress)) * track;
  return (
    <View style={[styles.header, { width }]}>
      <AuthBackButton testID="recovery-back" style={styles.back} />
      <View style={styles.headerMiddle}>
        <AppText style={styles.title}>Recuperar Senha</AppText>
        <View style={[styles.track, { width: track }]}>
          <View testID="recovery-progress" accessibilityValue={{ now: Math.round(progress * 100) }} style={[styles.fill, { width: filled }]} />
        </View>
      </View>
    </View>
  );
}

export interface RecoveryFrameProps {
  /**
   * A fraction from 0 to 1, handed on to the header.
   */
  progress: number;
  /** Lowest height of the content box; the box scrolls below it. */
  minHeight: number;
  children: ReactNode;
  /**
   * Kept apart from `children` so that a flexible spacer can push it to the bottom of the box.
   */
  button: ReactNode;
}

/** The frame of steps 1, 3 and 4: the box fills the height left by the status bar and keyboard. */
export function RecoveryFrame({ progress, minHeight, children, button }: RecoveryFrameProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  // With a height of 800, a top inset of 40 and a keyboard of 300, 460 is left; a minimum of 420
  // is below that, so the box is 460 high and the button sits just above the keyboard. With a
  // keyboard of 360 only 400 is left, so the box stays at 420 and scrolls.
  const available = height - insets.top - keyboard;
  // With "handled", a tap on the button works while the keyboard is open; by default the first tap
  // would only close the keyboard.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ width, height: available > minHeight ? available : minHeight }}>
          <RecoveryPasswordHeader progress={progress} />
          <View style={styles.content}>{children}</View>
          <View style={styles.flex} />
          <View style={styles.button}>{button}</View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `as const` keeps the weight typed as the literal 'solid' and not as a general string.
 */
const LOCK = { glyph: IconGlyphs.lock, weight: 'solid' as const };

/**
 * Builds the one-button dialog behind both exported helpers.
 */
function recoveryAlert(color: string, title: string, subtitle: string, label: string): Promise<void> {
  // Tapping outside is disabled, so the message isn't dismissed by a stray touch. The button
  // closes the route, which settles the promise, and the final `then` drops the dialog's result so
  // callers get a plain `Promise<void>`. The key is there because the action is passed inside an
  // array.
  return showAppDialog(
    (route) =>
      createElement(TalvenioAlert, {
        color,
        icon: LOCK,
        title,
        subtitle,
        actions: [createElement(ActionItemWidget, { key: 'ok', color, height: 45, label, loading: false, onPressed: () => route.close() })],
      }),
    { barrierDismissible: false },
  ).then(() => undefined);
}

/** The red "Erro" dialog of the recovery steps; resolves when it closes. */
export const showRecoveryError = (message: string): Promise<void> => recoveryAlert(CustomColors.red, 'Erro', message, 'Ok');

/** The green "Sucesso" dialog of the recovery steps; resolves when it closes. */
export const showRecoverySuccess = (subtitle: string, label = 'Ok'): Promise<void> =>
  recoveryAlert(CustomColors.green, 'Sucesso', subtitle, label);

/**
 * The back button is positioned absolutely so that it takes no room in the row, and the title
 * stays centred on the full width. `flex` belongs to the spacer that takes up the height left
 * between content and button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  flex: { flex: 1 },
  header: { height: 60, marginTop: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 8 },
  headerMiddle: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: CustomColors.darkBlue2 },
  track: { marginTop: 3, height: 3, backgroundColor: CustomColors.grey3 },
  fill: { height: 3, backgroundColor: CustomColors.lightBlue },
  content: { paddingHorizontal: 20, paddingTop: 25 },
  button: { paddingHorizontal: 20, paddingBottom: 30 },
});
