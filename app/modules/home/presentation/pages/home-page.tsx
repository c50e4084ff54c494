/*
 * Builds the home page and starts its loading. The page provides two blocs, the content below it
 * sends the start events and watches navigation, and the body draws the sections from the blocs'
 * state. When the user comes back to the home location, a new photo stamp goes down to the header
 * and the deals are asked for again if the menu allows customers. The body also passes the loaded
 * user and firm on to the app bloc.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { appRouter } from '@/core/config/router/app-router';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import { Basepage } from '@/core/ui/pages/base/basepage';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { HOME_LOCATION } from '@/core/ui/views/menu/menu-navigation';
import { DealsBloc, DealsEvent } from '../blocs/deals-bloc';
import { HomeBloc, HomeEvent } from '../blocs/home-bloc';
import { CustomersListView } from '../views/customers-list-view';
import { EnterprisesList } from '../views/enterprises-list';
import { HomeHeader } from '../views/home-header';
import { HomeActionsGrid, HomeTasks } from '../views/home-tasks-actions';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/** The first page after a login: header, tasks and quick actions, developments, newest customers. */
export function HomePage() {
  return (
    <BlocProvider type={HomeBloc} create={() => deferredLocator.get('HomeBloc')}>
      <BlocProvider type={DealsBloc} create={() => deferredLocator.get('DealsBloc')}>
        <Basepage backgroundColor={CustomColors.grey0} body={<HomeContent />} />
      </BlocProvider>
    </BlocProvider>
  );
}

function HomeContent() {
  const homeBloc = useBloc(HomeBloc);
  const dealsBloc = useBloc(DealsBloc);
  const appBloc = useBloc(AppBloc);
  // A ref keeps its value when the effect runs again, so the home load is requested once per
  // mounted page.
  const started = useRef(false);
  // One cache stamp per visit of "/home": the photo is asked once per visit, not per render.
  const [photoStamp, setPhotoStamp] = useState(() => Date.now());

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      homeBloc.add(HomeEvent.homeStarted());
    }
    let stopListening: (() => void) | null = null;
    // The app event and the navigation listener wait for the next frame, while the home load above
    // is requested straight away.
    const frame = requestAnimationFrame(() => {
      appBloc.add(AppEvent.appHomeStarted());
      // Seeded with the present location, so a navigation event that arrives while still on the
      // home is not taken for a return.
      let previous = appRouter.location;
      stopListening = navigationRef.addListener('state', () => {
        const location = appRouter.location;
        // True just on the step into the home: going from home to "/profile" gives false, coming
        // back gives true, and a further event on the home gives false again.
        const cameBack = location === HOME_LOCATION && previous !== HOME_LOCATION;
        previous = location;
        if (!cameBack) return;
        setPhotoStamp(Date.now());
        // Reads the bloc's state at the time of the return, so menu changes made since the
        // listener was attached count.
        if (appBloc.state.menuAllowed.includes('clientes')) dealsBloc.add(DealsEvent.dealsStarted());
      });
    });
    return () => {
      // Leaving before the frame ran cancels it, so no listener is added; leaving later removes
      // the listener through the next line.
      cancelAnimationFrame(frame);
      stopListening?.();
    };
  }, [homeBloc, dealsBloc, appBloc]);

  return <HomeBody photoStamp={photoStamp} />;
}

/**
 * The customers list is mounted once the menu allows it and both user and firm have arrived. Its
 * single stage request needs the ids of both, so mounting it earlier would leave it without them.
 */
function HomeBody({ photoStamp }: { photoStamp: number }) {
  const appBloc = useBloc(AppBloc);
  const menuAllowed = useBlocSelector(AppBloc, (state) => state.menuAllowed);
  const proposalSettings = useBlocSelector(AppBloc, (state) => state.proposalSettings);
  const user = useBlocSelector(HomeBloc, (state) => state.user);
  const companyActive = useBlocSelector(HomeBloc, (state) => state.companyActive);

  // The home is where the rest of the app learns the user and the firm.
  useEffect(() => {
    // User and firm are sent independently, whichever has arrived. The effect also depends on the
    // menu and the proposal settings, which it does not read, so a change in either sends both
    // again.
    if (user) appBloc.add(AppEvent.userLoggedLoaded(user));
    if (companyActive) appBloc.add(AppEvent.companyActiveLoaded(companyActive));
  }, [appBloc, user, companyActive, menuAllowed, proposalSettings]);

  return (
    <ScrollView bounces={false} overScrollMode="never" style={styles.fill} testID="home-page">
      <HomeHeader menuAllowed={menuAllowed} photoStamp={photoStamp} />
      <View style={styles.darkBand}>
        <HomeTasks />
        <HomeActionsGrid />
      </View>
      {menuAllowed.includes('products') ? null : <EnterprisesList />}
      {menuAllowed.includes('clientes') && user && companyActive ? (
        <CustomersListView user={user} company={companyActive} proposalSettings={proposalSettings} />
      ) : (
        <View style={styles.gap} testID="customers-gap" />
      )}
    </ScrollView>
  );
}

/**
 * The dark band is pulled up 24 behind the header and padded by the same 24, so its content stays
 * where it would have been.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  darkBand: { backgroundColor: CustomColors.darkBlue, marginTop: -24, paddingTop: 24, zIndex: -1 },
  gap: { height: 85 },
});
