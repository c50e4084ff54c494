/*
 * Shows a deal's customer with buttons to reach them and a folding list of follow-up actions.
 * Calls and e-mails open an external link and leave the sheet in place. Everything that leads to
 * another sheet instead closes this route with a FollowUp holding the opener. Buttons and rows
 * whose link or opener is unavailable are left out instead of being shown disabled.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBloc } from '@/core/blocs/react';
import { contactLink } from '@/core/adapters/url-launcher/contact-links';
import { useModalRoute, useSheetBackground } from '@/core/ui/bottom-sheets/modal-route-context';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { colorFromArgb, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { useFunnelSheetOpeners } from '@/core/ui/views/menu/funnel-sheet-openers';
import type { DealModel } from '../../../data/models/deal-model';
import type { StageModel } from '../../../data/models/stage-model';
import { GlobalFunnelDealBloc } from '../../blocs/global-funnel-deal-bloc';
import { BottonSheetDealIdWidget, dealChipColor } from '../../widgets/botton-sheet-deal-id-widget';
import { ListItemActionsWidget } from '../../widgets/list-item-actions-widget';
import { FollowUp, useDealSheetOpeners } from '../funnel-sheets';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export interface CustomerContactBottomSheetProps {
  deal: DealModel;
  /**
   * Needed only by the stage and status action, which passes the list on to the sheet it opens.
   */
  stages: StageModel[];
}

/**
 * A null link is ignored. The adapter is looked up at the moment of the tap, and its outcome is
 * not awaited or reported.
 */
const launch = (url: string | null) => {
  if (url) void deferredLocator.get('IUrlLauncherAdapter').openExternal(url);
};

/** Reaching the deal's customer: call, WhatsApp, e-mail, and four follow-up actions. */
export function CustomerContactBottomSheet({ deal, stages }: CustomerContactBottomSheetProps) {
  // The strip above the blue panel has to show what lies behind the sheet, because the round user
  // icon sticks out into it.
  useSheetBackground('transparent');
  return (
    <View style={styles.outer}>
      <View style={styles.panel} testID="customer-contact-sheet">
        <View style={styles.card}>
          <BottonSheetDealIdWidget dealId={String(deal.id)} color={dealChipColor(deal.idleColor)} />
          <AppText style={styles.name}>{deal.customer_name}</AppText>
          {deal.customer_cpf !== '' ? <AppText style={styles.cpf}>{`CPF: ${deal.customer_cpf}`}</AppText> : null}
          <CustomerContactActionsView deal={deal} />
        </View>
        <CustomerContactSectionActionsView deal={deal} stages={stages} />
      </View>
      <View style={styles.iconOuter} pointerEvents="none">
        <View style={styles.iconInner}>
          <AppIcon glyph={IconGlyphs.user} size={26} color={CustomColors.fontLight0} />
        </View>
      </View>
    </View>
  );
}

/**
 * Builds up to three round buttons from the deal's mobile and e-mail. A contact for which
 * contactLink gives null gets no button, so the row may be empty.
 */
function CustomerContactActionsView({ deal }: { deal: DealModel }) {
  const route = useModalRoute();
  const openers = useFunnelSheetOpeners();
  const call = contactLink('call', deal.customer_mobile);
  const mail = contactLink('mail', deal.customer_email);
  // Here the link serves only as a test that the mobile number is usable; the tap opens the
  // attendance sheet and never this link. An opener that is not provided also hides the button.
  const whatsapp = contactLink('whatsapp', deal.customer_mobile) !== null ? openers.openDealAttendanceSheet : undefined;
  return (
    <View style={styles.actions}>
      {call ? <CustomerContactActionItemWidget color={0xff0091ff} glyph={IconGlyphs.phone} label="Ligar" onTap={() => launch(call)} /> : null}
      {whatsapp ? (
        <CustomerContactActionItemWidget
          color={0xff1cca85}
          glyph={IconGlyphs.whatsapp}
          label="WhatsApp"
          onTap={() => route?.close(new FollowUp(() => whatsapp(deal, 'whatsapp')))}
        />
      ) : null}
      {mail ? <CustomerContactActionItemWidget color={0xffff567b} glyph={IconGlyphs.envelope} label="E-mail" onTap={() => launch(mail)} /> : null}
    </View>
  );
}

