/*
 * Shows the newest deals on the home and the ways to contact their customers. On mounting, the
 * list asks the deals bloc for the stage configuration, then follows that bloc's state through
 * three views: spinner, invitation or cards. Before the cards are drawn, each deal with a known
 * stage gets its idle colour from that stage. A card opens the deal in the web view, and its
 * separate contact button opens a sheet with the call and attendance actions.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import { FiltersMixin } from '@/core/mixins/filters-mixin';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { parseArgbText } from '@/core/ui/bottom-sheets/widgets/deal-id-bottom-sheet-widget';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { colorFromArgb, CustomColors } from '@/core/ui/theme/custom-colors';
import { useFunnelSheetOpeners } from '@/core/ui/views/menu/funnel-sheet-openers';
import { ManagerBottomSheet } from '@/core/ui/views/menu/manager-bottom-sheet';
import { WEBVIEW_LOCATION, webViewParam } from '@/core/ui/views/menu/menu-navigation';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { DealsBloc, DealsEvent } from '../blocs/deals-bloc';
import { HomeBloc } from '../blocs/home-bloc';
import { HomeIcon } from '../widgets/home-icons';
import { BlueTextChipWidget, ButtomAllWidget, SidewaysLine, TimeIndicator } from '../widgets/small-widgets';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export interface CustomersListViewProps {
  user: UserModel;
  company: CompanyModel;
  /**
   * Sent along with the stage request when the view mounts; later changes to this prop do not
   * trigger another request.
   */
  proposalSettings: Readonly<JsonMap>;
}

/** An age for a card; a date that cannot be read shows nothing. */
export function dealAge(updatedAt: string, now: Date = new Date()): string {
  // An empty date is answered here without going through the parser.
  if (updatedAt === '') return '';
  try {
    // The difference is taken against the given time, which defaults to the moment of the call and
    // can be fixed by a caller that needs a repeatable result.
    return FiltersMixin.diffDatesInDays(updatedAt, now);
  } catch {
    // The empty text doubles as the signal to the card to leave out its time indicator, so one bad
    // date costs a line and not the whole list.
    return '';
  }
}

