/*
 * Renders the closing part of the sign-up form and reports presses to its parent. It holds no
 * state: the acceptance, the address and the loading flag come in as props, and ticking or sending
 * goes out through callbacks. Only the privacy link is handled here, by handing the address to the
 * platform.
 */
import React from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors, FieldColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import { logger } from '@/core/utils/logger';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';

/**
 * Shows under the box only while the acceptance is null, so a box unticked by hand, which is
 * false, carries no message until the next submit.
 */
export const TERMS_REQUIRED = 'Campo obrigatório';

/** Ticked, not ticked, or not ticked when the form was sent (its message shows). */
export type Acceptance = boolean | null;

function openAddress(address: string): void {
  // The address is empty when neither the firm nor the build settings name a page; the press then
  // does nothing.
  if (address === '') return;
  // A rejected opening is only logged and leaves the form as it was.
  Linking.openURL(address).catch((error: unknown) => logger.warn('sign-up: privacy page could not be opened', error));
}

export interface SignUpSubmitAreaProps {
  /** The terms' row shows once the platform said whether it opens the privacy page. */
  termsShown: boolean;
  /**
   * Has three values, so compare it with true or null explicitly. A plain falsy test would treat
   * 'not ticked' and 'missing at submit' alike.
   */
  privacy: Acceptance;
  privacyAddress: string;
  /**
   * Passed on to the button alone. The refusal of a second press while a sign-up runs sits in the
   * page's submit, not here.
   */
  loading: boolean;
  onTapTerms: () => void;
  onSubmit: () => void;
}

/** The end of the form: the privacy terms' box, the divider and "Criar conta". */
export function SignUpSubmitArea({ termsShown, privacy, privacyAddress, loading, onTapTerms, onSubmit }: SignUpSubmitAreaProps) {
  // Only the box itself is pressable for ticking. The sentence stands outside it, so opening the
  // policy link does not accept the terms.
  return (
    <>
      {termsShown ? (
        <View style={styles.privacy}>
          <View style={styles.privacyRow}>
            <Pressable testID="signup-terms" role="checkbox" aria-checked={privacy === true} onPress={onTapTerms} style={styles.box}>
              {privacy === true ? <AppIcon glyph={IconGlyphs.check} size={16} color={CustomColors.lightBlue} /> : null}
            </Pressable>
            <AppText style={styles.privacyText}>
              {'Li e aceito os termos de '}
              <AppText accessibilityRole="link" style={styles.privacyLink} onPress={() => openAddress(privacyAddress)}>
                Política de Privacidade
              </AppText>
            </AppText>
          </View>
          {privacy === null ? <AppText style={styles.required}>{TERMS_REQUIRED}</AppText> : null}
        </View>
      ) : null}
      <View style={styles.divider}>
        <DashedDivider color={CustomColors.grey2} height={0.5} />
      </View>
      <View style={styles.button}>
        <AuthSubmitButtomWidget label="Criar conta" loading={loading} onPressed={onSubmit} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  privacy: { marginTop: 15 },
  privacyRow: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 25,
    height: 25,
    borderWidth: 1,
    borderColor: CustomColors.grey2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  privacyText: { flex: 1, fontSize: 14, color: CustomColors.primaryText },
  privacyLink: { color: CustomColors.lightBlue, textDecorationLine: 'underline' },
  required: { marginTop: 5, fontSize: 13, color: FieldColors.error },
  divider: { marginVertical: 20 },
  button: {},
});
