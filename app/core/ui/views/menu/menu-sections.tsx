/*
 * Lists the sections the user may open under a greeting, with a toggle that shortens the list to
 * its first five. Permissions and club status are filtered into one memoised list, and the
 * collapse state refers to that exact list. The box around the tiles animates to the height of
 * what is shown and clips the remainder.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { MenuSectionTile } from './menu-section-tile';
import { checkItemsToShow, SECTION_ROW_HEIGHT, sectionsToShow, type MenuSection } from './menu-sections-logic';
import { CustomColors } from '@/core/ui/theme/custom-colors';

export interface MenuSectionsProps {
  menuAllowed: readonly unknown[];
  clubPoints: string;
}

/** The welcome header and the sections the user may open, with a toggle that keeps five. */
export function MenuSections({ menuAllowed, clubPoints }: MenuSectionsProps) {
  // The memo is needed for more than speed: collapsing is recognised by comparing this array's
  // identity, so a list rebuilt on each render would never count as collapsed.
  const permitted = useMemo(() => checkItemsToShow(menuAllowed, clubPoints), [menuAllowed, clubPoints]);
  const [showAll, setShowAll] = useState(true);
  // The list the toggle last collapsed; a new permission list puts every section on display
  // again while the flag keeps its value.
  const [collapsedFrom, setCollapsedFrom] = useState<MenuSection[] | null>(null);
  // With eleven permitted sections, collapsing shows five. With five or fewer, the same tiles stay
  // and only the toggle's icon and label change.
  const onDisplay = collapsedFrom === permitted ? sectionsToShow(permitted, false) : permitted;

  const [height] = useState(() => new Animated.Value(SECTION_ROW_HEIGHT * onDisplay.length));
  // Eleven tiles need 82 * 11 = 902 and five need 410. The tiles themselves are added or removed
  // at once; only the box takes 200 ms to follow. A new list of the same length starts no
  // animation.
  useEffect(() => {
    Animated.timing(height, {
      toValue: SECTION_ROW_HEIGHT * onDisplay.length,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [height, onDisplay.length]);

  // Collapsing stores the current list, expanding clears it; both updates belong together, since
  // the flag drives the icon and the stored list drives the tiles.
  const toggle = () => {
    const next = !showAll;
    setShowAll(next);
    setCollapsedFrom(next ? null : permitted);
  };

  return (
    <View style={styles.column} testID="menu-sections">
      <AppText style={styles.header}>Bem vindo.</AppText>
      <Animated.View style={[styles.box, { height }]}>
        {onDisplay.map((item, index) => (
          <MenuSectionTile key={item.resource} item={item} divider={index < onDisplay.length - 1} />
        ))}
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showAll ? 'Mostrar menos' : 'Mostrar todos'}
        onPress={toggle}
        style={styles.toggle}
      >
        <AppIcon glyph={showAll ? IconGlyphs.chevronUp : IconGlyphs.chevronDown} weight="light" size={20} color={CustomColors.fontLight0} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingHorizontal: 25, paddingTop: 30 },
  header: { color: CustomColors.fontLight0, fontSize: 30, fontWeight: '500', marginBottom: 10 },
  box: { overflow: 'hidden' },
  toggle: { width: 60, height: 28, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
