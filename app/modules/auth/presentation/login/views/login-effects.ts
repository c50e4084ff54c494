/*
 * Supplies the login bloc's outside effects, namely navigation, the failure alert and analytics
 * events, as plain functions, so the bloc can trigger them without importing the router or
 * dialogs. The alert is also exported for direct use by the landing screen.
 */
import { createElement } from 'react';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { logger } from '@/core/utils/logger';
import type { LoginEffects } from '../blocs/login-bloc';

/** The red alert of the login screens: no title, the message, one "Fechar". Not awaited. */
export function showLoginAlert(message: string): void {
  void showAppDialog((route) =>
    createElement(TalvenioAlert, {
      color: CustomColors.red,
      icon: { glyph: IconGlyphs.circleXmark, weight: 'regular' },
      message,
      actions: [
        createElement(ActionItemWidget, {
          key: 'close',
          color: CustomColors.red,
          height: 45,
          label: 'Fechar',
          // The dialog's own route is closed, not whatever screen is on top of the router.
          onPressed: () => route.close(),
        }),
      ],
    }),
  );
}

export function loginEffects(): LoginEffects {
  return {
    push: (location, extra) => appRouter.push(location, extra),
    showFailureAlert: showLoginAlert,
    logEvent: (name) => {
      // Failing to obtain or call the adapter is logged and swallowed, so the login step that
      // reported the event carries on.
      try {
        void locator.get('AnalitycsAdapter').logEvent(name);
      } catch (error) {
        logger.warn('login: analytics unavailable', error);
      }
    },
  };
}
