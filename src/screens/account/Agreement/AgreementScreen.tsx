// Route `Agreement`: the two agreements.
import { ScrollView, StyleSheet, View } from 'react-native';

import { type ScreenProps, useController } from '../../../core/useController';
import { height } from '../../../ui/screenMetrics';
import { HtmlText } from '../../../platform/HtmlText';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { colors } from '../../../config/theme';
import { AgreementController } from './controller';

/**
 * The title is read from the controller and not from the state, so the header does not depend on
 * the document's text. While documentHtml is empty the body draws nothing, which is also how a
 * refused or failed answer looks once the overlay is down.
 */
export default function AgreementScreen({ route }: ScreenProps<'Agreement'>) {
  const [s, c] = useController(route, (services, nav) => new AgreementController(services, nav));
  // The scroll area takes keyboard focus through tabIndex, so long text can be scrolled without a
  // pointer.
  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loading} />
      <HeaderBar title={c.title} navigation={c.navigation} isShowRightBtn={false} />
      <ScrollView contentContainerStyle={styles.body} tabIndex={0} role="region" aria-label={c.title}>
        {s.documentHtml !== '' && <HtmlText html={s.documentHtml} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingTop: height(20), paddingHorizontal: 15, paddingBottom: 30 },
});
