/*
 * Fills a page with the route's name, in the body and, unless header is false, in a header bar
 * with a back action.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from './HeaderBar';
import { colors } from '../config/theme';

/** Stands for a screen that is not built yet. */
export function PlaceholderScreen({ route, header = true }: { route: string; header?: boolean }) {
  // Needs a navigation context around it, even when header is false, because the hook is called
  // either way.
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      {header && <HeaderBar title={route} navigation={{ back: () => navigation.goBack() }} isShowRightBtn={false} />}
      <View style={styles.body}>
        <Text style={styles.text}>{route}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.sub, fontSize: 16 },
});
