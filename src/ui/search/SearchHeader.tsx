// The title row of a keyword search: a back arrow, then a rounded field with a search button.
// Each screen names its own test ids, hint and limit; the drawing is the same everywhere.
import type { ReactNode, Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { Router } from '../../nav/Router';
import { NavPictures } from '../pictures/pictures';

export interface SearchHeaderTestIDs {
  back: string;
  input: string;
  go: string;
}

export interface SearchHeaderProps {
  testIDs: SearchHeaderTestIDs;
  value: string;
  onChangeText: (text: string) => void;
  /** The search button and the keyboard's search key. */
  onSearch: () => void;
  placeholder: string;
  maxLength: number;
  /** A picture for the search button; without one it draws the outline icon. */
  searchPicture?: ImageSourcePropType;
  inputRef?: Ref<TextInput>;
  /** The back arrow; closes the scene unless told otherwise. */
  onBack?: () => void;
}

export function SearchHeader({
  testIDs,
  value,
  onChangeText,
  onSearch,
  placeholder,
  maxLength,
  searchPicture,
  inputRef,
  onBack = () => Router.close(),
}: SearchHeaderProps) {
  let searchMark: ReactNode = <IOIcon name="search-outline" size={fsx(36)} color="#999" />;
  if (searchPicture !== undefined) {
    searchMark = <Image source={searchPicture} style={styles.searchIcon} />;
  }
  return (
    <View style={styles.header}>
      <Pressable
        testID={testIDs.back}
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={styles.back}
      >
        <Image source={NavPictures.back} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <View style={styles.box}>
        <TextInput
          ref={inputRef}
          testID={testIDs.input}
          autoFocus
          returnKeyType="search"
          placeholder={placeholder}
          placeholderTextColor="#999"
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          onSubmitEditing={onSearch}
          style={styles.input}
        />
        <Pressable
          testID={testIDs.go}
          accessibilityRole="button"
          accessibilityLabel="搜索"
          onPress={onSearch}
        >
          {searchMark}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingRight: scaleSize(24),
    height: scaleSize(100),
  },
  back: { width: scaleSize(80), height: scaleSize(80), justifyContent: 'center' },
  backIcon: { width: scaleSize(36), height: scaleSize(36), marginLeft: scaleSize(20) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    borderRadius: scaleSize(32),
    height: scaleSize(64),
    paddingHorizontal: scaleSize(24),
  },
  input: { flex: 1, fontSize: fsx(26), color: '#333', padding: 0 },
  searchIcon: { width: scaleSize(36), height: scaleSize(36) },
});
