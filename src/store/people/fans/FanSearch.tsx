// The fan searches: a field that takes the focus, a search by the keyboard's search key
// or the icon (a keyword of blanks searches ""), and the found fans in the fan list.
import { useState } from 'react';
import { TextInput } from 'react-native';

import { SceneFrame } from '../../../ui/SceneFrame';
import { FanList, type FanListVariant } from './FanList';
import { SearchBar, searchStyles } from './SearchBar';

export interface FanSearchProps {
  scene: 'commonFansSearch' | 'exclusiveFansSearch';
  title: string;
  variant: FanListVariant;
}

export function FanSearch({ scene, title, variant }: FanSearchProps) {
  const [text, setText] = useState('');
  // Each search is a new query, also of the keyword searched before.
  const [query, setQuery] = useState<{ keyword: string; seq: number } | null>(null);
  const search = () => setQuery((q) => ({ keyword: text.trim(), seq: (q?.seq ?? 0) + 1 }));
  return (
    <SceneFrame testID={`scene-${scene}`} title={title} plain offlineView={false}>
      <SearchBar testID="fan-search-bar" onIcon={search}>
        <TextInput
          testID="fan-search-input"
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder="查找粉丝"
          placeholderTextColor="#999"
          returnKeyType="search"
          onSubmitEditing={search}
          style={searchStyles.input}
        />
      </SearchBar>
      <FanList testID="fan-search-list" variant={variant} query={query} />
    </SceneFrame>
  );
}
