// The chosen businesses as chips, each with its remove control; "暂无业务"
// while none is chosen. The card editor and the business choice draw them.
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ChosenBizContent } from '../../models/myCard/records';
import removeIcon from '../../images/book/remove.png';
import { colors } from '../../theme';

/**
 * Generic over the item type, so `onRemove` gives the caller back its own item and not a narrowed
 * copy. The two test ids are passed in because more than one screen draws these chips.
 */
export interface ChosenChipsProps<T extends ChosenBizContent> {
  items: readonly T[];
  onRemove(item: T): void;
  chipID: string;
  removeID: string;
  chipStyle?: StyleProp<ViewStyle>;
}

export function ChosenChips<T extends ChosenBizContent>({ items, onRemove, chipID, removeID, chipStyle }: ChosenChipsProps<T>) {
  // An empty list returns the bare text without the chip row, so no element with `chipID` exists
  // then.
  if (!items.length) return <Text style={styles.none}>暂无业务</Text>;
  return (
    <View style={styles.chips}>
      {items.map((c) => (
        <View key={String(c.bizContentId)} style={[styles.chip, chipStyle]} testID={chipID}>
          <Text style={styles.chipText} numberOfLines={1}>
            {c.bizContentName}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`删除${c.bizContentName}`} testID={removeID} onPress={() => onRemove(c)}>
            <Image source={{ uri: removeIcon }} style={styles.remove} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * A chip may grow to the full row width; the text then shrinks to one cut line, which keeps the
 * remove icon inside the chip.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', paddingHorizontal: 10, paddingVertical: 5, marginRight: 8, marginBottom: 8, borderRadius: 14, backgroundColor: colors.tintOrange },
  chipText: { fontSize: 13, color: colors.accentLight, flexShrink: 1 },
  remove: { width: 14, height: 14, marginLeft: 4 },
  none: { marginTop: 10, fontSize: 13, color: colors.textMuted },
});
