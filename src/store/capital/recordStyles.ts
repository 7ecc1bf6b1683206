// The blocks the money record lists draw their rows in: a white block per record, the
// first with rounded top corners and the last with rounded bottom corners.
import { StyleSheet, type ViewStyle } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import type { RowArgs } from './MonthlyRecordList';

const ROUND = scaleSize(20);

/** The corners of a record's block by its place in the list. */
export function blockCorners({ first, last }: RowArgs): ViewStyle {
  return {
    borderTopLeftRadius: first ? ROUND : 0,
    borderTopRightRadius: first ? ROUND : 0,
    borderBottomLeftRadius: last ? ROUND : 0,
    borderBottomRightRadius: last ? ROUND : 0,
  };
}

export const recordStyles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(26),
  },
  texts: { flex: 1 },
  icon: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  iconGap: { marginRight: scaleSize(20) },
  dark: { fontSize: fsx(28), color: '#222', lineHeight: fsx(44) },
  grey: { fontSize: fsx(24), color: '#999', lineHeight: fsx(40) },
  amount: { fontSize: fsx(36), color: '#222', marginLeft: scaleSize(16) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  headerGrey: { fontSize: fsx(24), color: '#999' },
  headerFigure: { fontSize: fsx(34), color: '#222', fontWeight: '300' },
  headerRight: { alignItems: 'flex-end' },
});
