// "热门素材", the salesperson's materials: the material centre's notes in the notes
// waterfall, each opening its note's detail by the note's id (a material is a note).
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { pageAnswer } from '../../../core/api';
import { fsx, scaleSize } from '../../../core/scale';
import { flagIs, idText, textOf } from '../../../protocol/fields';
import { MaterialKind, type NoteRecord } from '../../../protocol/records/notes';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoteAuthorRow, NoteCover } from '../../../ui/notes/NoteCardParts';
import { cardFrame, NoteWaterfall } from '../../../ui/notes/NoteWaterfall';
import { columnWidth, materialCardHeight, materialKindOf } from '../../../ui/notes/waterfall';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchMaterials } from './api';

const EMPTY_TEXT = '暂未找到素材...';

/**
 * A material of pictures is covered by its first photo, and any other kind by its video image.
 * When photos is not an array the cover is an empty string rather than an error.
 */
function coverOf(row: NoteRecord): string {
  if (materialKindOf(row) === MaterialKind.pictures)
    return Array.isArray(row.photos) ? textOf(row.photos[0]) : '';
  return textOf(row.videoimg);
}

/**
 * Memoized on row and width, so a card is drawn again only when its record object or the column
 * width changes.
 */
const MaterialCell = memo(function MaterialCell({
  row,
  width,
}: {
  row: NoteRecord;
  width: number;
}) {
  // The comparisons below rely on the numeric order of the kinds: one above text gets a cover, and
  // one from video upwards also gets the play mark.
  const kind = materialKindOf(row);
  // The same function gives the waterfall its cell height, so the card fills exactly the place
  // laid out for it. The cover takes all but 90 of this height, which leaves room for the content
  // line and the author row.
  const height = materialCardHeight(row, width);
  const id = idText(row.id);
  return (
    <Pressable
      testID={`material-card-${id}`}
      onPress={() => Router.open('materialDetail', { type: '1', model: row, noteid: id })}
      style={[cardFrame, { height }]}
    >
      {kind > MaterialKind.text ? (
        <NoteCover
          uri={coverOf(row)}
          width="100%"
          height={height - 90}
          mark={kind >= MaterialKind.video ? 'play' : null}
        />
      ) : null}
      <Text
        numberOfLines={1}
        style={[styles.content, { marginTop: kind > MaterialKind.text ? scaleSize(20) : 12 }]}
      >
        {textOf(row.content)}
      </Text>
      <NoteAuthorRow
        head={row.head}
        name={row.name}
        liked={flagIs(row.ispraised, 1)}
        count={row.likenum}
        avatarSize={54}
      />
    </Pressable>
  );
});

/**
 * The index keeps keys distinct when a note comes twice: note 12 at places 0 and 10 gives "12-0"
 * and "12-10".
 */
const keyOf = (row: NoteRecord, index: number) => `${idText(row.id)}-${index}`;

function SalerMaterialList() {
  // The empty dependency list keeps one loader for the life of the list, so the paging hook is
  // handed the same function on each render.
  const fetchPage = useMemo(() => (page: number) => fetchMaterials(page).then(pageAnswer), []);
  const pages = usePagedList<NoteRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'short',
  });
  const width = columnWidth();
  // This and the card renderer depend on the width alone, so they stay the same functions while
  // pages are added.
  const cellHeight = useCallback((row: NoteRecord) => materialCardHeight(row, width), [width]);
  const renderCard = useCallback(
    (row: NoteRecord) => <MaterialCell row={row} width={width} />,
    [width],
  );
  return (
    <NoteWaterfall
      pages={pages}
      testID="saler-materials"
      cellHeight={cellHeight}
      renderCard={renderCard}
      keyOf={keyOf}
      emptyText={EMPTY_TEXT}
      emptyPicture={NoDataPictures.order}
      emptyReloads={false}
      refreshable
    />
  );
}

function SalerMaterialScreen(_props: SceneProps<'salerMaterial'>) {
  return (
    <SceneFrame testID="scene-salerMaterial" title="热门素材" style={styles.root}>
      <View style={styles.root}>
        <SalerMaterialList />
      </View>
    </SceneFrame>
  );
}

export const salerMaterial = SalerMaterialScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  content: { marginHorizontal: scaleSize(16), fontSize: fsx(28), color: '#333' },
});
