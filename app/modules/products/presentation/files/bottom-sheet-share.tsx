/*
 * Shows two rows for one support file, one that downloads and opens it and one that downloads and
 * shares it. A tap marks its row as running and adds an event to the bloc; the bloc publishes a
 * download stream, and useFollowedDownload brings its percentages and final files map back here.
 * The map then triggers the open or share event of whichever row is waiting. Both rows follow the
 * same stream, so the running flags decide who reacts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { AppText } from '@/core/ui/widgets/app-text';
import { SheetRow } from '@/modules/products/presentation/widgets/bottom-sheet-hotsite';
import type { ProductDetailsBloc } from '@/modules/products/presentation/product-detail/blocs/product-details-bloc';
import { displayAlertMessage } from './display-alert-message';
import { DOWNLOAD_FAILED_MESSAGE, DownloadRequested, OpenDownloadedFile, OpenFileRequested, ShareDownloadedFile } from './file-events';
import { useFollowedDownload } from './use-followed-download';
import { CustomColors } from '@/core/ui/theme/custom-colors';

interface Flow {
  running: boolean;
  percent: number | null;
}
const idle: Flow = { running: false, percent: null };

/**
 * A percentage wins over the plain waiting text. It is compared with null, so 0 still gives
 * "Aguarde (0%)"; running without a percentage gives "Aguarde...", and an idle row shows its own
 * label.
 */
export const flowLabel = (flow: Flow, label: string): string =>
  flow.percent !== null ? `Aguarde (${flow.percent}%)` : flow.running ? 'Aguarde...' : label;

/** "Baixar" (permissions, download, open) and "Compartilhar" (download, share) for one file. */
export function BottomSheetShare({ url, bloc }: { url: string; bloc: ProductDetailsBloc }) {
  const [download, setDownload] = useState<Flow>(idle);
  const [share, setShare] = useState<Flow>(idle);
  // Mirrors the two states after each render, so stream callbacks read current flags rather than
  // those of the render that created them.
  const flows = useRef({ download, share });
  useEffect(() => {
    flows.current = { download, share };
  });

  useFollowedDownload(bloc, {
    onPercent(percent) {
      if (flows.current.download.running) setDownload({ running: true, percent });
      if (flows.current.share.running) setShare({ running: true, percent });
    },
    onFiles(files) {
      const { download: d, share: s } = flows.current;
      // The bloc's stream may have been started elsewhere, for example by the downloads section; a
      // map that no row waits for must not open or share anything.
      if (!d.running && !s.running) return;
      if (d.running) setDownload(idle);
      if (s.running) setShare(idle);
      // A stream can end with a map that lacks the requested file. The rows are already idle by
      // then, so the user can try again.
      if (!files.has(url)) {
        void displayAlertMessage(DOWNLOAD_FAILED_MESSAGE);
        return;
      }
      // Both rows may be waiting at once; the one map then serves the opening and the sharing.
      if (d.running) bloc.add(new OpenDownloadedFile(files, displayAlertMessage));
      if (s.running) bloc.add(new ShareDownloadedFile(files, displayAlertMessage));
    },
  });

  // Any alert of the "Baixar" flow (a refused permission) gives the row back.
  const downloadAlert = (text: string) => {
    // After a refused permission no stream is started, so no files map would come to reset the row
    // and it would stay disabled.
    setDownload(idle);
    return displayAlertMessage(text);
  };

  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content} testID="bottom-sheet-share">
      <AppText style={styles.title}>Material de Apoio</AppText>
      <AppText style={styles.subtitle}>O que você deseja fazer?</AppText>
      <SheetRow
        label={flowLabel(download, 'Baixar')}
        disabled={download.running}
        onPress={() => {
          setDownload({ running: true, percent: null });
          bloc.add(new OpenFileRequested([url], downloadAlert));
        }}
      />
      <SheetRow
        label={flowLabel(share, 'Compartilhar')}
        disabled={share.running}
        onPress={() => {
          setShare({ running: true, percent: null });
          // Sharing goes straight to the download, without the permission request that
          // OpenFileRequested makes first.
          bloc.add(new DownloadRequested([url]));
        }}
      />
    </ScrollView>
  );
}

export const openShareSheet = (url: string, bloc: ProductDetailsBloc): Promise<unknown> =>
  openBottomSheet(<BottomSheetShare url={url} bloc={bloc} />, { backgroundColor: CustomColors.fontLight0 });

const styles = StyleSheet.create({
  sheet: { height: 280, backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingTop: 42, paddingBottom: 20 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: CustomColors.primaryText },
  subtitle: { fontSize: 11.5, textAlign: 'center', marginTop: 10, marginBottom: 40, color: CustomColors.secondaryText },
});
