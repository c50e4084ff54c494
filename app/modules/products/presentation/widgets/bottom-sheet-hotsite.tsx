/*
 * Offers two actions for a product's hotsite link in a bottom sheet: sharing it with a client or
 * opening it outside the app. Callers go through openHotsiteSheet, which wraps the content in the
 * sheet. Both actions log an analytics event first and do not wait for it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { locator } from '@/core/config/locator';
import { globalConfig } from '@/core/config/global-config';
import { UrlLauncherAdapter } from '@/core/adapters/url-launcher/url-launcher-adapter';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/**
 * The company name default is read from the configuration on each call that omits it, not once
 * when the module loads.
 */
export const hotsiteShareText = (link: string, companyName: string = globalConfig.companyName): string =>
  `Com o App ${companyName} você tem acesso a diversos dos nossos produtos. Clique no link a seguir para abrir a página do imóvel: ${link}`;

export function BottomSheetHotsite({ hotsiteLink }: { hotsiteLink: string }) {
  // May be absent, in which case the close below is skipped and the link still opens.
  const route = useModalRoute();
  const launcher = new UrlLauncherAdapter();
  // A function, so the adapter is looked up when a row is pressed and not while rendering.
  const analytics = () => locator.get('AnalyticsAdapter');
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content} testID="bottom-sheet-hotsite">
      <AppText style={styles.title}>Hotsite Personalizado</AppText>
      <AppText style={styles.subtitle}>O hotsite do empreendimento contém seus dados de contato.</AppText>
      <SheetRow
        label="Compartilhar com Cliente"
        onPress={() => {
          void analytics().logEvent('app_compartilhar_hotsite');
          // Sharing leaves this sheet open, unlike the other row.
          void launcher.shareText(hotsiteShareText(hotsiteLink));
        }}
      />
      <SheetRow
        label="Visualizar meu Hotsite"
        onPress={() => {
          void analytics().logEvent('app_abrir_hotsite');
          // The sheet is closed before the link is launched, so it is not still waiting when the
          // user comes back to the app.
          route?.close();
          void launcher.openExternal(hotsiteLink);
        }}
      />
    </ScrollView>
  );
}

/**
 * The disabled flag both blocks the press and is announced to screen readers; the row's look stays
 * the same.
 */
export function SheetRow({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={styles.row}>
      <AppText style={styles.rowText}>{label}</AppText>
      <AppIcon glyph={IconGlyphs.angleRight} size={16} color={CustomColors.secondaryText} />
    </Pressable>
  );
}

/**
 * Hands back the promise from openBottomSheet, so a caller may wait on it; the product card does
 * not.
 */
export const openHotsiteSheet = (hotsiteLink: string): Promise<unknown> =>
  openBottomSheet(<BottomSheetHotsite hotsiteLink={hotsiteLink} />, { backgroundColor: CustomColors.fontLight0 });

/**
 * The sheet has a fixed height of 280, and its content scrolls when larger text needs more room.
 */
const styles = StyleSheet.create({
  sheet: { height: 280, backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingTop: 30, paddingBottom: 20 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: CustomColors.primaryText },
  subtitle: { fontSize: 11.5, textAlign: 'center', marginTop: 10, marginBottom: 40, color: CustomColors.secondaryText },
  row: {
    height: 50,
    marginHorizontal: 15,
    marginBottom: 10,
    borderWidth: 0.5,
    borderColor: CustomColors.grey1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 25,
    paddingRight: 15,
  },
  rowText: { flex: 1, fontSize: 14, fontWeight: '600', color: CustomColors.primaryText },
});
