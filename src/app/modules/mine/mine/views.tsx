// The mine tab's page. For now a plain page; the tab's own screen takes its place later.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../core/use_controller';
import { StorageTools } from '../../../../utils/storage_tools';
import { MineController } from './controllers';

export function MineView(): React.JSX.Element {
  const c = useController(MineController);
  const name = c.profileDetail?.nickName;
  const greeting =
    !StorageTools.isLoggedIn() || c.profileDetail === undefined
      ? '请点击头像登录'
      : `你好，${name !== undefined && name !== '' ? name : (StorageTools.userData?.phoneNumber ?? '')}`;
  return (
    <View style={styles.page} testID="tab:mine">
      <Text style={styles.title}>我的</Text>
      <Text style={styles.greeting}>{greeting}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 60, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: '#333333' },
  greeting: { marginTop: 24, fontSize: 16, color: '#333333' },
});
