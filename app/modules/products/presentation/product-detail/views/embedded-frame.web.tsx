import React from 'react';
import { NO_CAPTURE, OUTSIDE_PAGE_SANDBOX } from '@/core/ui/widgets/frame-policy';
import type { EmbeddedFrameProps } from './embedded-frame';
import { frameAddress } from './frame-address';

/**
 * Browser form: a sandboxed frame. Without same-origin it cannot reach the app's storage;
 * without top navigation it cannot replace the app; pop-ups leave the sandbox as new tabs.
 */
export function EmbeddedFrame({ src, width, height }: EmbeddedFrameProps) {
  const address = frameAddress(src, typeof window === 'undefined' ? null : window.location.origin);
  if (!address) return null;
  return (
    <iframe
      data-testid="embedded-frame"
      title="Conteúdo incorporado"
      src={address}
      sandbox={OUTSIDE_PAGE_SANDBOX}
      referrerPolicy="no-referrer"
      allow={`fullscreen; ${NO_CAPTURE}`}
      style={{ width, height, border: 0 }}
    />
  );
}
