import React from 'react';
import type { FileWebViewProps } from './file-web-view';

/** Browser form: the viewer's page in a frame. */
export function FileWebView({ uri }: FileWebViewProps) {
  return (
    <iframe
      data-testid="file-web-view"
      title="Arquivo"
      src={uri}
      allow="autoplay; fullscreen"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
}
