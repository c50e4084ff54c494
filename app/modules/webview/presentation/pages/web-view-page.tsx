/*
 * Shows the web CRM in a web view and ties it to one WebViewSession that lives as long as the
 * page. The outer component provides the bloc; the body reads bloc and app state, builds the
 * session on its first render and mounts the web view once the firm and API data are there. The
 * session's callbacks outlive the render that made them, so changing values reach them through
 * mutable holders refreshed after each render. In the other direction, the session drives the page
 * through state setters for the loading overlay and the close bar. Unmounting closes the session.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { httpApiAuthLegacy } from '@/core/adapters/http/http-service';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { BlocProvider, useBloc, useBlocSelector, useHolderSelector } from '@/core/blocs/react';
import { buildSettings } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { sessionChange } from '@/core/data/session/session-change';
import { appRouter } from '@/core/config/router/app-router';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { openStoreListing } from '@/core/ui/views/menu/store-listing';
import { openSupportMessenger } from '@/core/ui/views/menu/support-messenger';
import { connectivitySource } from '@/app/connectivity-source';
import { logger } from '@/core/utils/logger';
import type { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { WebViewStarted, WebviewBloc } from '../blocs/webview-bloc';
import { isWebAddress } from '../bridge/bridge-checks';
import type { LegacySession } from '../bridge/bridge-handlers';
import { deviceMemory, operatingSystemText } from '../bridge/device-facts';
import { bridgePlatform } from '../bridge/platform/bridge-platform';
import { companyForWebCrm, type EntryFacts } from '../bridge/storage-entries';
import { pageAddress, webCrmStartPage } from '../bridge/web-crm-address';
import { WebViewSession } from '../bridge/web-view-session';
import { BridgeWebView, PlainWebView } from '../web-view/bridge-web-view';
import { headlessWebView } from '../web-view/headless-web-view';
import { DigitalMirrorCloseWidget } from '../widgets/digital-mirror-close-widget';
import { openUnitSheetFromBridge } from '@/modules/products/presentation/bottom-sheets/unit-details/views/open-unit-details';
import { WEBVIEW_BACKGROUND, WebViewLoadingOverlay } from '../widgets/web-view-loading-overlay';
import { WebViewPhotoSheet } from '../widgets/web-view-photo-sheet';
import { CustomColors } from '@/core/ui/theme/custom-colors';

interface Props {
  /**
   * A null `url` opens the build's start page; a given one replaces that base, must pass
   * isWebAddress, and brings up the close bar.
   */
  param: WebViewParamEntity;
}

/** The firm's web CRM inside the app, logged in, with the bridge it calls back through. */
export function WebViewPage({ param }: Props) {
  return (
    <BlocProvider
      type={WebviewBloc}
      create={() => {
        const bloc = locator.get('WebviewBloc');
        bloc.add(new WebViewStarted());
        return bloc;
      }}
    >
      <WebViewPageBody param={param} />
    </BlocProvider>
  );
}

/** A value the session reads when it needs it; the page keeps it current after each render. */
class Latest<T> {
  /**
   * Writing to the holder triggers no render; anything the screen itself must show belongs in
   * React state instead.
   */
  constructor(public value: T) {}
  set(value: T): void {
    this.value = value;
  }
}

/** The legacy client's firm, address and tokens, read together at one moment. */
function legacySessionNow(): LegacySession {
  const client = httpApiAuthLegacy();
  // An empty header counts as absent: `??` alone would keep '' and never reach the build setting's
  // platform token. The user token has no such fallback and stays null.
  const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
  return {
    firm: client.firm,
    baseUrl: client.baseUrl,
    platformToken: text(client.headers['quelbix-token']) ?? buildSettings().apiLegacyPlatformToken,
    userToken: text(client.headers['quelbix-token-user']),
  };
}

/**
 * False for [], {}, null and plain texts; true for [1] or { a: 1 }.
 */
const hasEntries = (value: unknown): boolean =>
  Array.isArray(value) ? value.length > 0 : typeof value === 'object' && value !== null && Object.keys(value).length > 0;

