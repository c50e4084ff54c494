/*
 * Lets the user pick SMS or e-mail and asks the bloc to send the code that way. The bloc records
 * the channel, sends the request with the e-mail kept from step 1 and stores the user id from the
 * answer; only then does the success callback open the code screen. The choice and the sending
 * flag are local to this screen, so both start afresh when it is mounted again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { appRouter } from '@/core/config/router/app-router';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { RecoveryRequested, RecoveryType, ResetLoading } from '../blocs/recovery-password-bloc';
import { useRecoveryBloc } from '../blocs/use-recovery-bloc';
import { RecoveryPasswordHeader, showRecoveryError } from '../widgets/recovery-frame';
import { SendCodeTile } from '../widgets/send-code-tile';

/**
 * The path must stay a literal, relative to this source file, because the bundler resolves
 * `require` for images at build time.
 */
const APP_ICON = require('../../../../../../assets/app/icon.png');

/** Step 2: the channel the code is sent by. The choice belongs to this screen. */
export function RecoveryPasswordPage2() {
  const bloc = useRecoveryBloc();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until a tile is tapped, which keeps the button without a handler and the bar at 0.25; a
  // choice moves the bar to 0.4.
  const [chosen, setChosen] = useState<RecoveryType | null>(null);
  // No state flag covers the send; the screen keeps its own so a second press sends nothing.
  const [sending, setSending] = useState(false);
  // A ref, not state: the callbacks of a pending request need the value at the time they run, and
  // changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // The bloc outlives the screens, so loading flags left by an earlier attempt are cleared on
    // entry.
    bloc.add(new ResetLoading());
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  // Both outcomes pass through here. The request may end after the user has gone back, and then
  // there is no screen left to update.
  const done = () => {
    if (mounted.current) setSending(false);
  };

  const submit = () => {
    if (sending) return;
    setSending(true);
    bloc.add(
      new RecoveryRequested(
        chosen === RecoveryType.email ? 'email' : 'mobile',
        () => {
          // Cleared before the push, so a user who returns to this screen finds a working button
          // and not a spinner.
          done();
          void appRouter.push('/auth/recovery/confirmcode');
        },
        (message) => {
          done();
          void showRecoveryError(message);
        },
      ),
    );
  };

  const choose = (type: RecoveryType) => setChosen(type);

  // The inner box gets a fixed height because flex spacers have nothing to share out inside a
  // scroll view's unbounded content. The two spacers split the free height 1 to 2: with 300 points
  // spare, 100 go above the content and 200 below it, which sets the question above the middle.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView>
        <View style={{ width, height: height - insets.top - insets.bottom }}>
          <RecoveryPasswordHeader progress={chosen ? 0.4 : 0.25} />
          <View style={styles.flex1} />
          <View style={styles.content}>
            <Image source={APP_ICON} style={styles.icon} />
            <AppText style={styles.question}>{'Como você deseja receber o código \nde validação?'}</AppText>
            <View style={styles.box}>
              <SendCodeTile type={RecoveryType.mobile} chosen={chosen} onTap={() => choose(RecoveryType.mobile)} />
              <View style={styles.line} />
              <SendCodeTile type={RecoveryType.email} chosen={chosen} onTap={() => choose(RecoveryType.email)} />
            </View>
          </View>
          <View style={styles.flex2} />
          <View style={styles.button}>
            <AuthSubmitButtomWidget label="Avançar" loading={sending} onPressed={chosen ? submit : undefined} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  content: { paddingHorizontal: 20, paddingTop: 25, alignItems: 'center' },
  icon: { width: 46, height: 46, borderRadius: 5, marginBottom: 20 },
  question: { fontSize: 18, fontWeight: '600', color: CustomColors.darkBlue2, textAlign: 'center', marginBottom: 20 },
  box: { alignSelf: 'stretch', borderWidth: 0.7, borderColor: CustomColors.grey3, borderRadius: 5, justifyContent: 'center' },
  line: { height: 0.7, backgroundColor: CustomColors.grey3 },
  button: { paddingHorizontal: 20, paddingBottom: 30 },
});
