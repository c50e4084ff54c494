import React from 'react';
import { NO_CAPTURE, OUTSIDE_PAGE_SANDBOX } from '@/core/ui/widgets/frame-policy';
import type { FileWebViewProps } from './file-web-view';

/**
 * Browser form: the viewer's page in a sandboxed frame, like the product embeds: it cannot
 * reach the app's origin and storage, replace the app or use the camera.
 */
export function FileWebView({ uri }: FileWebViewProps) {
  return (
    <iframe
      data-testid="file-web-view"
      title="Arquivo"
      src={uri}
      sandbox={OUTSIDE_PAGE_SANDBOX}
      referrerPolicy="no-referrer"
      allow={`autoplay; fullscreen; ${NO_CAPTURE}`}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
}
