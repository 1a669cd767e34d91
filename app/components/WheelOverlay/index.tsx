// A wheel over a dimmed backdrop with "取消" and "确定" above it, drawn in the
// platform host while `visible`. It holds the value the user turned to until
// the wheel closes; the owner decides what "确定" hands back from it.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '../../platform/backKey';
import { useOverlayLayer } from '../../platform/overlay';
import { WheelPicker, type PickerValue } from '../WheelPicker';
import { colors } from '../../theme';

export interface WheelOverlayProps {
  visible: boolean;
  /** testID of the frame; the backdrop is `${testID}-mask`. */
  testID: string;
  options: readonly { label: string; value: PickerValue }[];
  /** What the wheel shows until it is turned. */
  selectedValue: unknown;
  /** The turned value, or null when the wheel was not turned; false keeps the turn. */
  onConfirm(turned: PickerValue | null): boolean | undefined;
  onCancel(): void;
  /** The backdrop closes as soon as the finger goes down, not on release. */
  maskOnPressIn?: boolean;
  okColor: string;
}

export function WheelOverlay({ visible, testID, options, selectedValue, onConfirm, onCancel, maskOnPressIn, okColor }: WheelOverlayProps) {
  const turned = useRef<PickerValue | null>(null);
  useEffect(() => {
    if (visible) turned.current = null;
  }, [visible]);

  const cancel = () => {
    turned.current = null;
    onCancel();
  };
  const confirm = () => {
    if (onConfirm(turned.current) !== false) turned.current = null;
  };
  useBackKey(visible, () => {
    cancel();
    return true;
  });

  useOverlayLayer(
    visible,
    <View style={styles.frame} testID={testID}>
      <Pressable style={styles.mask} {...(maskOnPressIn ? { onPressIn: cancel } : { onPress: cancel })} testID={`${testID}-mask`} />
      <View style={styles.panel}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.barButton}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.barButton}>
            <Text style={[styles.ok, { color: okColor }]}>确定</Text>
          </Pressable>
        </View>
        <WheelPicker
          options={options}
          selectedValue={turned.current ?? selectedValue}
          onValueChange={({ data }) => {
            turned.current = data.value;
          }}
        />
      </View>
    </View>,
  );
  return null;
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.dimLight },
  panel: { backgroundColor: colors.card },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowSeparator },
  barButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  cancel: { fontSize: 15, color: colors.textMuted },
  ok: { fontSize: 15 },
});
