/*
 * Shows one image in a zoomable view that fills a sheet of fixed height, with a title bar drawn
 * over it. The image layer is positioned absolutely and comes first, so the bar that follows lies
 * on top. The bar itself lets touches through to the zoom view; its children, such as the close
 * button, still take theirs.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { AppText } from '@/core/ui/widgets/app-text';
import { ZoomableImage } from '@/core/ui/widgets/zoomable-image';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

const CLOSE_GLYPH = 0xf00d;
const SHEET_HEIGHT = 560;

interface Props {
  /**
   * Both kinds are drawn the same way from `file`; this value only becomes the sheet's
   * accessibility label.
   */
  type: 'path' | 'image_url';
  /** A picked file's address or an image's web address. */
  file: string;
}

/** The web CRM's image preview: the zoomable picture with a title row and a close button over it. */
export function WebViewPhotoSheet({ type, file }: Props) {
  // May be empty, in which case pressing the close button does nothing; otherwise the route closes
  // with a null result.
  const route = useModalRoute();
  return (
    <View style={styles.sheet} testID="webview-photo-sheet" accessibilityLabel={type}>
      <View style={styles.image}>
        <ZoomableImage source={{ uri: file }} testID="webview-photo-image" />
      </View>
      <View style={styles.bar} pointerEvents="box-none">
        <View style={styles.flex} />
        <AppText style={styles.title}>Visualizar imagem</AppText>
        <View style={styles.flex} />
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={() => route?.close(null)} style={styles.close}>
          <AppIcon glyph={CLOSE_GLYPH} color={CustomColors.fontLight0} size={20} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, backgroundColor: AppColors.black, alignItems: 'center' },
  image: { ...StyleSheet.absoluteFill },
  bar: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingHorizontal: 10, paddingTop: 10 },
  flex: { flex: 1 },
  title: { color: CustomColors.fontLight0 },
  close: { padding: 10 },
});
