/*
 * Shows the files of a gallery full screen, one per page, in a dialog route above the grid. The
 * page in view decides which address the share button uses. Touches and the zoom reported by the
 * pictures feed pagingLocked, which switches the list's scrolling off. Sharing takes the file from
 * the cache manager and hands it to the grid's bloc.
 */
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openDialogRoute } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import type { GalleryFile } from '@/modules/products/data/models/product-model';
import { displayAlertMessage } from '@/modules/products/presentation/files/display-alert-message';
import { ShareDownloadedFile, type ProductGalleryBloc } from '../blocs/product-gallery-bloc';
import { linkOf } from '../gallery-selection';
import { InteractiveImage, type ZoomedNotifier } from './interactive-image';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export interface GalleryFilePageViewProps {
  files: GalleryFile[];
  /**
   * Sets both the first page shown and the first address to share, so the two agree before any
   * swipe.
   */
  initialIndex: number;
  bloc: ProductGalleryBloc;
  onClose: () => void;
}

/**
 * The pager is a page of its own above the grid, on the grid's state holder: back (the
 * browser's or the phone's) closes only the pager, and the grid keeps its selection.
 */
export function openGalleryPager(files: GalleryFile[], initialIndex: number, bloc: ProductGalleryBloc): Promise<unknown> {
  // The wrapper around close drops the press event that the back button would otherwise pass
  // along.
  return openDialogRoute(({ close }) => <GalleryFilePageView files={files} initialIndex={initialIndex} bloc={bloc} onClose={() => close()} />, {
    barrierColor: AppColors.black,
    barrierDismissible: false,
  });
}

/** Paging stops while two pointers are down, while zoomed, and for galleries of one file. */
export const pagingLocked = (pointers: number, zoomed: boolean, fileCount: number): boolean => pointers === 2 || zoomed || fileCount < 2;

/** The full-screen pager: one file per screen width, zoomable, shareable once downloaded. */
export function GalleryFilePageView({ files, initialIndex, bloc, onClose }: GalleryFilePageViewProps) {
  const { width } = useWindowDimensions();
  // Taken from the opening page because onPageChange runs only after a scroll; without it, sharing
  // before the first swipe would do nothing.
  const [shareFile, setShareFile] = useState(() => linkOf(files[initialIndex]));
  const [zoomedValue, setZoomed] = useState(false);
  // The running count lives in a ref, since only reaching two has to cause a render.
  const pointers = useRef(0);
  const [twoPointers, setTwoPointers] = useState(false);
  // Memoized so that the pictures get the same object on each render; its setter writes the state
  // that the lock below reads.
  const zoomed = useMemo<ZoomedNotifier>(() => ({ value: false, set: (value) => setZoomed(value) }), []);
  const locked = pagingLocked(twoPointers ? 2 : 0, zoomedValue, files.length);

  const onPageChange = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 400, an offset of 1190 gives 2.975 and so page 3.
    // It runs at the end of a drag and again when momentum stops, so a drag without momentum is
    // covered and a guess made in mid-swipe is corrected.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    setShareFile(linkOf(files[index]));
  };
  const release = () => {
    // Lifting or cancelling one pointer clears the whole count, so no leftover from an earlier
    // touch adds to the next one.
    pointers.current = 0;
    setTwoPointers(false);
  };
  const share = async () => {
    if (!shareFile) return;
    // The address is fixed for this call: if the page changes during the wait, the file is still
    // stored under the address it was asked for. Without an address or a file nothing is sent.
    const file = await deferredLocator.get('CacheManagerAdapter').getFile(shareFile);
    if (file) bloc.add(new ShareDownloadedFile(new Map([[shareFile, file]]), displayAlertMessage));
  };

  // The list can open at initialScrollIndex because getItemLayout gives each position without
  // measuring: page 3 at a width of 400 starts at 1200. The top bar uses box-none, so touches
  // between its two icons reach the picture.
  return (
    <View
      style={styles.page}
      testID="gallery-file-page"
      onPointerDown={() => {
        pointers.current += 1;
        // A third pointer changes nothing here; the lock holds until a release.
        if (pointers.current === 2) setTwoPointers(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <FlatList
        horizontal
        pagingEnabled
        data={files}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(_, index) => String(index)}
        scrollEnabled={!locked}
        bounces={false}
        overScrollMode="never"
        windowSize={3}
        initialNumToRender={1}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onPageChange}
        onScrollEndDrag={onPageChange}
        renderItem={({ item }) => <InteractiveImage url={linkOf(item)} zoomed={zoomed} />}
        testID="gallery-pager"
      />
      <SafeAreaView edges={['top']} style={styles.bar} pointerEvents="box-none">
        <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={onClose} style={styles.icon} testID="gallery-pager-back">
          <AppIcon glyph={IconGlyphs.chevronLeft} size={22} color={CustomColors.fontLight0} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Compartilhar" onPress={() => void share()} style={[styles.icon, { marginRight: 15 }]} testID="gallery-pager-share">
          <AppIcon glyph={IconGlyphs.shareNodes} size={22} color={CustomColors.fontLight0} />
        </Pressable>
      </SafeAreaView>
      <View testID={locked ? 'gallery-paging-locked' : 'gallery-paging-free'} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.black, zIndex: 10 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
