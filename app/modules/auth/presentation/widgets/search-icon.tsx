/*
 * Draws the magnifier that ends a text field, in light blue when `active` and in the outline
 * colour otherwise. The test id changes with it, so tests can tell the two states apart without
 * reading colours.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors, FieldColors } from '@/core/ui/theme/custom-colors';

/** The magnifier at the right end of the search and company fields. */
export function SearchIcon({ active }: { active: boolean }) {
  return (
    <View style={styles.box} testID={active ? 'search-icon-active' : 'search-icon'}>
      <AppIcon
        glyph={IconGlyphs.magnifyingGlass}
        weight="regular"
        size={18}
        color={active ? CustomColors.lightBlue : FieldColors.outline}
      />
    </View>
  );
}

/**
 * The left border separates the icon from the text, in the same colour the idle icon uses.
 */
const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 57,
    borderLeftWidth: 1,
    borderLeftColor: FieldColors.outline,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
