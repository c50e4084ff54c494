/*
 * Shows one image full screen and, when editing is allowed, a pen in the app bar. Pressing the pen
 * hands the caller a setter for this view's own state, so a replacement appears in place while the
 * view stays open.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { ZoomableImage } from '@/core/ui/widgets/zoomable-image';
import { AppBarUi } from './app-bar-ui';

export interface PhotoViewBottomSheetProps {
  image: ImageSourcePropType;
  editable: boolean;
  /** Called with a callback that shows a new image; it may be called any number of times. */
  onEdit?: (show: (image: ImageSourcePropType) => void) => void;
}

/** A full-screen view of one image, with an optional pen that lets the caller replace it. */
export function PhotoViewBottomSheet({ image, editable, onEdit }: PhotoViewBottomSheetProps) {
  // The prop only seeds this state. Later changes go through the callback given to onEdit, so a
  // new image prop on a mounted view does not alter the picture.
  const [shown, setShown] = useState<ImageSourcePropType>(image);
  // Without editing the bar gets an empty list. With editable set but no onEdit, the pen still
  // shows and a press does nothing.
  const actions = editable
    ? [
        <Pressable
          key="edit"
          accessibilityRole="button"
          accessibilityLabel="Editar"
          onPress={() => onEdit?.((next) => setShown(next))}
          style={styles.pen}
        >
          <AppIcon glyph={IconGlyphs.pen} weight="light" size={20} color={CustomColors.lightBlue} />
        </Pressable>,
      ]
    : [];
  return (
    <SafeAreaView style={styles.page}>
      <AppBarUi title="" actions={actions} />
      <View style={styles.zoom}>
        <ZoomableImage source={shown} testID="photo-view-image" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  zoom: { flex: 1, backgroundColor: AppColors.black },
  pen: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
