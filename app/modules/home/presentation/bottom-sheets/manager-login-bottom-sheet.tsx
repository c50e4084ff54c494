/*
 * Manages the firms logged on the device: switching between them, logging into one more and
 * leaving all of them. The components change no session data themselves; they send events to the
 * auth bloc, which does the work. The sheet shows the list it was given when opened, and opens
 * dialogs for switching and for the full logout. That last dialog shares a mutable loading flag
 * with the session and polls it, because a change to a plain object causes no render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBloc } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import type { CompanyModel } from '@/core/data/models/company-model';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { ConfigurationsMenuTile } from '@/core/ui/views/menu/configurations-menu-tile';
import { ManagerBottomSheet } from '@/core/ui/views/menu/manager-bottom-sheet';
import { AppText } from '@/core/ui/widgets/app-text';
import { LoadingHandler } from '@/core/utils/loading-handler';
import {
  AddCompanyRequested,
  AuthBloc,
  ChangeCompanyActiveRequested,
  LogoutAllRequested,
} from '@/modules/auth/presentation/blocs/auth-bloc';

const BUTTON_HEIGHT = 45;

export interface ManagerLoginBottomSheetProps {
  companiesLogged: readonly CompanyModel[];
  /**
   * With null here no firm counts as active, so the switch dialog lists all the logged ones.
   */
  companyActive: CompanyModel | null;
}

/**
 * The props are spread into the element once, so the open sheet keeps showing the lists passed at
 * this moment.
 */
export function openManagerLoginBottomSheet(props: ManagerLoginBottomSheetProps): void {
  void locator.get('AnalitycsAdapter').logEvent('gerenciar');
  void openBottomSheet(<ManagerLoginBottomSheet {...props} />);
}

/** The firms logged on this device: switch, log into one more, log out of all. */
export function ManagerLoginBottomSheet({ companiesLogged, companyActive }: ManagerLoginBottomSheetProps) {
  const authBloc = useBloc(AuthBloc);
  const route = useModalRoute();
  // Firms are compared by instance, not by object identity. With a, b and c logged and b active,
  // this leaves a and c, which agrees with the badge's 3 - 1 = 2. The switch row needs at least
  // two logged firms, so with one firm this list goes unused.
  const others = companiesLogged.filter((company) => company.instance !== companyActive?.instance);

  return (
    <ManagerBottomSheet
      icon={{ glyph: IconGlyphs.key, weight: 'regular' }}
      title="Gerenciar logins"
      content={
        <View style={styles.frame} testID="manager-login-sheet">
          {companiesLogged.length >= 2 ? (
            <ConfigurationsMenuTile
              title="Alternar entre Empresas"
              badge={String(companiesLogged.length - 1)}
              onTap={() => void showAppDialog(<ToggleCompaniesDialog companies={others} />)}
            />
          ) : null}
          <ConfigurationsMenuTile
            title="Logar em outra empresa"
            onTap={() => {
              void locator.get('AnalyticsAdapter').logEvent('altenar_empresas');
              // The sheet closes before the event goes out, so it is not left open over the login
              // that follows.
              route?.close();
              authBloc.add(new AddCompanyRequested());
            }}
          />
          <ConfigurationsMenuTile
            title="Sair de todas as contas"
            last
            onTap={() => void showAppDialog(<LogoutAllCompaniesAlert />)}
          />
        </View>
      }
    />
  );
}

/** The other logged firms, each with its "Entrar". */
export function ToggleCompaniesDialog({ companies }: { companies: readonly CompanyModel[] }) {
  const authBloc = useBloc(AuthBloc);
  const route = useModalRoute();
  return (
    <View style={styles.dialog} testID="toggle-companies-dialog">
      <AppText style={styles.dialogTitle}>Alternar entre Empresas</AppText>
      <View style={styles.divider} />
      {companies.map((company) => (
        <CompanyItemWidget key={company.instance} company={company.company} instance={company.instance} />
      ))}
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        style={styles.otherButton}
        onPress={() => {
          // Same order as in the sheet's own row: close this route first, then ask for the
          // additional login.
          route?.close();
          authBloc.add(new AddCompanyRequested());
        }}
      >
        <AppText style={styles.otherText}>Logar em outra Empresa</AppText>
      </Pressable>
    </View>
  );
}

