import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../../app/useController';
import { height } from '../../../config/screenMetrics';
import { HtmlText } from '../../../platform/HtmlText';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { colors } from '../../../ui/theme';
import { AgreementController } from './controller';

export default function AgreementScreen() {
  const [s, c] = useController((services, nav) => new AgreementController(services, nav));
  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loginLoadingShow1} />
      <HeaderBar title={c.title} navigation={c.navigation} isShowRightBtn={false} />
      <ScrollView contentContainerStyle={styles.body} tabIndex={0} role="region" aria-label={c.title}>
        {s.webviewUrl !== '' && <HtmlText html={s.webviewUrl} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingTop: height(20), paddingHorizontal: 15, paddingBottom: 30 },
});
