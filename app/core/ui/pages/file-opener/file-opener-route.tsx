import React, { useEffect } from 'react';
import { StackActions, type ParamListBase } from '@react-navigation/routers';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { FilesMap } from '@/core/adapters/cache-manager/local-file';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { logger } from '@/core/utils/logger';
import { FILE_OPENER_ROUTE } from './file-opener-screen';
import { WebviewFileOpenner } from './webview-file-openner';
import { onReset } from '@/core/config/reset-registry';

export { FILE_OPENER_ROUTE };

// Files are models, not route params: they stay here, keyed by the id the route carries.
const openFiles = new Map<string, FilesMap>();
let sequence = 0;
onReset('openFiles', () => {
  openFiles.clear();
  sequence = 0;
});

/** Pushes the file opener page on the root navigator as an ordinary page. */
export function pushFileOpener(files: FilesMap): void {
  if (!navigationRef.isReady()) {
    logger.warn('file opener asked for before the navigator is ready');
    return;
  }
  if (!navigationRef.getRootState()?.routeNames.includes(FILE_OPENER_ROUTE)) {
    // Until the root stack has the page, the same page opens as a full sheet.
    void openBottomSheet(() => <WebviewFileOpenner files={files} />, { enableDrag: false });
    return;
  }
  const id = `f${++sequence}`;
  openFiles.set(id, files);
  navigationRef.dispatch(StackActions.push(FILE_OPENER_ROUTE, { id }));
}

export function FileOpenerRoute({ route }: NativeStackScreenProps<ParamListBase>) {
  const id = (route.params as { id?: string } | undefined)?.id ?? '';
  const files = openFiles.get(id) ?? new Map();
  useEffect(() => () => void openFiles.delete(id), [id]);
  return <WebviewFileOpenner files={files} />;
}
