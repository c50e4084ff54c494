/*
 * Shows the first of a set of files in a web view and offers to share them all. The files' order
 * matters: the first key decides what is loaded, while the share button passes on the whole map.
 * When no https address can be made from that key, a short text takes the web view's place, and
 * closing and sharing still work.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FilesMap } from '@/core/adapters/cache-manager/local-file';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { showErrorDialog } from '@/core/ui/alerts/show-app-dialog';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { fileOpenerAddress } from './file-opener-settings';
import { FileWebView } from './file-web-view';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export interface WebviewFileOpennerProps {
  /** Remote address → downloaded file; the first address is shown, all files are shared. */
  files: FilesMap;
}

/** Shows a downloaded file that no other app could open. */
export function WebviewFileOpenner({ files }: WebviewFileOpennerProps) {
  // Recomputed only for a different map object; adding entries to the same map does not refresh
  // it. With a.pdf and b.png, a.pdf is the one shown, through the document viewer.
  const address = useMemo(() => fileOpenerAddress(files.keys().next().value ?? ''), [files]);

  // Starts the share and logs the event straight away, so the event counts presses, including
  // those whose share is cancelled or fails later.
  const share = () => {
    deferredLocator
      .get('IShareAdapter')
      .shareFiles(files)
      .catch((failure: unknown) => {
        // A Failure carries a message for the user and is shown in a dialog; anything else is only
        // logged.
        if (failure instanceof Failure) void showErrorDialog({ subtitle: failure.message });
        else logger.error('share failed', failure);
      });
    void locator.get('AnalyticsAdapter').logEvent('app_compartilhar_arquivo');
  };

  // The share icon sits inside a larger pressable. A press on the icon shares, while one on the
  // border around it closes the page, just as the bar does.
  return (
    <SafeAreaView style={styles.page} testID="webview-file-openner">
      {address ? (
        <FileWebView uri={address} />
      ) : (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>Arquivo indisponível.</AppText>
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={() => appRouter.pop()} style={styles.closeBar}>
        <AppText style={styles.closeText}>Fechar</AppText>
      </Pressable>
      <Pressable testID="file-opener-share-border" onPress={() => appRouter.pop()} style={styles.shareButton}>
        <Pressable accessibilityRole="button" accessibilityLabel="Compartilhar" onPress={share} hitSlop={4}>
          <AppIcon glyph={IconGlyphs.shareNodes} weight="light" size={22} color={CustomColors.fontLight0} />
        </Pressable>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: CustomColors.secondaryText },
  closeBar: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CustomColors.darkBlue,
  },
  closeText: { color: CustomColors.fontLight0, fontSize: 16, fontWeight: '600' },
  shareButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
