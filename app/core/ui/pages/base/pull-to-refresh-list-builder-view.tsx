import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useMenuButtonRoom } from './menu-button-room';

export interface PullToRefreshListBuilderViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactElement | null;
  onRefresh: () => Promise<void>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/**
 * A virtualised list under a pull-to-refresh indicator that spins until `onRefresh` ends. The
 * browser has no pull gesture (its refresh control is inert), so there a hidden button starts
 * the same refresh for the browser tests.
 */
export function PullToRefreshListBuilderView({ itemCount, itemBuilder, onRefresh, onScroll, testID }: PullToRefreshListBuilderViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, itemBuilder });
  useEffect(() => {
    latest.current = { onRefresh, itemBuilder };
  });
  const refresh = useCallback(() => {
    setRefreshing(true);
    // A failed refresh must not leave the indicator spinning.
    void Promise.resolve()
      .then(() => latest.current.onRefresh())
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, []);
  const data = useMemo(() => Array.from({ length: Math.max(0, itemCount) }, (_, index) => index), [itemCount]);
  // Under the frame's menu button the last row scrolls clear of it.
  const room = useMenuButtonRoom();
  return (
    <View style={styles.fill} testID={testID}>
      <FlashList
        data={data}
        keyExtractor={(index) => String(index)}
        renderItem={({ item }) => itemBuilder(item)}
        extraData={itemBuilder}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={room > 0 ? { paddingBottom: room } : undefined}
      />
      {Platform.OS === 'web' ? (
        <Pressable
          accessibilityLabel="Atualizar lista"
          testID={testID ? `${testID}-refresh` : 'pull-to-refresh-trigger'}
          onPress={refresh}
          style={styles.trigger}
        />
      ) : null}
      {refreshing ? <View testID={testID ? `${testID}-refreshing` : 'pull-to-refresh-refreshing'} style={styles.marker} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  trigger: { position: 'absolute', top: 0, right: 0, width: 1, height: 1, opacity: 0 },
  marker: { position: 'absolute', width: 0, height: 0 },
});
