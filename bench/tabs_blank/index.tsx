// A bare four-tab app: a bottom bar of four tabs, each page drawn when first shown and kept
// after, with a title and a few rows of text. It carries the app's tab labels and page ids so
// the tab-switch bench drives both alike.
import { registerRootComponent } from 'expo';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const TABS = [
  { label: '首页', id: 'home-view' },
  { label: '找合同', id: 'tab:contract' },
  { label: '智能法务', id: 'chat-view' },
  { label: '我的', id: 'tab:mine' },
];

const Page = memo(function Page(props: { label: string; id: string }) {
  return (
    <View testID={props.id} style={styles.page}>
      <Text style={styles.title}>{props.label}</Text>
      {Array.from({ length: 12 }, (_, i) => (
        <Text key={i} style={styles.row}>{`${props.label} ${i + 1}`}</Text>
      ))}
    </View>
  );
});

function App(): React.JSX.Element {
  const [current, setCurrent] = useState(0);
  const [shown, setShown] = useState(() => new Set([0]));
  const select = (i: number) => {
    setCurrent(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  return (
    <View style={styles.app}>
      <View style={styles.pages}>
        {TABS.map((tab, i) =>
          shown.has(i) ? (
            <View key={tab.id} style={current === i ? styles.shown : styles.hidden}>
              <Page label={tab.label} id={tab.id} />
            </View>
          ) : null,
        )}
      </View>
      <View style={styles.bar}>
        {TABS.map((tab, i) => (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            aria-selected={current === i}
            style={styles.item}
            onPress={() => select(i)}
          >
            <Text style={{ color: current === i ? '#333333' : 'rgba(0,0,0,0.2)' }}>{tab.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: '#fff' },
  pages: { flex: 1 },
  shown: { flex: 1 },
  hidden: { display: 'none' },
  page: { flex: 1, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  row: { fontSize: 14, paddingVertical: 8 },
  bar: { height: 55, flexDirection: 'row', backgroundColor: '#F6F7FB' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
