/*
 * Lays a screen's body over a sliding menu panel and floats the menu button above the bottom edge.
 * Control runs in a loop through the app bloc: a change of showMenu opens or closes the panel
 * through its controller, and a closed panel reports back with an event. The body learns through
 * context how much room the button needs.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ColorValue } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBloc, AppEvent, type AppState } from '@/core/blocs/app/app-bloc';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/blocs/react';
import { MenuBottomSheet } from '@/core/ui/views/menu/menu-bottom-sheet';
import { MenuButtom } from '@/core/ui/views/menu/menu-buttom';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { PanelController, SlidingUpPanel } from './sliding-up-panel';
import { MenuButtonRoom, menuButtonBottom, menuButtonRoom } from './menu-button-room';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

export interface BasepageProps {
  body: ReactNode;
  /**
   * Fills the safe area view, so the colour also shows behind the insets.
   */
  backgroundColor?: ColorValue;
  appBar?: ReactNode;
}

export { menuButtonBottom, useMenuButtonRoom } from './menu-button-room';

/** The frame of the main screens: the screen under a sliding main menu, with the menu button. */
export function Basepage({ body, backgroundColor = CustomColors.fontLight0, appBar }: BasepageProps) {
  const appBloc = useBloc(AppBloc);
  // The lazy initialiser keeps one controller for the life of the page; a new one per render would
  // lose the panel it drives.
  const [controller] = useState(() => new PanelController());
  // The hook re-renders on a window size change, so the panel's open height stays at 90% of it:
  // 720 for a height of 800.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Anything but true, including a missing value, keeps the shimmering placeholder.
  const configurationsLoaded = useBlocSelector(AppBloc, (state) => state.loaders.configurations === true);
  // The body already stops at the bottom inset; the button floats above it from the screen's edge.
  const room = menuButtonRoom(insets.bottom);

  useEffect(() => {
    // Sent after mounting, and again only if the bloc instance changes.
    appBloc.add(AppEvent.appInfoRequested());
  }, [appBloc]);

  // `showMenu` is the one source of truth: the panel only follows it.
  useBlocListener<AppState>(
    appBloc,
    (state) => (state.showMenu ? controller.open() : controller.close()),
    (previous, current) => previous.showMenu !== current.showMenu,
  );

  // The button slot sits outside the safe area view, so its bottom is measured from the screen's
  // edge. With an inset of 20 it stands at 28 and the body is told to leave 28 + 60 + 16 - 20 =
  // 84.
  return (
    <View style={styles.fill} testID="basepage">
      <SlidingUpPanel
        controller={controller}
        openHeight={height * 0.9}
        onClosed={() => appBloc.add(AppEvent.clickedMenuButtom(false))}
        body={
          <SafeAreaView style={[styles.fill, { backgroundColor }]}>
            {appBar}
            <View style={styles.fill}>
              <MenuButtonRoom.Provider value={room}>{body}</MenuButtonRoom.Provider>
            </View>
          </SafeAreaView>
        }
        panel={<MenuBottomSheet />}
      />
      <View style={[styles.button, { bottom: menuButtonBottom(insets.bottom) }]} testID="menu-button-slot">
        {configurationsLoaded ? (
          <MenuButtom />
        ) : (
          <ShimmeringCustomWidget
            baseColor={AppColors.shimmerPageBase}
            highlightColor={AppColors.paleBlue}
            child={<ShimmerBlock width={130} height={60} radius={30} />}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { position: 'absolute', right: 15 },
});
