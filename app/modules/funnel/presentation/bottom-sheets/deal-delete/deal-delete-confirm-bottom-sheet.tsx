/*
 * Deletes a deal after the user has copied a five-digit code into five separate boxes. The cubit
 * draws the code and performs the deletion, while this component holds the typed digits and
 * compares them. The button may be pressed at any time, but a mismatch only marks boxes red and
 * goes no further. Once an answer arrives the form is hidden, the result panel appears and the
 * route is closed later, with a success also announced to GlobalFunnelDealBloc.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';
import { useBloc, useHolderSelector } from '@/core/blocs/react';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import type { DealModel } from '../../../data/models/deal-model';
import { GlobalFunnelDealBloc, GlobalFunnelDealEventOnUpdateDeal } from '../../blocs/global-funnel-deal-bloc';
import { BottonSheetDealIdWidget, DEAL_CHIP_GREEN } from '../../widgets/botton-sheet-deal-id-widget';
import { ResultPanelWidget } from '../../widgets/result-panel-widget';
import { closeOwnRouteLater, FunnelSheetNames } from '../funnel-sheets';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/** "Tem certeza que deseja excluir este negócio?": the deal goes only once its code is typed back. */
export function DealDeleteConfirmBottomSheet({ deal }: { deal: DealModel }) {
  const route = useModalRoute();
  const global = useBloc(GlobalFunnelDealBloc);
  // Kept in state because the code is drawn when the cubit is built; a new cubit per render would
  // change the code while it is being typed.
  const [cubit] = useState(() => deferredLocator.get('DealDeleteCubit'));
  useEffect(() => () => void cubit.close(), [cubit]);
  const code = useHolderSelector(cubit, (s) => s.validationCode);
  const loading = useHolderSelector(cubit, (s) => s.loading);
  const showMessage = useHolderSelector(cubit, (s) => s.showMessage);
  const result = useHolderSelector(cubit, (s) => s.resultRequest);
  // One character per box, with an empty string for a box not yet filled.
  const [digits, setDigits] = useState(['', '', '', '', '']);
  // Tells which boxes may turn red, so that untouched ones stay neutral until they are edited or
  // the button is pressed.
  const [checked, setChecked] = useState<boolean[]>([false, false, false, false, false]);
  // Handles of the five inputs by position, used to move the focus from box to box.
  const inputs = useRef<(TextInput | null)[]>([]);

  const remove = async () => {
    // The button is not disabled during the request, so this is what stops a second press from
    // sending another deletion.
    if (loading) return;
    // Marks every box, so that empty ones turn red too if the check below fails.
    setChecked([true, true, true, true, true]);
    inputs.current.forEach((input) => input?.blur());
    Keyboard.dismiss();
    // Compares position by position. With the code 30715, typing 30714 stops here with the last
    // box red, and an empty box never matches, so an incomplete code stops as well.
    if (digits.some((digit, index) => digit !== code[index])) return;
    // A repository failure comes back as an answer with status 'error' and not as an exception, so
    // the lines after it handle both outcomes.
    const answer = await cubit.deleteDeal(deal.id);
    // Runs for failures too: the panel with the message stays up for a while and then the sheet
    // goes.
    closeOwnRouteLater(route, FunnelSheetNames.dealDeleteConfirm, 2000);
    // Only a real deletion is announced; after an error the listeners have nothing to refresh.
    if (answer.status === 'success') global.add(new GlobalFunnelDealEventOnUpdateDeal(deal.toMap()));
  };

  const change = (index: number, text: string) => {
    // Keeps the last character only. The boxes accept two, so typing 7 after an existing 3 gives
    // '37' and the box becomes 7 without being cleared first.
    const digit = text.slice(-1);
    // Updates from the previous array, so quick edits in neighbouring boxes do not overwrite one
    // another.
    setDigits((previous) => previous.map((value, i) => (i === index ? digit : value)));
    setChecked((previous) => previous.map((value, i) => (i === index ? true : value)));
    if (digit !== '') {
      // A filled box passes the focus on; index 4 is the last one and drops the focus instead,
      // which ends the entry.
      if (index < 4) inputs.current[index + 1]?.focus();
      else inputs.current[index]?.blur();
    } else if (index > 0) {
      // Emptying a box steps back to the one before it, so the code can be erased from the end.
      // The first box keeps the focus.
      inputs.current[index - 1]?.focus();
    }
  };

  return (
    <View style={styles.sheet} testID="deal-delete-sheet">
      <HeaderMarkBottomSheetWidget />
      <View style={showMessage ? styles.hidden : undefined}>
        <BottonSheetDealIdWidget dealId={String(deal.id)} color={DEAL_CHIP_GREEN} />
        <AppText style={styles.question}>Tem certeza que deseja excluir este negócio?</AppText>
        <AppText style={styles.line}>
          {'Digite o código '}
          <AppText style={styles.code} testID="delete-code">
            {code}
          </AppText>
          {' para confirmar a exclusão'}
        </AppText>
        <DashedDivider color={CustomColors.grey1} height={0.5} />
        <View style={styles.boxes}>
          {digits.map((digit, index) => {
            // Judged per box as soon as it has been edited, so a wrong digit shows before the
            // button is pressed. A box that was filled and then cleared is red as well.
            const wrong = checked[index] && digit !== code[index];
            return (
              <TextInput
                key={index}
                ref={(input) => {
                  // React passes null when an input unmounts, hence the optional calls wherever
                  // these handles are used.
                  inputs.current[index] = input;
                }}
                testID={`delete-digit-${index + 1}`}
                value={digit}
                keyboardType="number-pad"
                maxLength={2}
                onChangeText={(text) => change(index, text)}
                style={[styles.box, AppStyle.inputText(), wrong && styles.boxError]}
              />
            );
          })}
        </View>
        <DashedDivider color={CustomColors.grey1} height={0.5} />
        <AppText style={styles.warning}>Após a confirmação não será possível desfazer essa ação</AppText>
        <DashedDivider color={CustomColors.grey1} height={0.5} />
        <Pressable accessibilityRole="button" testID="delete-submit" onPress={() => void remove()} style={styles.button}>
          {loading ? <AppSpinner size={20} strokeWidth={2.5} color={CustomColors.fontLight0} /> : <AppText style={styles.buttonText}>Excluir</AppText>}
        </Pressable>
      </View>
      {showMessage ? (
        <ResultPanelWidget success={result.status === 'success'} message={typeof result.msg === 'string' ? result.msg : ''} />
      ) : null}
    </View>
  );
}

/**
 * The hidden style keeps the form mounted but out of the layout while the result panel shows. Five
 * boxes of 44 with four gaps of 10 take 260 across, which has to fit the narrowest screen.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24 },
  hidden: { display: 'none' },
  question: { fontSize: 16, fontWeight: '600', color: CustomColors.primaryText, textAlign: 'center', marginHorizontal: 20 },
  line: { fontSize: 13, color: CustomColors.secondaryText, textAlign: 'center', marginVertical: 10 },
  code: { color: CustomColors.green, fontWeight: '700' },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 10, paddingVertical: 14 },
  box: {
    width: 44,
    height: 52,
    borderWidth: 1,
    borderColor: CustomColors.grey1,
    borderRadius: 8,
    textAlign: 'center',
    fontSize: 20,
    color: CustomColors.primaryText,
  },
  boxError: { borderColor: CustomColors.red },
  warning: { fontSize: 12, color: CustomColors.secondaryText, textAlign: 'center', marginVertical: 10 },
  button: {
    backgroundColor: CustomColors.red,
    marginHorizontal: 20,
    marginTop: 14,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: CustomColors.fontLight0, fontWeight: '600', fontSize: 15 },
});
