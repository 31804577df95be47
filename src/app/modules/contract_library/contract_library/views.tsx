// The contract library tab's page. For now a plain page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../core/use_controller';
import { ContractLibraryController } from './controllers';

export function ContractLibraryView(): React.JSX.Element {
  useController(ContractLibraryController);
  return (
    <View style={styles.page} testID="tab:contract">
      <Text style={styles.title}>找合同</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 60, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: '#333333' },
});
