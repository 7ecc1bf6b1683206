// The grey search bar of the fan screens: a hint to tap (the fans centre) or a field
// (the searches), with the search icon at its right end.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IOIcon } from '../../../core/icons';
import { fsx, scaleSize } from '../../../core/scale';

export function SearchBar({
  onPress,
  onIcon,
  testID,
  children,
}: {
  onPress?: () => void;
  /** A press on the search icon (a search screen's search). */
  onIcon?: () => void;
  testID: string;
  children: ReactNode;
}) {
  const inner = (
    <>
      <View style={searchStyles.field}>{children}</View>
      <Pressable onPress={onIcon} disabled={!onIcon} testID={`${testID}-icon`} hitSlop={8}>
        <IOIcon name="search" size={18} color="#999" />
      </Pressable>
    </>
  );
  // A bar holding a field is no button: a disabled pressable around it would mark the
  // field disabled too (on the web, for assistive technology and for tests alike).
  return (
    <View style={searchStyles.band}>
      {onPress ? (
        <Pressable testID={testID} onPress={onPress} style={searchStyles.bar}>
          {inner}
        </Pressable>
      ) : (
        <View testID={testID} style={searchStyles.bar}>
          {inner}
        </View>
      )}
    </View>
  );
}

export const searchStyles = StyleSheet.create({
  band: {
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(68),
    borderRadius: scaleSize(34),
    paddingHorizontal: scaleSize(28),
    backgroundColor: '#f2f2f2',
  },
  field: { flex: 1, justifyContent: 'center' },
  hint: { fontSize: fsx(26), color: '#999' },
  input: { fontSize: fsx(26), color: '#333', padding: 0 },
});
