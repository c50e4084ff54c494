import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

export interface PullToRefreshListBuilderViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactElement | null;
  onRefresh: () => Promise<void>;
}

/** A lazily built list under a pull-to-refresh indicator that spins until `onRefresh` ends. */
export function PullToRefreshListBuilderView({ itemCount, itemBuilder, onRefresh }: PullToRefreshListBuilderViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const refresh = useCallback(() => {
    setRefreshing(true);
    // A failed refresh must not leave the indicator spinning.
    void Promise.resolve()
      .then(() => latest.current())
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, []);
  const data = Array.from({ length: Math.max(0, itemCount) }, (_, index) => index);
  return (
    <View style={styles.fill}>
      <FlatList
        data={data}
        keyExtractor={(index) => String(index)}
        renderItem={({ item }) => itemBuilder(item)}
        bounces={false}
        overScrollMode="never"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
