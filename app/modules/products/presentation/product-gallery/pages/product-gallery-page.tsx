/*
 * Draws one gallery as a grid and keeps two pieces of local state: the selection, changed through
 * the pure functions of gallery-selection, and the percentage of a share in progress. A tap opens
 * the pager or, in selection mode, toggles the file; a long press toggles it in either mode. The
 * share button sends the selected addresses to the bloc as a download, and the files that come
 * back return to the bloc as a share. The footer inset and the share bar are animated from the
 * selection.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCatalogueTestHooks } from '@/core/dev/catalogue-test-hooks';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { GalleryType, type GalleryModel } from '@/modules/products/data/models/gallery-model';
import type { GalleryFile } from '@/modules/products/data/models/product-model';
import { displayAlertMessage } from '@/modules/products/presentation/files/display-alert-message';
import { DOWNLOAD_FAILED_MESSAGE } from '@/modules/products/presentation/files/file-events';
import { useFollowedDownload } from '@/modules/products/presentation/files/use-followed-download';
import { CataloguePicture } from '@/modules/products/presentation/widgets/catalogue-picture';
import { DownloadRequested, ShareDownloadedFile, type ProductGalleryBloc } from '../blocs/product-gallery-bloc';
import {
  addPadding,
  emptySelection,
  galleryTitle,
  linkOf,
  selectFiles,
  selectionKey,
  shareLabel,
  thumbnailOf,
  type GallerySelection,
} from '../gallery-selection';
import { openGalleryPager } from '../views/gallery-file-page-view';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

const GAP = 5;
/**
 * Together with the 5 px margin under the last card this makes 75 px, the height of the share bar.
 */
const INSET = 70;
const FADE_MS = 500;