/** "Novos Clientes": the newest deals of the configured stage, or an invitation to register one. */
export function CustomersListView({ user, company, proposalSettings }: CustomersListViewProps) {
  const dealsBloc = useBloc(DealsBloc);
  const started = useRef(false);
  const deals = useBlocSelector(DealsBloc, (state) => state.deals);
  const stages = useBlocSelector(DealsBloc, (state) => state.stages);
  // Configuration and deals load under separate flags. Joining them here keeps the spinner up
  // while either is set, so it stays through a hand-over from one to the other as long as the
  // flags overlap.
  const loading = useBlocSelector(DealsBloc, (state) => state.loadingConfig || state.loadingDeals);

  useEffect(() => {
    // Prevents a second request if the effect runs again, for instance with another bloc instance.
    if (started.current) return;
    started.current = true;
    // Puts the request off to the next animation frame, after this effect has returned.
    const frame = requestAnimationFrame(() =>
      dealsBloc.add(DealsEvent.stageConfigRequested({ userId: user.id, instance: company.instance, proposalSettings })),
    );
    // If the view goes away before that frame, the request is never sent.
    return () => cancelAnimationFrame(frame);
    // Once per view, with the values it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dealsBloc]);

  // Checked before the empty list: during loading the deals may still be empty, and the invitation
  // would otherwise show too early. The hooks all stand above these early returns, because React
  // needs them called in the same order on each render.
  if (loading) {
    return (
      <View style={styles.spinner} testID="customers-loading">
        <AppSpinner size={24} strokeWidth={2} color={CustomColors.lightBlue} />
      </View>
    );
  }
  if (deals.length === 0) return <CreateCustomerCard />;

  // Runs before the cards are created, since each card reads its deal's idle colour as text and
  // parses it for the dot. The colour is set on the deal object itself, which the bloc's state
  // also holds, and is set again on every render that gets this far.
  for (const deal of deals) {
    // Only null and undefined are skipped; a stage id of 0 would still be looked up.
    if (deal.funnel_stage_id === null || deal.funnel_stage_id === undefined) continue;
    const stage = stages.find((item) => item.id === deal.funnel_stage_id);
    // A deal whose stage is not in the list keeps the idle colour it already had.
    if (stage) deal.setIdleColor(stage);
  }
  return (
    <View style={styles.band} testID="customers-list">
      <View style={styles.heading}>
        <AppText style={styles.title}>Novos Clientes</AppText>
        <ButtomAllWidget
          onTap={() => {
            void locator.get('AnalitycsAdapter').logEvent('app_todos_clientes');
            void appRouter.push(WEBVIEW_LOCATION, webViewParam('negocioold'));
          }}
        />
      </View>
      <AppText style={styles.subtitle}>Estes são os clientes com últimas atualizações</AppText>
      {deals.map((deal) => (
        <CustomerCardWidget key={deal.id} deal={deal} />
      ))}
    </View>
  );
}

/**
 * The text area and the contact button are sibling pressables, so a tap on the button does not
 * also open the deal. The origin chip is left out when the origin is empty, whereas the stage chip
 * is always drawn.
 */
export function CustomerCardWidget({ deal }: { deal: DealModel }) {
  const open = () => {
    void locator.get('AnalitycsAdapter').logEvent('app_interna_cliente');
    // The deal's id becomes part of the web path: id 42 opens "negocio/42".
    void appRouter.push(WEBVIEW_LOCATION, webViewParam(`negocio/${deal.id}`));
  };
  // Worked out anew on each render against the current time; no timer refreshes it in between.
  const age = dealAge(deal.updated_at);
  return (
    <View>
      <View style={styles.divider} />
      <View style={styles.card} testID="customer-card">
        <Pressable accessibilityRole="button" accessibilityLabel={`Negócio de ${deal.customer_name}`} onPress={open} style={styles.cardText}>
          <SidewaysLine>
            {deal.deal_origin !== '' ? <BlueTextChipWidget text={deal.deal_origin} /> : null}
            <BlueTextChipWidget text={deal.stage} />
          </SidewaysLine>
          <SidewaysLine>
            <View style={[styles.dot, { backgroundColor: colorFromArgb(parseArgbText(deal.idleColor)) }]} testID="customer-idle-dot" />
            <AppText style={styles.customer}>{deal.customer_name}</AppText>
          </SidewaysLine>
          <SidewaysLine>
            <AppText style={styles.product}>{deal.product_name}</AppText>
          </SidewaysLine>
          {age !== '' ? <TimeIndicator text={age} /> : null}
        </Pressable>
        <WhatsappButton deal={deal} />
      </View>
    </View>
  );
}

/**
 * Takes the home bloc from the list's context and provides the same instance to the sheet, as the
 * sheet is opened through a function call and not rendered as a child of this button.
 */
export function WhatsappButton({ deal }: { deal: DealModel }) {
  const homeBloc = useBloc(HomeBloc);
  const open = () => {
    void locator.get('AnalyticsAdapter').logEvent('app_opcoes_contato');
    void openBottomSheet(
      <BlocProvider type={HomeBloc} value={homeBloc}>
        <ContactsBottomSheet deal={deal} />
      </BlocProvider>,
      { enableDrag: true },
    );
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Contato com ${deal.customer_name}`} onPress={open} style={styles.whatsapp}>
      <HomeIcon name="whatsapp" size={22} color={CustomColors.fontLight0} />
    </Pressable>
  );
}

/** Call, WhatsApp or a plain attendance for a deal's customer. */
export function ContactsBottomSheet({ deal }: { deal: DealModel }) {
  const openers = useFunnelSheetOpeners();
  // May be absent, in which case the sheet offers the phone call alone. Keeping it in a constant
  // lets the row callbacks use the very function that was checked.
  const attendance = openers.openDealAttendanceSheet;
  // Pairs of label and action, drawn in this order. The label is also the React key, so two rows
  // must not share one.
  const rows: [label: string, run: () => void][] = [
    ['Fazer ligação', () => void deferredLocator.get('IUrlLauncherAdapter').openExternal(`tel:${deal.customer_mobile}`)],
  ];
  // The attendance rows appear once the funnel has registered its attendance sheet.
  if (attendance) {
    // Both attendance rows use the same opener; the second argument is what tells them apart.
    rows.push(['Conversar no WhatsApp', () => attendance(deal, 'whatsapp')]);
    rows.push(['Registrar Atendimento', () => attendance(deal, 'normal')]);
  }
  // The separating line belongs to the top of each row after the first, so three rows show two
  // lines and a single row shows none.
  return (
    <ManagerBottomSheet
      icon={<HomeIcon name="whatsapp" size={26} color={CustomColors.green} />}
      title="Selecione uma ação"
      content={
        <View style={styles.contacts} testID="contacts-sheet">
          {rows.map(([label, run], index) => (
            <Pressable key={label} accessibilityRole="button" onPress={run} style={[styles.contactRow, index > 0 ? styles.contactLine : null]}>
              <AppText style={styles.contactText}>{label}</AppText>
              <AppIcon glyph={IconGlyphs.angleRight} weight="light" size={20} color={CustomColors.primaryText} />
            </Pressable>
          ))}
        </View>
      }
    />
  );
}

/**
 * Stands in for the list when loading has ended with no deals. It reads no bloc, and its button
 * goes to the registration page in the web view.
 */
export function CreateCustomerCard() {
  return (
    <View style={styles.band} testID="create-customer-card">
      <View style={styles.invite}>
        <AppText style={styles.inviteText}>Nenhum cliente aguardando atendimento.</AppText>
        <AppText style={styles.inviteText}>Deseja cadastrar um agora?</AppText>
        <Pressable
          accessibilityRole="button"
          style={styles.inviteButton}
          onPress={() => void appRouter.push(WEBVIEW_LOCATION, webViewParam('guia/deal'))}
        >
          <AppText style={styles.inviteButtonText}>Cadastrar Cliente</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dot and the contact button are circles because their radius is half their side: 5 of 10 and
 * 22 of 44. Change size and radius together. The list and the invitation share the band style, so
 * its spacing affects both.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 30, alignItems: 'center' },
  band: { backgroundColor: CustomColors.grey0, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 110 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: CustomColors.primaryText },
  subtitle: { fontSize: 13, color: CustomColors.secondaryText, marginTop: 6, marginBottom: 10 },
  divider: { height: 0.5, backgroundColor: CustomColors.grey1 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  cardText: { flex: 1, gap: 4, marginRight: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  customer: { fontSize: 15, fontWeight: '700', color: CustomColors.primaryText },
  product: { fontSize: 13, color: CustomColors.secondaryText },
  whatsapp: { width: 44, height: 44, borderRadius: 22, backgroundColor: CustomColors.green, alignItems: 'center', justifyContent: 'center' },
  contacts: { borderWidth: 0.5, borderColor: CustomColors.grey1, borderRadius: 10 },
  contactRow: { height: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  contactLine: { borderTopWidth: 0.5, borderTopColor: CustomColors.grey1 },
  contactText: { fontSize: 15, fontWeight: '600', color: CustomColors.primaryText },
  invite: { backgroundColor: CustomColors.fontLight0, borderRadius: 14, padding: 24, alignItems: 'center', gap: 6 },
  inviteText: { fontSize: 14, color: CustomColors.primaryText, textAlign: 'center' },
  inviteButton: { marginTop: 10, backgroundColor: CustomColors.lightBlue, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  inviteButtonText: { color: CustomColors.fontLight0, fontWeight: '700' },
});
