import { createElement } from 'react';
import { openDialogRoute } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import type { DialogOptions, ModalContent } from '@/core/ui/bottom-sheets/modal-route-registry';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { ActionItemWidget } from './action-item-widget';
import { TalvenioAlert, type AlertIcon } from './talvenio-alert';

/**
 * Shows a dialog from anywhere (no view needed): a route of the root navigator, so it also
 * works from interceptors and services. Resolves with the value it is closed with, null when
 * dismissed by a tap outside.
 */
export function showAppDialog<T = unknown>(content: ModalContent, options: DialogOptions = {}): Promise<T | null> {
  return openDialogRoute<T>(content, options);
}

export interface AlertDialogTexts {
  title?: string;
  subtitle?: string;
  message?: string;
  icon?: AlertIcon;
  barrierDismissible?: boolean;
}

const HEIGHT = 45;

function singleActionAlert(color: string, icon: AlertIcon, label: string, texts: AlertDialogTexts): Promise<void> {
  return showAppDialog(
    (route) =>
      createElement(TalvenioAlert, {
        color,
        icon: texts.icon ?? icon,
        title: texts.title,
        subtitle: texts.subtitle,
        message: texts.message,
        actions: [createElement(ActionItemWidget, { key: 'ok', height: HEIGHT, color, label, onPressed: () => route.close() })],
      }),
    { barrierDismissible: texts.barrierDismissible },
  ).then(() => undefined);
}

/** Red alert of a failure: title "Erro" unless given, the failure's message as subtitle, one button. */
export function showErrorDialog(texts: AlertDialogTexts & { actionLabel?: string }): Promise<void> {
  return singleActionAlert(
    CustomColors.red,
    { glyph: IconGlyphs.xmark, weight: 'regular' },
    texts.actionLabel ?? 'Ok',
    { title: 'Erro', ...texts },
  );
}

/** Gold yes-or-no question; resolves true only on "Sim". */
export function showQuestionDialog(
  texts: AlertDialogTexts & { yesLabel?: string; noLabel?: string; noColor?: string },
): Promise<boolean> {
  return showAppDialog<boolean>(
    (route) =>
      createElement(TalvenioAlert, {
        color: CustomColors.gold,
        icon: texts.icon ?? { glyph: IconGlyphs.circleQuestion, weight: 'regular' },
        title: texts.title,
        subtitle: texts.subtitle,
        message: texts.message,
        actions: [
          createElement(ActionItemWidget, {
            key: 'no',
            height: HEIGHT,
            color: texts.noColor ?? CustomColors.grey2,
            label: texts.noLabel ?? 'Não',
            onPressed: () => route.close(false),
          }),
          createElement(ActionItemWidget, {
            key: 'yes',
            height: HEIGHT,
            color: CustomColors.gold,
            label: texts.yesLabel ?? 'Sim',
            onPressed: () => route.close(true),
          }),
        ],
      }),
    { barrierDismissible: texts.barrierDismissible },
  ).then((answer) => answer === true);
}