/**
 * One firm's row. The instance identifies the firm in the event, while the company name is just
 * the visible text and the accessibility label. The row closes nothing itself.
 */
export function CompanyItemWidget({ company, instance }: { company: string; instance: string }) {
  const authBloc = useBloc(AuthBloc);
  return (
    <View style={styles.companyRow}>
      <AppText style={styles.companyName} numberOfLines={1}>
        {company}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Entrar em ${company}`}
        style={styles.enter}
        onPress={() => authBloc.add(new ChangeCompanyActiveRequested(instance, false))}
      >
        <AppText style={styles.enterText}>Entrar</AppText>
      </Pressable>
    </View>
  );
}

/** Logs out of every logged firm; the busy state follows the flag the session shares. */
export function LogoutAllCompaniesAlert() {
  const authBloc = useBloc(AuthBloc);
  const route = useModalRoute();
  // Shared by reference with the session, which clears it when it is done.
  const handler = useRef(new LoadingHandler());
  // Render state that mirrors the shared flag: changing the handler does not redraw the button,
  // changing this does.
  const [busy, setBusy] = useState(false);

  // The session clears the shared flag when it is done; the button follows it.
  useEffect(() => {
    // No timer exists until a logout has started.
    if (!busy) return;
    // Checks the flag ten times a second. If the session clears it 250 ms after the timer starts,
    // the tick at about 300 ms notices and frees the button.
    const timer = setInterval(() => {
      if (!handler.current.loading) setBusy(false);
    }, 100);
    // Runs when busy turns false and when the dialog unmounts, so the interval never outlives
    // either.
    return () => clearInterval(timer);
  }, [busy]);

  const logoutAll = () => {
    // Tests the shared flag rather than the state, because the flag changes at once while the
    // state waits for the next render. A quick second tap is therefore stopped as well.
    if (handler.current.loading) return;
    void locator.get('AnalyticsAdapter').logEvent('sair_contas');
    // Must be raised before the event is sent: raised afterwards, it could overwrite a clearing
    // the session had already done, and the button would stay busy.
    handler.current.loading = true;
    setBusy(true);
    // Passes the handler object itself, not a copy; the polling above depends on both sides seeing
    // the same flag.
    authBloc.add(new LogoutAllRequested(handler.current));
  };

  return (
    <TalvenioAlert
      color={CustomColors.gold}
      icon={{ glyph: IconGlyphs.question, weight: 'regular' }}
      message={'Deseja realmente sair de todas as\ncontas?'}
      actions={[
        <ActionItemWidget key="sair" height={BUTTON_HEIGHT} color={CustomColors.grey2} label="Sair" loading={busy} onPressed={logoutAll} />,
        <ActionItemWidget key="cancelar" height={BUTTON_HEIGHT} color={CustomColors.gold} label="Cancelar" onPressed={() => route?.close()} />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 0.5, borderColor: CustomColors.grey1, borderRadius: 10, paddingHorizontal: 16 },
  dialog: { alignSelf: 'center', width: '88%', backgroundColor: CustomColors.fontLight0, borderRadius: 15, padding: 20 },
  dialogTitle: { fontSize: 17, fontWeight: '700', color: CustomColors.primaryText, textAlign: 'center' },
  divider: { height: 0.5, backgroundColor: CustomColors.grey1, marginVertical: 14 },
  companyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  companyName: { flex: 1, fontSize: 15, fontWeight: '700', color: CustomColors.primaryText, marginRight: 10 },
  enter: { borderWidth: 1, borderColor: CustomColors.lightBlue, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 6 },
  enterText: { color: CustomColors.lightBlue, fontWeight: '600' },
  otherButton: { alignSelf: 'center', backgroundColor: CustomColors.lightBlue, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  otherText: { color: CustomColors.fontLight0, fontWeight: '600' },
});
