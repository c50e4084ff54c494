import React from 'react';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import type { ModalRouteControls } from '@/core/ui/bottom-sheets/modal-route-registry';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/** What a sheet closes with when something must follow once its route has left the stack. */
export class FollowUp {
  constructor(readonly run: () => void) {}
}

/** Opens a sheet, then runs the follow-up it closed with. */
export async function openSheetWithFollowUp(open: () => Promise<unknown>): Promise<void> {
  const result = await open();
  if (result instanceof FollowUp) result.run();
}

/** An open dialog's own route, so a delayed close can never take another one. */
export interface DialogHandle {
  closeIfOpen(): void;
  readonly closed: Promise<void>;
}

function open(content: (route: ModalRouteControls) => React.ReactNode, barrierDismissible: boolean): DialogHandle {
  let controls: ModalRouteControls | null = null;
  let closeWanted = false;
  const closed = showAppDialog((route) => {
    controls = route;
    if (closeWanted) queueMicrotask(() => route.close());
    return content(route);
  }, { barrierDismissible }).then(() => undefined);
  return {
    closeIfOpen() {
      if (controls) {
        if (controls.isOpen()) controls.close();
      } else {
        closeWanted = true;
      }
    },
    closed,
  };
}

/** The red card of a failed save: the message and one red button without a label. */
export function showSheetErrorAlert(message: string, barrierDismissible: boolean): DialogHandle {
  return open(
    () => (
      <TalvenioAlert
        color={CustomColors.red}
        icon={{ glyph: IconGlyphs.circleXmark, weight: 'regular' }}
        message={message}
        actions={[<ActionItemWidget key="ok" height={45} color={CustomColors.red} onPressed={() => undefined} />]}
      />
    ),
    barrierDismissible,
  );
}

/** The green card of a completed save. */
export function showSheetSuccessAlert(title: string, message: string, barrierDismissible: boolean): DialogHandle {
  return open(
    () => (
      <TalvenioAlert
        color={CustomColors.green}
        icon={{ glyph: IconGlyphs.check, weight: 'regular' }}
        title={title}
        message={message}
        actions={[]}
      />
    ),
    barrierDismissible,
  );
}
