/*
 * Lets users open their profile, delete their account or log out, from a sheet whose rows each
 * lead to a further step. The opener is a plain function that receives the home bloc and provides
 * it again inside the sheet, and the sheet does the same for its deletion dialog. The profile
 * choice travels back as the sheet's close result, while the other two rows open dialogs over the
 * sheet. Both confirmed paths end in a logout event on the auth bloc; a deletion sends it only
 * after the home bloc reports success.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useBloc } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog, showErrorDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { ConfigurationsMenuTile } from '@/core/ui/views/menu/configurations-menu-tile';
import { ManagerBottomSheet } from '@/core/ui/views/menu/manager-bottom-sheet';
import { AuthBloc, AuthLogoutRequested } from '@/modules/auth/presentation/blocs/auth-bloc';
import { HomeBloc } from '../blocs/home-bloc';

const BUTTON_HEIGHT = 45;
export const DELETE_ACCOUNT_MESSAGE =
  'Você está prestes a excluir\npermanentemente sua conta! Tem\ncerteza que deseja prosseguir?';

/**
 * The value the sheet closes with when the profile is chosen. The opener compares the result with
 * it, so a close with no value leads nowhere.
 */
const OPEN_PROFILE = 'profile';

/**
 * Takes the bloc as an argument because a plain function cannot read it from React context. The
 * provider below passes on that same instance, which the deletion dialog later uses.
 */
export function openAccountSettingsBottomSheet(homeBloc: HomeBloc): void {
  void openBottomSheet(
    <BlocProvider type={HomeBloc} value={homeBloc}>
      <AccountSettingsBottomSheet />
    </BlocProvider>,
  ).then((choice) => {
    // Pushed once the sheet is gone, so no sheet stays behind the profile.
    if (choice === OPEN_PROFILE) void appRouter.push('/profile');
  });
}

/** The user's own account: profile, deletion, logout. */
export function AccountSettingsBottomSheet() {
  const homeBloc = useBloc(HomeBloc);
  const authBloc = useBloc(AuthBloc);
  const route = useModalRoute();

  const myData = () => {
    void locator.get('AnalyticsAdapter').logEvent('app_configurar_conta');
    // Only hands back the choice; the push itself happens in the opener, once its promise
    // resolves.
    route?.close(OPEN_PROFILE);
  };
  const deleteAccount = () => {
    void showAppDialog(
      <BlocProvider type={HomeBloc} value={homeBloc}>
        <AccountSettingDeleteBottmSheet />
      </BlocProvider>,
    );
  };
  const logout = () => {
    void showAppDialog((dialog) => (
      <TalvenioAlert
        color={CustomColors.gold}
        icon={{ glyph: IconGlyphs.question, weight: 'regular' }}
        message="Deseja realmente sair?"
        actions={[
          <ActionItemWidget
            key="sair"
            height={BUTTON_HEIGHT}
            color={CustomColors.grey2}
            label="Sair"
            onPressed={() => {
              void locator.get('AnalyticsAdapter').logEvent('app_sair');
              authBloc.add(new AuthLogoutRequested(''));
            }}
          />,
          <ActionItemWidget key="cancelar" height={BUTTON_HEIGHT} color={CustomColors.gold} label="Cancelar" onPressed={() => dialog.close()} />,
        ]}
      />
    ));
  };

  return (
    <ManagerBottomSheet
      icon={{ glyph: IconGlyphs.gear, weight: 'regular' }}
      title="Configurações da Conta"
      content={
        <View style={styles.frame} testID="account-settings-sheet">
          <ConfigurationsMenuTile title="Meus dados" onTap={myData} />
          <ConfigurationsMenuTile title="Excluir conta" onTap={deleteAccount} />
          <ConfigurationsMenuTile title="Sair" onTap={logout} last />
        </View>
      }
    />
  );
}

/** The confirmation of the account deletion; its busy state lasts until the dialog closes. */
export function AccountSettingDeleteBottmSheet() {
  const homeBloc = useBloc(HomeBloc);
  const authBloc = useBloc(AuthBloc);
  const route = useModalRoute();
  const [isDeleting, setDeleting] = useState(false);

  // Runs the deletion and branches on its result: a right value ends in a logout, anything else in
  // an error dialog carrying the result's message.
  const confirm = async () => {
    // A press while the button shows its busy state ends here, so no second deletion is requested.
    if (isDeleting) return;
    setDeleting(true);
    const result = await homeBloc.deleteAccount();
    if (result.isRight) {
      void locator.get('AnalitycsAdapter').logEvent('app_excluir_conta');
      // The confirmation goes away before the logout event is sent, so it does not stay over what
      // the session shows next.
      route?.close();
      authBloc.add(new AuthLogoutRequested(''));
      return;
    }
    // The confirmation closes first, so the error stands alone instead of stacking on it. No
    // logout event is sent on this path, and trying again means opening the confirmation anew,
    // with a fresh busy state.
    route?.close();
    void showErrorDialog({ title: undefined, message: result.value.message, actionLabel: 'Fechar' });
  };

  return (
    <TalvenioAlert
      color={CustomColors.red}
      icon={{ glyph: IconGlyphs.exclamation, weight: 'regular' }}
      message={DELETE_ACCOUNT_MESSAGE}
      actions={[
        <ActionItemWidget
          key="excluir"
          height={BUTTON_HEIGHT}
          color={CustomColors.red}
          label="Excluir conta"
          loading={isDeleting}
          onPressed={() => void confirm()}
        />,
        <ActionItemWidget key="cancelar" height={BUTTON_HEIGHT} color={CustomColors.grey2} label="Cancelar" onPressed={() => route?.close()} />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 0.5, borderColor: CustomColors.grey1, borderRadius: 10, paddingHorizontal: 16 },
});
