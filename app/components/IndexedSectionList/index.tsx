// A sectioned list with an index bar of the section keys along its right edge:
// tapping a key jumps to its section and shows the key large for a moment.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View, type SectionListData } from 'react-native';
import { colors } from '../../theme';

export interface IndexedSection<Row> {
  key: string;
  title?: string;
  data: Row[];
}

export interface IndexedSectionListProps<Row extends Record<string, any>> {
  data: IndexedSection<Row>[];
  cell: (entry: { item: Row; index: number; section: IndexedSection<Row> }) => ReactNode;
  sectionHeader: (entry: { section: IndexedSection<Row> }) => ReactNode;
  primaryKey: string;
}

export const OVERLAY_MS = 200;
/** The first row of a section lands this far below the top, keeping its header in view. */
export const JUMP_OFFSET = 20;


// A row's key is its id as text; a row without a usable id keeps its place as key.
const rowKey = (id: unknown, index: number): string =>
  typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : `#${index}`;
export function IndexedSectionList<Row extends Record<string, any>>({ data, cell, sectionHeader, primaryKey }: IndexedSectionListProps<Row>): ReactElement {
  const list = useRef<SectionList<Row, IndexedSection<Row>> | null>(null);
  const [shown, setShown] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const jump = (sectionIndex: number, key: string) => {
    setShown(key);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown('');
    }, OVERLAY_MS);
    try {
      list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: JUMP_OFFSET, animated: false });
    } catch (error) {
      console.log('IndexedSectionList: cannot jump to section', key, error);
    }
  };

  return (
    <View style={styles.fill}>
      <SectionList<Row, IndexedSection<Row>>
        ref={list}
        style={styles.fill}
        sections={data as SectionListData<Row, IndexedSection<Row>>[]}
        keyExtractor={(row, index) => rowKey(row?.[primaryKey], index)}
        renderItem={({ item, index, section }) => <>{cell({ item, index, section })}</>}
        renderSectionHeader={({ section }) => <>{sectionHeader({ section })}</>}
        onScrollToIndexFailed={(info) => console.log('IndexedSectionList: jump failed', info)}
      />
      <View style={styles.bar} pointerEvents="box-none">
        {data.map((section, at) => (
          <TouchableOpacity key={`${section.key}-${at}`} style={styles.entry} onPress={() => jump(at, section.key)} accessibilityRole="button">
            <Text style={styles.entryText}>{section.key}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {shown ? (
        <View style={styles.overlay} pointerEvents="none" testID="indexed-section-overlay">
          <Text style={styles.overlayText}>{shown}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 25, justifyContent: 'center', alignItems: 'center' },
  entry: { width: 20, height: 20, justifyContent: 'center', alignItems: 'center' },
  entryText: { color: colors.black, fontSize: 12 },
  overlay: {
    position: 'absolute',
    left: '30%',
    width: '40%',
    top: '35%',
    height: '25%',
    borderRadius: 10,
    backgroundColor: colors.dimLight,
    justifyContent: 'center',
    alignItems: 'center',
  },
  overlayText: { color: colors.onAccent, fontSize: 36 },
});

export default IndexedSectionList;
