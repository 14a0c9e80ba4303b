// Route `List`: a web page in a frame.
import { StyleSheet, View } from 'react-native';

import { type ScreenProps, useController } from '../../../core/useController';
import { WebPage } from '../../../platform/WebPage';
import { HeaderBar } from '../../../ui/HeaderBar';
import { colors } from '../../../config/theme';
import { WebPageController } from './controller';

export default function WebPageScreen({ route }: ScreenProps<'List'>) {
  const [s, c] = useController(route, (services, nav) => new WebPageController(services, nav));
  return (
    <View style={styles.page}>
      <HeaderBar title="" navigation={c.navigation} isShowRightBtn={false} />
      {/* A new address is a new page (and its spinner); the same address is left as it is. */}
      <View style={styles.page}>{s.pageAddress !== '' && <WebPage key={s.pageAddress} uri={s.pageAddress} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
