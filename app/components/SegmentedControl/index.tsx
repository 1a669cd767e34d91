// Segments of equal width, the selected one drawn filled; pressing the
// selected one does nothing.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';

export interface SegmentedControlProps {
  /**
   * The labels double as React keys, so they must differ from one another.
   */
  values: readonly string[];
  selectedIndex: number;
  /**
   * Gets the index of a segment that is not selected. The control holds no selection itself: the
   * fill moves only once the owner passes the new selectedIndex.
   */
  onChange(index: number): void;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * tintColor paints the border, the dividers, the selected segment's ground and the labels of the
 * others, so it has to stand out against whatever lies behind the control.
 */
export function SegmentedControl({ values, selectedIndex, onChange, tintColor = colors.card, style, testID = 'segmented' }: SegmentedControlProps) {
  return (
    <View style={[styles.bar, { borderColor: tintColor }, style]} testID={testID} accessibilityRole="tablist">
      {values.map((label, i) => {
        // An index outside the list, such as -1, matches no segment: none is filled and each press
        // is reported.
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.segment, i > 0 ? { borderLeftWidth: 1, borderLeftColor: tintColor } : null, selected ? { backgroundColor: tintColor } : null]}
            onPress={() => {
              if (!selected) onChange(i);
            }}
            testID={`${testID}-${i}`}
          >
            <Text style={[styles.text, { color: selected ? colors.header : tintColor }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default SegmentedControl;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: 180, height: 28, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13 },
});
