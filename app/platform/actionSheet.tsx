// The system's action sheet: a list of options with a cancel option, drawn by
// the root's host as an overlay. The choice is reported by its index; the
// mask, the cancel row and the back key report the cancel index.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BackKey } from './backKey';
import { Overlay } from './overlay';

export interface ActionSheetOptions {
  options: string[];
  cancelButtonIndex?: number;
  title?: string;
}

interface OpenSheet extends ActionSheetOptions {
  id: number;
  choose(index: number): void;
}

let open: OpenSheet[] = [];

function SheetView({ sheet }: { sheet: OpenSheet }) {
  const cancel = sheet.cancelButtonIndex;
  const rows = sheet.options.map((text, index) => ({ text, index })).filter((r) => r.index !== cancel);
  return (
    <View style={styles.layer} testID="action-sheet">
      <Pressable style={styles.mask} onPress={() => sheet.choose(cancel ?? -1)} accessibilityLabel="close" />
      <View style={styles.panel}>
        {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
        {rows.map((r) => (
          <Pressable key={r.index} style={styles.row} onPress={() => sheet.choose(r.index)} accessibilityRole="button">
            <Text style={styles.text}>{r.text}</Text>
          </Pressable>
        ))}
        {cancel !== undefined && sheet.options[cancel] !== undefined ? (
          <Pressable style={[styles.row, styles.cancel]} onPress={() => sheet.choose(cancel)} accessibilityRole="button">
            <Text style={styles.text}>{sheet.options[cancel]}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export const ActionSheet = {
  /** Shows the sheet; `onSelect` gets the chosen index (the cancel index when dismissed). */
  show(options: ActionSheetOptions, onSelect: (index: number) => void): number {
    let done = false;
    const back = BackKey.addEventListener('hardwareBackPress', () => {
      sheet.choose(options.cancelButtonIndex ?? -1);
      return true;
    });
    const sheet: OpenSheet = {
      ...options,
      options: [...options.options],
      id: 0,
      choose(index: number) {
        if (done) return;
        done = true;
        back.remove();
        open = open.filter((s) => s !== sheet);
        Overlay.hide(sheet.id);
        onSelect(index);
      },
    };
    sheet.id = Overlay.show(<SheetView sheet={sheet} />);
    open = [...open, sheet];
    return sheet.id;
  },
  /** The open sheets, oldest first. */
  current(): { id: number; options: string[]; cancelButtonIndex?: number; title?: string }[] {
    return open.map(({ id, options, cancelButtonIndex, title }) => ({ id, options, cancelButtonIndex, title }));
  },
  /** Chooses an option of the newest sheet. */
  press(index: number): void {
    open[open.length - 1]?.choose(index);
  },
  reset(): void {
    for (const s of [...open]) Overlay.hide(s.id);
    open = [];
  },
};

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#f2f2f2' },
  title: { textAlign: 'center', color: '#888', fontSize: 13, paddingVertical: 12, backgroundColor: '#fff' },
  row: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  cancel: { marginTop: 8 },
  text: { fontSize: 17, color: '#333' },
});
