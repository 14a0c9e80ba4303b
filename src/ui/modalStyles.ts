/*
 * Shared text, box and row styles for dialogs and list items. Sizes go through the screen metrics
 * and are worked out once, when the module loads, so a later change of window size does not reach
 * them.
 */
import { StyleSheet } from 'react-native';

import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

/**
 * Both `clearHandle` texts use the row's own height, `width(46)`, as their lineHeight, which
 * centres a single line vertically; change the three values together or the text drifts.
 */
export const modalStyles = StyleSheet.create({
  madalBox: { backgroundColor: colors.white, borderRadius: width(8), overflow: 'hidden' },
  madalTit: { textAlign: 'center', fontSize: fontsize(17), color: colors.text, fontWeight: '600', paddingTop: width(18) },
  containerText: { textAlign: 'center', fontSize: fontsize(15), color: '#666', paddingHorizontal: width(20), paddingVertical: width(18), lineHeight: fontsize(22) },
  madalHandle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', height: width(46), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  clearHandle: { flex: 1, textAlign: 'center', fontSize: fontsize(15), color: colors.sub, lineHeight: width(46) },
  clearHandleAdd: { flex: 1, textAlign: 'center', fontSize: fontsize(16), color: colors.accent, lineHeight: width(46) },
  item: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: width(8), padding: width(15), marginHorizontal: width(15), marginTop: width(12) },
  itemTit: { fontSize: fontsize(16), color: colors.text, fontWeight: '600' },
  itemInfo: { fontSize: fontsize(12), color: colors.sub, marginTop: width(4) },
});
