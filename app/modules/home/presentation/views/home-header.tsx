/*
 * Draws the top of the home screen: the app bar, the user row with the notification bell, and a
 * scrollable row of section tiles. User, bell and tiles each wait on their own loader flag, so
 * each swaps its skeleton for content independently. Bloc state is read in `HomeHeader` and the
 * app bar, then passed down as props to the bell and the tile row. Tile order and permissions come
 * from `validateResources`, and a tap on a tile leads to a screen of the app or to the web view.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBloc, useBlocSelector } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { WEBVIEW_LOCATION, webViewParam } from '@/core/ui/views/menu/menu-navigation';
import { AppText } from '@/core/ui/widgets/app-text';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { HomeBloc } from '../blocs/home-bloc';
import { openAccountSettingsBottomSheet } from '../bottom-sheets/account-settings-bottom-sheet';
import { openManagerLoginBottomSheet } from '../bottom-sheets/manager-login-bottom-sheet';
import { HomeIcon } from '../widgets/home-icons';
import { ImageNetworkShimmeringLoadWidget } from '../widgets/image-network-shimmering-load-widget';
import { ProfileInfoSkeletonWidget, ProfileInfoWidget } from '../widgets/profile-info-widget';
import { SECTION_ROUTES, validateResources, type HomeSection } from './home-sections';

const SHIMMER = { baseColor: AppColors.shimmerCardBase, highlightColor: AppColors.shimmerCardHighlight };

/** App bar, user block with the bell, and the section tiles. */
export function HomeHeader({ menuAllowed, photoStamp }: { menuAllowed: readonly unknown[]; photoStamp: number }) {
  const userArrived = useBlocSelector(HomeBloc, (state) => state.loaders.user === true);
  const notificationsArrived = useBlocSelector(HomeBloc, (state) => state.loaders.notifications === true);
  // An absent count is read as 0, so the badge shows "0" once the loader is done.
  const count = useBlocSelector(HomeBloc, (state) => state.notificationsCount ?? 0);
  const balances = useBlocSelector(HomeBloc, (state) => state.balances);
  const userLogged = useBlocSelector(AppBloc, (state) => state.userLogged);
  // This flag and `clubPoints` live in `AppBloc`, unlike the loaders above. Anything but `true`, a
  // missing entry included, keeps the tile skeleton.
  const configurationsLoaded = useBlocSelector(AppBloc, (state) => state.loaders.configurations === true);
  const clubPoints = useBlocSelector(AppBloc, (state) => state.clubPoints);
  // The sheet opened from the photo takes the bloc instance itself, not a selected value.
  const homeBloc = useBloc(HomeBloc);

  return (
    <View>
      <AppBarHomeWidget />
      <View style={styles.block}>
        <View style={styles.userRow}>
          <View style={styles.user}>
            {userArrived ? (
              <ProfileInfoWidget
                user={userLogged}
                balances={balances}
                photoStamp={photoStamp}
                onPhotoTap={() => openAccountSettingsBottomSheet(homeBloc)}
              />
            ) : (
              <ProfileInfoSkeletonWidget />
            )}
          </View>
          {notificationsArrived ? (
            <NotificationsIconWidget count={count} />
          ) : (
            <ShimmeringCustomWidget {...SHIMMER} child={<ShimmerBlock width={40} height={40} radius={20} />} />
          )}
        </View>
        {configurationsLoaded ? (
          <HomeSectionsListView menuAllowed={menuAllowed} clubPoints={clubPoints} />
        ) : (
          <HomeSectionsListSkeletonView />
        )}
      </View>
    </View>
  );
}

/** Gear at the left; at the right, outside single-firm builds, the active firm's logo. */
export function AppBarHomeWidget() {
  const homeBloc = useBloc(HomeBloc);
  const companyActive = useBlocSelector(HomeBloc, (state) => state.companyActive);
  const companiesLogged = useBlocSelector(HomeBloc, (state) => state.companiesLogged);
  const logo = companyActive?.image?.logoHome ?? '';

  // The right side has three cases. With `appCustom` set it stays empty and only the gear is left.
  // With an active firm that has a logo, a tap on the logo opens the login manager with the logged
  // firms and the active one. Otherwise the same label stands beside a shimmer that cannot be
  // tapped, so that sheet never opens from here without an active firm.
  return (
    <View style={styles.appBar} testID="app-bar-home">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Configurações da conta"
        onPress={() => openAccountSettingsBottomSheet(homeBloc)}
        style={styles.gear}
      >
        <AppIcon glyph={IconGlyphs.gear} weight="regular" size={24} color={CustomColors.primaryText} />
      </Pressable>
      {globalConfig.appCustom ? null : companyActive && logo !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gerenciar logins"
          style={styles.company}
          onPress={() => openManagerLoginBottomSheet({ companiesLogged, companyActive })}
        >
          <AppText style={styles.youAre}>Você está em: </AppText>
          <ImageNetworkShimmeringLoadWidget
            url={logo}
            width={40}
            height={40}
            shimmerWidth={40}
            shimmerHeight={20}
            testID="company-logo"
            errorWidget={<AppIcon glyph={IconGlyphs.circleExclamation} weight="regular" size={20} color={CustomColors.grey2} />}
          />
        </Pressable>
      ) : (
        <View style={styles.company}>
          <AppText style={styles.youAre}>Você está em: </AppText>
          <ShimmeringCustomWidget {...SHIMMER} child={<ShimmerBlock width={40} height={20} radius={4} />} />
        </View>
      )}
    </View>
  );
}