function WebViewPageBody({ param }: Props) {
  const state = useBlocSelector(WebviewBloc, (s) => s);
  const appBloc = useBloc(AppBloc);
  const app = useHolderSelector(appBloc, (s) => ({
    availableApiv2: s.availableApiv2,
    activeApiV2: s.activeApiV2,
    packageInfo: s.packageInfo,
  }));
  const [closeBar, setCloseBar] = useState(true);
  const [dialog, setDialog] = useState(false);
  const [extraWindow, setExtraWindow] = useState<string | null>(null);
  // Stays -1 until the read finishes, the same value deviceMemory gives when the amount is
  // unknown.
  const [memory, setMemory] = useState(-1);
  // Facts read when the session needs them, not when the page renders.
  const [device] = useState(() => new Latest({ connectivity: null as string | null, operatingSystem: '' }));

  // Both writes spread the holder's value at the time they run, so the late connectivity result
  // keeps the operating system text set meanwhile. If the check fails, connectivity stays null.
  // Only the memory result needs the `mounted` guard, because it sets React state.
  useEffect(() => {
    let mounted = true;
    connectivitySource()
      .check()
      .then((result) => device.set({ ...device.value, connectivity: result }))
      .catch((error: unknown) => logger.warn('connectivity check failed', error));
    void deviceMemory().then((value) => mounted && setMemory(value));
    device.set({ ...device.value, operatingSystem: operatingSystemText() });
    return () => {
      mounted = false;
    };
  }, [device]);

  const company = companyForWebCrm(state.companyModel);
  const base = param.url ?? webCrmStartPage();
  // Empty only with neither a firm nor a given address. `ready` below requires a firm, so the web
  // view is not mounted in that case. With base "…#/", route "orders" and version 7 the result is
  // "…#/orders?cachejs=7".
  const address = company || param.url ? pageAddress(base, param.route) : '';

  // The session reads the page as it is at the moment it needs it.
  const [latest] = useState(() => new Latest({ company, state, app, memory, address }));
  // Has no dependency list on purpose of running after each render. React runs child effects
  // before this one, so a child effect of the same commit still sees the previous values; the
  // session's created() reads address and facts only after its first pause.
  useEffect(() => {
    latest.set({ company, state, app, memory, address });
  });

  // The session this page was opened in; once it ended, the page acts for no one.
  const [epoch] = useState(() => sessionChange.epoch);
  // The initializer runs once, so these closures keep the first render's variables for good. Read
  // anything that can change through `latest` or `device`; the state setters are stable and can be
  // captured directly.
  const [session] = useState(
    () =>
      new WebViewSession(
        {
          param,
          address: () => latest.value.address,
          facts: (): EntryFacts => {
            // Taken from one snapshot, so firm, tokens and API data in a batch belong to the same
            // render. The instance comes from the active firm, then from companyChange, then from
            // the global configuration.
            const { company: c, state: s, app: a, memory: m } = latest.value;
            return {
              instance: s.companyModel?.instance ?? s.companyChange?.instance ?? globalConfig.instance,
              company: c,
              companyChange: s.companyChange,
              managerId: s.managerId,
              userGroup: s.userGroup,
              connectivity: device.value.connectivity,
              operatingSystem: device.value.operatingSystem,
              deviceMemory: m,
              activeApiV2: a.activeApiV2,
              availableApiv2: a.availableApiv2,
              packageInfo: a.packageInfo,
              appCustom: globalConfig.appCustom,
              versionUpdate: globalConfig.versionUpdate,
              legacyPlatformToken: buildSettings().apiLegacyPlatformToken,
            };
          },
          // Hands out the bloc's own record, not the copy in facts() whose tokenUser was replaced
          // by the legacy token.
          company: () => latest.value.state.companyModel,
          toggleDialog: (show) => setDialog(show),
          // One-way: nothing on this page turns the bar on again.
          hideCloseBar: () => setCloseBar(false),
          openUnitSheet: (unit, availability) => void openUnitSheetFromBridge(unit, availability),
          openPhotoSheet: (type, file) => void openBottomSheet(<WebViewPhotoSheet type={type} file={file} />, { enableDrag: false }),
          restartHiddenWebView: () => headlessWebView.restart(),
        },
        {
          platform: bridgePlatform,
          secureStorage: locator.get('ISecureStorageAdapter'),
          checkAppReview: () => locator.get('ICheckAppReviewUc'),
          openSupport: openSupportMessenger,
          openStoreListing,
          popPage: () => appRouter.pop(),
          replaceRoute: (location) => appRouter.replace(location),
          closeMenu: () => appBloc.add(AppEvent.clickedMenuButtom(false)),
          fetch: (input, init) => fetch(input, init),
          now: () => Date.now(),
          // Compared on each call: a page opened at epoch 4 and asked at epoch 5 gets null, so it
          // cannot pick up the tokens the shared legacy client holds by then.
          legacySession: () => (sessionChange.epoch === epoch ? legacySessionNow() : null),
        },
      ),
  );
  // Closing is final for a session: created() stops at its next check, later messages are ignored
  // and the picked files are cleared.
  useEffect(() => () => session.close(), [session]);

  // Until all of these hold only the background shows. Should one turn false later, the web view
  // would be unmounted, so keep conditions that flicker out of here.
  const ready =
    state.companyModel !== null &&
    state.companies.length > 0 &&
    hasEntries(app.availableApiv2) &&
    hasEntries(app.activeApiV2) &&
    (param.url === null || isWebAddress(param.url));

  // The overlay follows the web view so that it is drawn over it; the session raises it in
  // created() and lowers it after the first load stop. A window the web CRM opens gets a
  // PlainWebView without the session, and addresses that fail isWebAddress are ignored.
  return (
    <SafeAreaView style={styles.page} testID="webview-page">
      {ready ? (
        <View style={styles.fill}>
          <BridgeWebView session={session} onOpenWindow={(url) => isWebAddress(url) && setExtraWindow(url)} />
          {param.url !== null && closeBar ? <DigitalMirrorCloseWidget /> : null}
        </View>
      ) : null}
      {ready && dialog ? <WebViewLoadingOverlay /> : null}
      {extraWindow ? (
        <View style={styles.window} testID="webview-extra-window">
          <PlainWebView url={extraWindow} testID="webview-extra-frame" />
          <DigitalMirrorCloseWidget onClose={() => setExtraWindow(null)} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `window` covers the whole page, while the web CRM view stays mounted beneath it and is still
 * there when the extra window closes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WEBVIEW_BACKGROUND },
  fill: { flex: 1 },
  window: { ...StyleSheet.absoluteFill, backgroundColor: CustomColors.fontLight0 },
});