/** "/gallery": one category as a grid; select files to share them, or open one full screen. */
export function ProductGalleryPage({ gallery }: { gallery: GalleryModel }) {
  useCatalogueTestHooks();
  const { width } = useWindowDimensions();
  // The initializer runs on the first render only, so the page keeps one bloc, and the pager
  // opened from a card works on that same one.
  const [bloc] = useState<ProductGalleryBloc>(() => deferredLocator.get('ProductGalleryBloc'));
  const [selection, setSelection] = useState<GallerySelection>(emptySelection);
  // Zero means that no share is being prepared here; from 1 up, the share button shows the
  // progress instead of its label.
  const [percent, setPercent] = useState(0);
  const list = useRef<FlashListRef<GalleryFile>>(null);
  const [inset] = useState(() => new Animated.Value(0));
  const [barOpacity] = useState(() => new Animated.Value(0));
  // A copy of the percentage that the download callbacks can read without depending on the render
  // they were created in.
  const percentRef = useRef(0);
  useEffect(() => {
    percentRef.current = percent;
  }, [percent]);

  const columns = gallery.type === GalleryType.images ? 2 : 1;
  const cardSize = gallery.type === GalleryType.images ? width / 2 : width;
  // The gaps are taken off before dividing: at a width of 400 with two columns a cell is (400 - 5)
  // / 2 = 197.5. The second column's offset is then 197.5 + 5 - 200 = 2.5, so its card runs from
  // 202.5 to 400. With one column the cell is the full width and the offset 0.
  const cell = (width - GAP * (columns - 1)) / columns;
  // The list gives each column an equal slot: a cell sits where the 5 px gaps put it, inside the screen.
  const columnOffset = (column: number) => column * (cell + GAP - width / columns);

  // Only a change of the inset animates it and then scrolls to the end; opening the page does not.
  const insetShown = useRef(selection.bottomInset);
  // The ref holds the last inset acted on, so the first run finds no difference and returns. The
  // scroll waits for the end of the animation because the footer has its full height only then; an
  // interrupted animation reports finished as false and does not scroll. The native driver is off
  // because it cannot animate height.
  useEffect(() => {
    if (insetShown.current === selection.bottomInset) return;
    insetShown.current = selection.bottomInset;
    Animated.timing(inset, { toValue: selection.bottomInset ? INSET : 0, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) list.current?.scrollToEnd({ animated: true });
    });
  }, [selection.bottomInset, inset]);
  // The bar stays mounted at opacity 0. Its pointerEvents follow the same size test without
  // waiting for the fade, so an invisible bar does not take taps meant for the cards under it.
  useEffect(() => {
    Animated.timing(barOpacity, { toValue: selection.selected.size > 0 ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [selection.selected.size, barOpacity]);

  useFollowedDownload(bloc, {
    onPercent(value) {
      // Progress counts only after the share button has set the ref. The floor of 1 keeps an early
      // 0 from reading as "no share in progress", which would make the later events be ignored.
      if (percentRef.current !== 0) setPercent(Math.max(1, value));
    },
    onFiles(files) {
      // Files that arrive while no share was started from this page are not shared.
      if (percentRef.current === 0) return;
      setPercent(0);
      const wanted = [...selection.selected.values()];
      // A partial result does both: with three files selected and two delivered, the message
      // appears and the two are still shared. With none delivered only the message appears.
      if (wanted.some((url) => !files.has(url))) void displayAlertMessage(DOWNLOAD_FAILED_MESSAGE);
      if (files.size > 0) bloc.add(new ShareDownloadedFile(files, displayAlertMessage));
    },
  });

  // Both steps run inside one functional update, so addPadding judges the selection that
  // selectFiles has just produced and quick touches build on each other. The key comes from
  // selectionKey, as in the grid and in addPadding; a different key here would leave the badge and
  // the inset out of step.
  const touch = (index: number) => {
    const id = selectionKey(gallery.files, index);
    const url = linkOf(gallery.files[index]);
    setSelection((current) => addPadding(selectFiles(current, { id, url }), gallery.files, gallery.type, index));
  };

  // Passed to the list as its header, so it scrolls away with the cards.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={() => appRouter.pop()} style={styles.back}>
          <AppIcon glyph={IconGlyphs.chevronLeft} size={22} color={AppColors.black} />
        </Pressable>
        <AppText style={styles.title}>{galleryTitle(gallery.type)}</AppText>
      </View>
      <AppText style={styles.lead}>
        <AppText style={{ fontWeight: '700' }}>Compartilhe </AppText>
        {'com seus clientes e aumente a \n possibilidade de fechar negócio.'}
      </AppText>
      <View style={styles.nameRow}>
        <AppText numberOfLines={1} style={styles.name}>
          {gallery.name}
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => setSelection((current) => selectFiles(current))}
          style={[styles.selectButton, { borderColor: selection.selectionMode ? CustomColors.red : CustomColors.grey2 }]}
          testID="gallery-select-button"
        >
          <AppText style={{ color: selection.selectionMode ? CustomColors.red : CustomColors.grey2 }}>{selection.selectionMode ? 'Cancelar' : 'Selecionar'}</AppText>
        </Pressable>
      </View>
    </View>
  );

  // The files do not change when one is selected, so extraData carries the selection to make the
  // list draw its cards again.
  return (
    <SafeAreaView style={styles.page} testID="product-gallery-page">
      <FlashList
        ref={list}
        data={gallery.files}
        numColumns={columns}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={header}
        extraData={selection}
        ListFooterComponent={<Animated.View style={{ height: inset }} testID="gallery-inset" />}
        renderItem={({ item, index }) => {
          const thumb = thumbnailOf(item);
          // An empty address counts as unselected, the same test that selectFiles uses.
          const selected = (selection.selected.get(selectionKey(gallery.files, index)) ?? '') !== '';
          // A plant's card gives its top 28 px to the label. The picture moves down by 28 and
          // loses 28 in height, so the card stays as high as the cell, and the badge moves from 10
          // to 38 to keep its place on the picture.
          const plants = gallery.type === GalleryType.plants;
          return (
            <Pressable
              onPress={() => (selection.selectionMode ? touch(index) : openGalleryPager(gallery.files, index, bloc))}
              onLongPress={() => touch(index)}
              style={{ width: cell, height: cell, marginBottom: GAP, marginLeft: columnOffset(index % columns) }}
              testID={`gallery-card-${index}`}
            >
              {plants ? (
                <AppText numberOfLines={1} style={styles.plantLabel}>
                  {thumb.name}
                </AppText>
              ) : null}
              <View style={{ marginTop: plants ? 28 : 0 }}>
                <CataloguePicture url={thumb.url} width={cell} height={plants ? cell - 28 : cell} radius={10} displaySize={cardSize} />
              </View>
              {selected ? (
                <View style={[styles.badge, { top: plants ? 38 : 10 }]} testID={`gallery-selected-${index}`}>
                  <View style={styles.badgeInner}>
                    <AppIcon glyph={IconGlyphs.check} size={14} color={CustomColors.fontLight0} />
                  </View>
                </View>
              ) : null}
            </Pressable>
          );
        }}
      />
      <Animated.View style={[styles.bar, { opacity: barOpacity }]} pointerEvents={selection.selected.size > 0 ? 'auto' : 'none'} testID="gallery-share-bar">
        <Pressable
          accessibilityRole="button"
          style={styles.shareButton}
          onPress={() => {
            // The ref is set by hand as well, since the effect that copies the state runs only
            // after a render; an event arriving before that would find 0 and be dropped. Both are
            // set before the request goes out.
            setPercent(1);
            percentRef.current = 1;
            bloc.add(new DownloadRequested([...selection.selected.values()]));
          }}
          testID="gallery-share-button"
        >
          <AppText style={styles.shareText}>
            {percent !== 0 ? `Baixando arquivos (${percent}%)` : shareLabel(gallery.type, selection.selected.size)}
          </AppText>
        </Pressable>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The bar is positioned over the list and does not shorten it, which is why the footer needs the
 * inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  header: { paddingHorizontal: 15, paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 50 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: CustomColors.primaryText },
  lead: { textAlign: 'center', fontSize: 13, color: CustomColors.secondaryText, marginVertical: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: CustomColors.primaryText, marginRight: 10 },
  selectButton: { width: 100, height: 35, borderWidth: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  plantLabel: { position: 'absolute', top: 10, left: 10, right: 10, fontWeight: '700', color: CustomColors.primaryText },
  badge: { position: 'absolute', right: 10, width: 35, height: 35, borderRadius: 17.5, backgroundColor: 'rgba(0,0,0,0.15)', alignItems: 'center', justifyContent: 'center' },
  badgeInner: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: CustomColors.green, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 75, backgroundColor: CustomColors.fontLight0, padding: 12 },
  shareButton: { flex: 1, backgroundColor: CustomColors.green, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: CustomColors.fontLight0, fontWeight: '700', fontSize: 14 },
});
