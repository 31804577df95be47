// A plain page with a back arrow and a title, for routes whose screens come later.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../routes/navigation';
import { useRouteScope } from '../routes/route_context';

/**
 * The back arrow is hidden only by an explicit showBack of false; leaving the prop out shows it.
 */
export function RoutePlaceholderPage(props: { title?: string; showBack?: boolean }): React.JSX.Element {
  const scope = useRouteScope();
  // An empty title passed by the caller is kept, because ?? skips only null and undefined. The
  // route name comes next, then an empty string when there is no route scope.
  const title = props.title ?? scope?.name ?? '';
  // A blank box of the arrow's width stands on the right, and on the left too when the arrow is
  // hidden, so the title stays centred.
  return (
    <View style={styles.page} testID={`page:${scope?.name ?? ''}`}>
      <View style={styles.bar}>
        {props.showBack === false ? (
          <View style={styles.back} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="route-back"
            hitSlop={12}
            style={styles.back}
            onPress={() => pop()}
          >
            <Text style={styles.arrow}>‹</Text>
          </Pressable>
        )}
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 49, marginTop: 24, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 49, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 30, color: '#333333' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500', color: '#333333' },
});
