/*
 * Builds the one-button dialog that ends a sign-up attempt, with one shared function for colour,
 * texts and label and two wrappers that fill them in: the failure wrapper drops the promise, the
 * success wrapper hands it back to be awaited.
 */
import { createElement } from 'react';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';

const USER_ICON = { glyph: IconGlyphs.user, weight: 'solid' as const };

function showAccountAlert(color: string, title: string, subtitle: string, label: string): Promise<void> {
  // The barrier does not dismiss the dialog, so the user leaves through the button's
  // route.close(); the final then drops the dialog's result.
  return showAppDialog(
    (route) =>
      createElement(TalvenioAlert, {
        color,
        icon: USER_ICON,
        title,
        subtitle,
        actions: [createElement(ActionItemWidget, { key: 'ok', color, height: 45, label, onPressed: () => route.close() })],
      }),
    { barrierDismissible: false },
  ).then(() => undefined);
}

/** The sign-up's refusal, with the server's message. */
export const showAccountError = (message: string) => void showAccountAlert(CustomColors.red, 'Erro', message, 'Ok');

/** The sign-up's success; completes once the broker closed it. */
export const showAccountCreated = () => showAccountAlert(CustomColors.green, 'Nova Conta', 'Sua conta foi criada com sucesso!', 'Fazer Login');