/**
 * The colour comes in as one number with alpha in the top byte, so 0xff0091ff is fully opaque. The
 * label is not drawn; it is what a screen reader announces for the icon.
 */
function CustomerContactActionItemWidget({ color, glyph, label, onTap }: { color: number; glyph: number; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={[styles.round, { backgroundColor: colorFromArgb(color) }]}>
      <AppIcon glyph={glyph} size={22} color={CustomColors.fontLight0} />
    </Pressable>
  );
}

/**
 * The rows are rebuilt on every render and shown once the title is tapped. The first two depend on
 * openers that may be absent, the last two are always there, so the list holds two to four rows.
 */
function CustomerContactSectionActionsView({ deal, stages }: CustomerContactBottomSheetProps) {
  const [open, setOpen] = useState(false);
  const route = useModalRoute();
  const global = useBloc(GlobalFunnelDealBloc);
  const openers = useFunnelSheetOpeners();
  const sheets = useDealSheetOpeners();
  // Shared by all rows: the chosen action rides on the close result and is not run directly.
  // Without a modal route the optional call does nothing, and the action does not run either.
  const then = (run: () => void) => route?.close(new FollowUp(run));
  const rows: { label: string; run: () => void }[] = [];
  // Copied to a constant so that the check below still holds inside the callback; TypeScript would
  // not keep the narrowing for a property read later.
  const attendance = openers.openDealAttendanceSheet;
  if (attendance) rows.push({ label: 'Registrar atendimento', run: () => attendance(deal, 'normal') });
  const tasks = openers.openTasksSheetForDeal;
  if (tasks) rows.push({ label: 'Criar uma tarefa', run: () => tasks(deal) });
  // No action id or form is passed here, in contrast to the same opener when it is called from the
  // stage and status sheet.
  rows.push({ label: 'Solicitar reserva de unidade', run: () => void sheets.requestReserve(global, deal) });
  // This row must stay last in the pushes or the divider logic still follows the array: isLast
  // compares with rows.length - 1, so index 3 of four rows, or index 1 of two.
  rows.push({ label: 'Alterar etapa e status', run: () => void sheets.changeStageStatus(global, deal, stages) });
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpen(!open)} style={styles.section}>
      <AppText style={styles.sectionTitle}>Deseja executar uma ação?</AppText>
      {open ? (
        <View style={styles.box}>
          {rows.map((row, index) => (
            <ListItemActionsWidget key={row.label} label={row.label} color={CustomColors.fontLight0} isLast={index === rows.length - 1} onPressed={() => then(row.run)} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The sizes depend on one another. The outer padding of 32 is half of the 64 icon, so its centre
 * sits on the panel's top edge. The panel's top padding of 40 clears the lower 32 and leaves 8.
 * The inner circle of 50 leaves a ring of 7 around it.
 */
const styles = StyleSheet.create({
  outer: { paddingTop: 32 },
  panel: { backgroundColor: CustomColors.lightBlue, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, paddingTop: 40 },
  card: { backgroundColor: CustomColors.fontLight0, borderRadius: 12, padding: 16, alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '600', color: CustomColors.primaryText, marginTop: 4 },
  cpf: { fontSize: 13, color: CustomColors.secondaryText, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 14 },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  section: { paddingVertical: 16 },
  sectionTitle: { color: CustomColors.fontLight0, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  box: { marginTop: 12, borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)', borderRadius: 8 },
  iconOuter: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: CustomColors.fontLight0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconInner: { width: 50, height: 50, borderRadius: 25, backgroundColor: CustomColors.green, alignItems: 'center', justifyContent: 'center' },
});
