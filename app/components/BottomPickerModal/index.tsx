// A bottom sheet to pick one option from a short list on a wheel.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '../../platform/backKey';
import { Sheet } from '../Sheet';
import { useSheet } from '../Sheet/useSheet';
import { WheelPicker, type PickerOption, type PickerResult, type WheelPickerHandle } from '../WheelPicker';
import { colors } from '../../theme';

/**
 * `show` opens the sheet; `hide` slides it away and confirms nothing.
 */
export interface BottomPickerModalHandle {
  show(): void;
  hide(): void;
}

export interface BottomPickerModalProps<T extends PickerOption = PickerOption> {
  ref?: Ref<BottomPickerModalHandle>;
  title?: string;
  options?: readonly T[];
  /**
   * Untyped because it need not have the type of the options: the number 2 finds the option '2'.
   */
  selectedValue?: unknown;
  primaryColor?: string;
  /**
   * Used as the height of the sheet, not as an offset.
   */
  translateY?: number;
  /**
   * Called before the sheet closes, with the option as it stands in `options` and its index.
   */
  onConfirm?(result: PickerResult<T>): void;
  /**
   * Called for the back key alone, not for the mask or "取消". The sheet stays open unless the owner
   * then calls `hide`.
   */
  close?(): void;
}

/**
 * One shared array, so leaving out `options` gives the same reference on each render; `never[]`
 * fits any option type.
 */
const NO_OPTIONS: never[] = [];

export function BottomPickerModal<T extends PickerOption>({
  ref,
  title = '请选择证件类型',
  options = NO_OPTIONS,
  selectedValue,
  primaryColor = colors.accentDeep,
  translateY = 304,
  onConfirm,
  close,
}: BottomPickerModalProps<T>) {
  const sheet = useSheet();
  // Null whenever the wheel is not mounted, that is while the sheet is closed or the list is
  // empty.
  const wheel = useRef<WheelPickerHandle<T>>(null);
  // Wrapped so that the press event given to `onPress` is not passed on to the sheet as an
  // argument.
  const slideAway = () => sheet.slideAway();

  useImperativeHandle(ref, () => ({ show: sheet.show, hide: slideAway }));

  // Active while the sheet is open. Returning true marks the key as handled, even when the owner
  // gave no `close`.
  useBackKey(sheet.open, () => {
    close?.();
    return true;
  });

  const confirm = () => {
    const result = wheel.current?.getValue();
    // Without a wheel or a value there is nothing to report, so the owner is not called and the
    // sheet stays as it is.
    if (!result) return;
    onConfirm?.(result);
    sheet.close();
  };

  // Decides the button and the body together, so "确定" is drawn only where a wheel can exist. The
  // wheel itself is mounted only while the sheet is open, which makes each opening start afresh
  // from the current `selectedValue`.
  const empty = options.length === 0;
  return (
    <Sheet ref={sheet.ref} height={translateY} onMaskPress={slideAway}>
      <View style={styles.toolbar}>
        <Text style={[styles.title, { color: primaryColor }]} numberOfLines={1}>
          {title}
        </Text>
        {empty ? (
          <Pressable accessibilityRole="button" onPress={slideAway} style={[styles.pill, styles.grey]}>
            <Text style={styles.pillText}>取消</Text>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" onPress={confirm} style={[styles.pill, { backgroundColor: primaryColor }]}>
            <Text style={styles.pillText}>确定</Text>
          </Pressable>
        )}
      </View>
      {empty ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>没有可选择的选项</Text>
        </View>
      ) : sheet.open ? (
        <WheelPicker ref={wheel} options={options} selectedValue={selectedValue} />
      ) : null}
    </Sheet>
  );
}

export default BottomPickerModal;

const styles = StyleSheet.create({
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowSeparator,
  },
  title: { flex: 1, fontSize: 16 },
  pill: { height: 30, paddingHorizontal: 18, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: colors.textFaint },
  pillText: { color: colors.onAccent, fontSize: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textMuted, fontSize: 14 },
});
