/*
 * Opens the three alerts the root view can raise: an update notice, a refused permission and an
 * ended session. Each goes through one guard that holds the alert's kind from opening until its
 * promise settles, so different kinds may stack but the same kind may not. The return value says
 * whether a dialog was opened. A refused alert is dropped, not queued.
 */
import React from 'react';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { onReset } from '@/core/config/reset-registry';

export const SESSION_ALERT_MESSAGE = 'Por favor faça o login novamente.';
const BUTTON_HEIGHT = 45;

export type AppAlertKind = 'update' | 'permission' | 'session';

// An alert kind already on screen is not opened again: a second firing would stack a copy
// (e.g. a permission message arriving while the update alert is open re-opened the update alert).
const open = new Set<AppAlertKind>();
// A kind left in the set would block its alert after a reset, since nothing would be open to
// release it.
onReset('openAppAlerts', () => open.clear());

/**
 * The kind is taken before show runs and released when its promise settles, also on failure. For
 * the update and permission alerts that promise includes the handlers, so during onClosed the same
 * kind still counts as open.
 */
function openOnce(kind: AppAlertKind, show: () => Promise<unknown>): boolean {
  if (open.has(kind)) return false;
  open.add(kind);
  void show().finally(() => open.delete(kind));
  return true;
}

/** The update notice; without "Cancelar" when the notice is crucial. False when nothing opened. */
export function showAlertUpdate(
  dataNotification: Readonly<JsonMap>,
  handlers: { onClosed: () => void; onUpdate: () => void },
): boolean {
  // Only null and undefined mean there is no notice. An empty string still opens the alert.
  const title = dataNotification.msg;
  if (title === null || title === undefined) return false;
  // Strict comparison: the string "true" or the number 1 leaves "Cancelar" in place.
  const crucial = dataNotification.crucial === true;
  return openOnce('update', async () => {
    const choice = await showAppDialog<'update' | 'cancel'>(
      (route) => (
        <TalvenioAlert
          color={CustomColors.green}
          icon={{ glyph: IconGlyphs.wrench, weight: 'regular' }}
          title={String(title)}
          actions={[
            ...(crucial
              ? []
              : [
                  <ActionItemWidget
                    key="cancel"
                    height={BUTTON_HEIGHT}
                    color={CustomColors.grey3}
                    label="Cancelar"
                    onPressed={() => route.close('cancel')}
                  />,
                ]),
            <ActionItemWidget
              key="update"
              height={BUTTON_HEIGHT}
              color={CustomColors.green}
              label="Atualizar"
              onPressed={() => route.close('update')}
            />,
          ]}
        />
      ),
      { barrierDismissible: false, abovePages: true },
    );
    // Runs for either button and before onUpdate, so the close is reported before the store is
    // opened.
    handlers.onClosed();
    if (choice === 'update') handlers.onUpdate();
  });
}

/**
 * A different message is also refused while a permission alert is open, because the guard looks at
 * the kind and not at the text.
 */
export function showAlertPermission(message: string, handlers: { onClosed: () => void }): boolean {
  return openOnce('permission', async () => {
    await showAppDialog(
      (route) => (
        <TalvenioAlert
          color={CustomColors.red}
          icon={{ glyph: IconGlyphs.ban, weight: 'regular' }}
          title={message}
          actions={[
            <ActionItemWidget
              key="ok"
              height={BUTTON_HEIGHT}
              color={CustomColors.red}
              label="Entendi"
              onPressed={() => route.close()}
            />,
          ]}
        />
      ),
      { barrierDismissible: false, abovePages: true },
    );
    handlers.onClosed();
  });
}

/**
 * Takes no handlers, so the caller is not told of the close. The dialog's own promise releases the
 * kind.
 */
export function showAlertSessionLogout(message: string): boolean {
  return openOnce('session', () =>
    showAppDialog(
      (route) => (
        <TalvenioAlert
          color={CustomColors.lightBlue}
          icon={{ glyph: IconGlyphs.rightFromBracket, weight: 'light' }}
          title={message}
          message={SESSION_ALERT_MESSAGE}
          actions={[
            <ActionItemWidget key="ok" height={BUTTON_HEIGHT} color={CustomColors.lightBlue} label="Entendi" onPressed={() => route.close()} />,
          ]}
        />
      ),
      { barrierDismissible: true, abovePages: true },
    ),
  );
}
