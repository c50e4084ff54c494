import React, { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppBarUi } from './app-bar-ui';

export interface PhotoViewBottomSheetProps {
  image: ImageSourcePropType;
  editable: boolean;
  /** Called with a callback that shows a new image; it may be called any number of times. */
  onEdit?: (show: (image: ImageSourcePropType) => void) => void;
}

const MAX_SCALE = 4;

const distance = (touches: readonly { pageX: number; pageY: number }[]): number =>
  Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

/** Pinch to zoom, drag to pan while zoomed. */
function ZoomableImage({ source }: { source: ImageSourcePropType }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY());
  const [state] = useState(() => ({ scale: 1, startScale: 1, startDistance: 0, x: 0, y: 0 }));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        state.startScale = state.scale;
        state.startDistance = 0;
      },
      onPanResponderMove: (event, gesture) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          const d = distance(touches);
          if (state.startDistance === 0) state.startDistance = d;
          state.scale = Math.min(MAX_SCALE, Math.max(1, (state.startScale * d) / state.startDistance));
          scale.setValue(state.scale);
        } else if (state.scale > 1) {
          pan.setValue({ x: state.x + gesture.dx, y: state.y + gesture.dy });
        }
      },
      onPanResponderRelease: (_event, gesture) => {
        if (state.scale <= 1) {
          state.x = 0;
          state.y = 0;
          pan.setValue({ x: 0, y: 0 });
        } else {
          state.x += gesture.dx;
          state.y += gesture.dy;
        }
      },
    }),
  );
  return (
    <View style={styles.zoom} {...responder.panHandlers}>
      <Animated.Image
        source={source}
        resizeMode="contain"
        style={[styles.image, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
        testID="photo-view-image"
      />
    </View>
  );
}

/** A full-screen view of one image, with an optional pen that lets the caller replace it. */
export function PhotoViewBottomSheet({ image, editable, onEdit }: PhotoViewBottomSheetProps) {
  const [shown, setShown] = useState<ImageSourcePropType>(image);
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
      <ZoomableImage source={shown} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  zoom: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  image: { flex: 1, width: '100%' },
  pen: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
