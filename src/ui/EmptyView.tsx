import { Image, StyleSheet, Text, View } from 'react-native';

import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

/** The empty view of a list: a picture and a text. */
export function EmptyView({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Image source={require('../assets/img/empty.png')} style={styles.pic} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The line under the last row of a list. */
export function EndLine({ text }: { text: string }) {
  return <Text style={styles.end}>{text}</Text>;
}

/** The grey band between two cards of a list. */
export function ListBand() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  band: { height: width(10), backgroundColor: colors.page },
  box: { alignItems: 'center', paddingTop: width(60) },
  pic: { width: width(160), height: width(120) },
  text: { marginTop: width(12), color: colors.sub, fontSize: fontsize(14) },
  end: { textAlign: 'center', color: colors.sub, fontSize: fontsize(12), paddingVertical: width(14) },
});
