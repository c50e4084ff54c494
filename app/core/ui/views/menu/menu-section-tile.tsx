/*
 * Draws one main section of the menu and opens it when pressed. The tile passes its resource and a
 * callback that closes the menu to openSection, which picks the destination and logs the tap. Home
 * is reached by going back, two sections have app screens of their own, and the rest open in the
 * web view.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { useBloc } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { openWebCrm, pushRouter } from './menu-navigation';
import { HOME_RESOURCE, SECTION_EVENTS, type MenuSection } from './menu-sections-logic';

export interface MenuSectionTileProps {
  item: MenuSection;
  divider: boolean;
}

/** Each entry closes the menu, then opens its screen. */
export function openSection(resource: string, closeMenu: () => void): void {
  // Home is popped to rather than pushed. Since pushRouter replaces the page when the user is not
  // on home, going from home to Chat and then to Empreendimentos leaves one page over home, and a
  // single pop uncovers it. With nothing to pop, the menu just closes.
  if (resource === HOME_RESOURCE) {
    closeMenu();
    if (appRouter.canPop()) appRouter.pop();
    return;
  }
  // A resource without an entry in SECTION_EVENTS still opens; only the logging is skipped.
  const event = SECTION_EVENTS[resource];
  if (event) void locator.get('AnalyticsAdapter').logEvent(event);
  closeMenu();
  // In the last branch the resource doubles as the web route, so 'reserva' opens the route
  // 'reserva'. Renaming a resource therefore changes the destination, and its event key as well.
  if (resource === 'negocio') pushRouter('/funnel_deal');
  else if (resource === 'produtos') pushRouter('/products');
  else openWebCrm(resource);
}

export function MenuSectionTile({ item, divider }: MenuSectionTileProps) {
  const appBloc = useBloc(AppBloc);
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`menu-section-${item.resource}`}
      onPress={() => openSection(item.resource, () => appBloc.add(AppEvent.clickedMenuButtom(false)))}
      style={[styles.tile, { width: width * 0.85 }]}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText style={styles.title}>{item.title}</AppText>
          <AppText style={styles.subtitle} numberOfLines={2}>
            {item.subtitle}
          </AppText>
        </View>
        <AppIcon glyph={IconGlyphs.arrowRight} weight="light" size={20} color={CustomColors.fontLight0} />
      </View>
      {divider ? <View style={styles.divider} /> : null}
    </Pressable>
  );
}

/**
 * The height must equal SECTION_ROW_HEIGHT: MenuSections sizes its clipped box as that constant
 * times the number of tiles.
 */
const styles = StyleSheet.create({
  tile: { height: 82, justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingRight: 10 },
  title: { color: CustomColors.fontLight0, fontSize: 19, fontWeight: '600' },
  subtitle: { color: CustomColors.grey2, fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
});
