// The new order of one group of a certificate package: the files marked first
// and last stay fixed above and below, the others are dragged into place, and
// 确认排序 hands the order back as positions into the movable files.
import gripGlyph from 'lucide/dist/esm/icons/grip-vertical.mjs';
import { Icon } from '../../components/Icon';
import { FileKindIcon } from '../../components/Icon/fileTypes';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DragSortList } from '../../components/DragSortList';
import type { ScreenProps } from '../../router/types';
import { colors, spacing } from '../../theme';
import { asText } from '../../utils/asText';

/**
 * One height for the row, its handle and the drag list. They have to change together, or the list
 * would reckon with other places than the rows are drawn at.
 */
const ROW_HEIGHT = 52;
const FIXED = colors.disabled;
const DRAGGED = colors.tintDragged;

type Entry = Record<string, unknown>;
/**
 * Route data is untyped, so null, arrays and plain values are sorted out here before a field is
 * read.
 */
const isRecord = (v: unknown): v is Entry => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * A strict comparison with numbers: a missing bizType, or the text "1", leaves the file among the
 * movable ones.
 */
const isEnd = (e: Entry) => e.bizType === 1 || e.bizType === 2;

/**
 * Used for fixed and movable files alike. The state styles follow the base style in the array, so
 * their background replaces the white of the card.
 */
function Row({ entry, fixed, dragging }: { entry: Entry; fixed?: boolean; dragging?: boolean }) {
  return (
    <View style={[styles.row, fixed ? styles.fixed : null, dragging ? styles.dragged : null]} testID={fixed ? 'file-sort-fixed' : 'file-sort-row'}>
      <FileKindIcon kind={entry.dataType} testID="file-sort-icon" />
      <Text style={styles.name} numberOfLines={1}>
        {asText(entry.dataName)}
      </Text>
    </View>
  );
}

export function FileSort({ navigation }: ScreenProps<{ data?: unknown; confirm?: unknown; title?: unknown }>) {
  // Anything but an array counts as an empty list, so the screen still opens, with no rows.
  const data = navigation.getParam('data');
  const entries = (Array.isArray(data) ? data : []).filter(isRecord);
  // Taken once, when the screen opens. The positions handed back refer to this array, so it must
  // not be filtered anew on later renders.
  const [movable] = useState(() => entries.filter((e) => !isEnd(e)));
  // With no file marked first or last the result is undefined and the fixed row is left out.
  const head = entries.find((e) => e.bizType === 1);
  const foot = entries.find((e) => e.bizType === 2);
  // Holds, for each place, the position the file had at the start. It begins as "0" to "n-1", so
  // confirming without a drag returns the unchanged order. With a, b, c and a dragged to the end
  // it becomes "1", "2", "0". A ref is enough because nothing drawn here depends on it.
  const order = useRef(movable.map((_e, i) => String(i)));

  // The order goes out as a copy, so the receiver cannot change the ref through it. It is handed
  // over before going back, and without a callback the screen simply closes.
  const confirm = () => {
    const given = navigation.getParam('confirm');
    if (typeof given === 'function') given([...order.current]);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="file-sort">
      <ScrollView style={styles.page}>
        {head ? <Row entry={head} fixed /> : null}
        <DragSortList
          items={movable}
          rowHeight={ROW_HEIGHT}
          keyOf={(e, i) => `${asText(e.dataId)}-${i}`}
          onOrderChange={(next) => {
            // The list reports original positions as numbers, and the receiver gets them as text.
            order.current = next.map(String);
          }}
          renderRow={(entry, { dragging, handle }) => (
            <View style={styles.movable}>
              <Row entry={entry} dragging={dragging} />
              <View style={styles.handle} {...handle} testID="file-sort-handle" accessibilityLabel="拖动排序">
                <Icon glyph={gripGlyph} size={20} color={colors.textMuted} />
              </View>
            </View>
          )}
        />
        {foot ? <Row entry={foot} fixed /> : null}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={[styles.button, styles.back]} testID="file-sort-back">
          <Text style={styles.backText}>返回</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm} style={[styles.button, styles.ok]} testID="file-sort-confirm">
          <Text style={styles.okText}>确认排序</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default FileSort;

/**
 * `fixed` and `dragged` hold just what differs from `row`, so they work only when placed after it
 * in a style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  movable: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  row: { flex: 1, height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.edge, backgroundColor: colors.card },
  fixed: { backgroundColor: FIXED },
  dragged: { backgroundColor: DRAGGED, borderBottomWidth: 2, borderBottomColor: colors.accent },
  name: { flex: 1, fontSize: 15, color: colors.text },
  handle: { width: 48, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', padding: spacing.edge, backgroundColor: colors.card },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  back: { marginRight: spacing.md, borderWidth: 1, borderColor: colors.line },
  backText: { fontSize: 15, color: colors.textSecondary },
  ok: { backgroundColor: colors.accent },
  okText: { fontSize: 15, color: colors.onAccent },
});
