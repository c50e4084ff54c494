/*
 * Draws the round box shown during a save, choosing its content from the result status in
 * ProfilePageBloc. It holds no state and doesn't close itself, so whoever opens it must provide
 * the bloc and close the route.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocSelector } from '@/core/blocs/react';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { ProfilePageBloc } from '../blocs/profile-page-bloc';

/** The save's small dialog: a spinner until the answer, then a green or red disc. */
export function LoadingProfileDialogView() {
  // An undefined status means no answer yet and shows the spinner; "success" and "error" pick the
  // disc. Another value leaves the box empty.
  const status = useBlocSelector(ProfilePageBloc, (state) => state.resultData.status);
  return (
    <View testID="loading-profile-dialog" style={styles.box}>
      {status === undefined ? (
        <AppSpinner size={36} strokeWidth={3} color={CustomColors.lightBlue} testID="loading-profile-spinner" />
      ) : status === 'success' ? (
        <View testID="loading-profile-success" style={[styles.disc, { backgroundColor: CustomColors.green }]}>
          <AppIcon glyph={IconGlyphs.check} weight="regular" size={28} color={CustomColors.fontLight0} />
        </View>
      ) : status === 'error' ? (
        <View testID="loading-profile-error" style={[styles.disc, { backgroundColor: CustomColors.red }]}>
          <AppIcon glyph={IconGlyphs.xmark} weight="regular" size={28} color={CustomColors.fontLight0} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each radius is half the side, 55 of 110 and 32 of 64, which makes both shapes circles; change
 * them together.
 */
const styles = StyleSheet.create({
  box: { width: 110, height: 110, borderRadius: 55, backgroundColor: CustomColors.fontLight0, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  disc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
