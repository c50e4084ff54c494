/*
 * Draws one row of a radio-style choice of where the code is sent. It keeps no state of its own:
 * the parent passes the current choice in `chosen` and changes it from `onTap`, and the tick, the
 * disc colour and `aria-checked` all follow from one comparison. The label has two outcomes only,
 * so a `type` other than `mobile` reads as e-mail.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { RecoveryType } from '../blocs/recovery-password-bloc';

export interface SendCodeTileProps {
  type: RecoveryType;
  /**
   * Null while nothing is picked; a tile whose `type` is a real channel is then drawn unticked.
   */
  chosen: RecoveryType | null;
  onTap: () => void;
}

/** One channel for the code, ticked when it is the chosen one. */
export function SendCodeTile({ type, chosen, onTap }: SendCodeTileProps) {
  // Derived on each render, so two tiles given the same `chosen` cannot both be ticked unless they
  // share a `type`.
  const selected = type === chosen;
  return (
    <Pressable
      testID={`send-code-${type}`}
      role="radio"
      aria-checked={selected}
      onPress={onTap}
      style={styles.row}
    >
      <View style={[styles.disc, { backgroundColor: selected ? CustomColors.green : CustomColors.grey4 }]}>
        {selected ? <AppIcon glyph={IconGlyphs.check} size={14} color={CustomColors.fontLight0} /> : null}
      </View>
      <AppText style={styles.text}>
        Receber código por <AppText style={styles.channel}>{type === RecoveryType.mobile ? 'SMS' : 'E-mail'}</AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 60, paddingLeft: 15 },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginRight: 5 },
  text: { fontSize: 16, fontWeight: '500', color: CustomColors.darkBlue2 },
  channel: { fontSize: 16, fontWeight: '600', color: CustomColors.darkBlue2 },
});
