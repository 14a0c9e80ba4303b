import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from './HeaderBar';
import { LoadingOverlay } from './LoadingOverlay';
import { colors } from '../config/theme';

/** A pushed screen whose code is still on its way: its header with the back arrow, under the loading layer. */
export function PendingScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <HeaderBar navigation={{ back: () => navigation.goBack() }} isShowRightBtn={false} />
      <LoadingOverlay show />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