/** The bell with the unread count (0 included). */
export function NotificationsIconWidget({ count }: { count: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notificações"
      testID="notifications-bell"
      onPress={() => {
        void locator.get('AnalyticsAdapter').logEvent('notificacoes');
        void appRouter.push(WEBVIEW_LOCATION, webViewParam('notificacoes'));
      }}
      style={styles.bell}
    >
      <HomeIcon name="bell" size={28} color={CustomColors.primaryText} />
      <View style={styles.badge}>
        <AppText style={styles.badgeText} testID="notifications-count">
          {String(count)}
        </AppText>
      </View>
    </Pressable>
  );
}

function openSection(section: HomeSection): void {
  void locator.get('AnalyticsAdapter').logEvent(section.event);
  // Only `negocio` and `produtos` have an entry, although the record's type promises a string for
  // any key, so the check below is needed. `negocio` opens `/funnel_deal`; `reserva` finds nothing
  // and opens the web view with a parameter built from `reserva`.
  const route = SECTION_ROUTES[section.resource];
  if (route) void appRouter.push(route);
  else void appRouter.push(WEBVIEW_LOCATION, webViewParam(section.resource));
}

export function HomeSectionsListView({ menuAllowed, clubPoints }: { menuAllowed: readonly unknown[]; clubPoints: string }) {
  // `validateResources` returns all twelve rows with an `allowed` flag, and the filter keeps their
  // order. With `['clientes']` and club points `'active'`, five tiles remain: Funil Vendas and
  // Clientes share that permission, while Pontos, Resgates and Prêmios follow the club. With no
  // permissions and any other club value the row is empty.
  const sections = validateResources(menuAllowed, clubPoints).filter((section) => section.allowed);
  // `resource` differs in each row, so it can serve as the key. A label may carry a hyphen and
  // line break to fit its tile; the accessibility label removes them, so the split
  // "Empreendi-mentos" is read as one word.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles} testID="home-sections">
      {sections.map((section) => (
        <Pressable
          key={section.resource}
          accessibilityRole="button"
          accessibilityLabel={section.label.replace('-\n', '')}
          style={styles.tile}
          onPress={() => openSection(section)}
        >
          <HomeIcon name={section.icon} size={26} color={CustomColors.fontLight0} />
          <AppText style={styles.tileLabel}>{section.label}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Four blocks of tile size in the same `tiles` container as the real row, so the height holds when
 * the configuration arrives.
 */
export function HomeSectionsListSkeletonView() {
  return (
    <ShimmeringCustomWidget
      {...SHIMMER}
      child={
        <View style={styles.tiles} testID="home-sections-skeleton">
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBlock key={i} width={TILE} height={TILE} radius={12} />
          ))}
        </View>
      }
    />
  );
}

/**
 * The skeleton reads this only at render time, so it may stand below that component, but
 * `StyleSheet.create` uses it while the module loads, so it must stay above `styles`.
 */
const TILE = 84;

/**
 * The badge is placed absolutely over the corner of the 40 by 40 bell, whose size matches its
 * skeleton. A `minWidth` equal to the height keeps a one-digit count round, and longer counts
 * widen it. `user` takes the free width, which holds the bell at the right.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    backgroundColor: CustomColors.fontLight0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  gear: { padding: 6 },
  company: { flexDirection: 'row', alignItems: 'center' },
  youAre: { fontSize: 12, color: CustomColors.secondaryText },
  block: {
    backgroundColor: CustomColors.fontLight0,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingBottom: 18,
  },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  user: { flex: 1, marginRight: 12 },
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: CustomColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: CustomColors.fontLight0, fontSize: 10, fontWeight: '700' },
  tiles: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 8 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    backgroundColor: CustomColors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  tileLabel: { color: CustomColors.fontLight0, fontWeight: '700', fontSize: 11, textAlign: 'center', marginTop: 6 },
});
