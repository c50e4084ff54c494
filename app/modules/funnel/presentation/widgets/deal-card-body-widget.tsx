/*
 * Draws the two lower parts of a deal card: the body with customer, product, responsible person
 * and proposal, and the footer with two elapsed times and a reservation badge. Both read one deal
 * record and hold no state. The helpers of deal-card-texts turn missing or unreadable values into
 * a dash or null, so the markup only decides whether a part is drawn.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { colorFromArgb, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { parseArgbText } from '@/core/ui/bottom-sheets/widgets/deal-id-bottom-sheet-widget';
import type { DealModel } from '../../data/models/deal-model';
import { moneyOrDash, reservesLabel, responsibleOf, sinceOrDash } from './deal-card-texts';

/**
 * An empty product name leaves its row in place at the minimum height of 4, while an empty
 * proposal drops its whole line. The dash of moneyOrDash therefore shows only for a proposal text
 * that is present but can't be formatted.
 */
export function DealCardBodyWidget({ deal }: { deal: DealModel }) {
  return (
    <View style={styles.body}>
      <AppText style={styles.customer} numberOfLines={1}>
        {deal.customer_name}
      </AppText>
      <View style={styles.productRow}>
        {deal.product_name !== '' ? (
          <AppText style={styles.product} numberOfLines={1}>
            {deal.product_name}
          </AppText>
        ) : null}
      </View>
      <View style={styles.line}>
        <AppText style={styles.label}>Responsável:</AppText>
        <AppText style={styles.value} numberOfLines={1}>
          {responsibleOf(deal)}
        </AppText>
      </View>
      {deal.proposal_value !== '' ? (
        <View style={styles.line}>
          <AppText style={styles.label}>Proposta:</AppText>
          <AppText style={styles.money}>{moneyOrDash(deal.proposal_value)}</AppText>
        </View>
      ) : null}
    </View>
  );
}

export function DealCardFooterWidget({ deal }: { deal: DealModel }) {
  // One colour serves both the hourglass and the time since moved_at; the time since updated_at
  // stays grey.
  const idle = colorFromArgb(parseArgbText(deal.idleColor));
  // Null for null, zero or negative reservations, which leaves the badge out; 1 gives "1 Reserva"
  // and 3 gives "3 Reservas".
  const badge = reservesLabel(deal.reserves);
  return (
    <View style={styles.footer}>
      <AppIcon glyph={IconGlyphs.hourglass} size={13} color={idle} />
      <AppText style={[styles.time, { color: idle }]} testID="deal-idle-time">
        {sinceOrDash(deal.moved_at)}
      </AppText>
      <AppIcon glyph={IconGlyphs.rotate} size={13} color={CustomColors.grey2} />
      <AppText style={[styles.time, { color: CustomColors.grey2 }]}>{sinceOrDash(deal.updated_at)}</AppText>
      <View style={styles.gap} />
      {badge ? (
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flexible gap takes the free width of the footer and so pushes the badge to the right edge.
 * The value style may shrink, which lets a long name be cut to its one line instead of running out
 * of the row.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: 8 },
  customer: { fontSize: 16, fontWeight: '500', color: CustomColors.darkBlue },
  productRow: { minHeight: 4 },
  product: { fontSize: 13, fontWeight: '500', color: CustomColors.secondaryText, marginTop: 2 },
  line: { flexDirection: 'row', marginTop: 4 },
  label: { fontSize: 12, color: CustomColors.secondaryText },
  value: { fontSize: 12, color: CustomColors.fontDark0, flexShrink: 1, marginLeft: 4 },
  money: { fontSize: 12, color: CustomColors.lightBlue, fontWeight: '600', marginLeft: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingTop: 6 },
  time: { fontSize: 11, marginLeft: 4, marginRight: 12 },
  gap: { flex: 1 },
  badge: { backgroundColor: CustomColors.green, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: CustomColors.fontLight0, fontSize: 11 },
});
