// One wheel of options. It holds the starting option (the one matching
// `selectedValue`, else the first) and then whatever a turn brings to rest.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';
import { WheelList } from '../../platform/wheelList';
import { colors } from '../../theme';

export type PickerValue = string | number;
export type PickerOption = PickerValue | { label: string; value: PickerValue; [field: string]: any };

export interface PickerResult<T extends PickerOption = PickerOption> {
  data: T;
  index: number;
}

export interface WheelPickerHandle<T extends PickerOption = PickerOption> {
  getValue(): PickerResult<T>;
}

export interface WheelPickerProps<T extends PickerOption = PickerOption> {
  ref?: Ref<WheelPickerHandle<T>>;
  options: readonly T[];
  selectedValue?: unknown;
  onValueChange?(result: PickerResult<T>): void;
}

export const ROW_HEIGHT = 40;
export const WINDOW_HEIGHT = 220;

const valueOf = (option: PickerOption): unknown =>
  option !== null && typeof option === 'object' ? option.value : option;

export const labelOf = (option: PickerOption): string =>
  String(option !== null && typeof option === 'object' ? option.label : option);

const isNone = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

// A number and its decimal text are the same value.
const same = (a: unknown, b: unknown) =>
  a === b || ((typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b));

/** Position of the option to start on: the match of `selected`, else the first. */
export function startIndex(options: readonly PickerOption[], selected: unknown): number {
  if (isNone(selected)) return 0;
  const at = options.findIndex((o) => same(valueOf(o), selected));
  return at < 0 ? 0 : at;
}

export function WheelPicker<T extends PickerOption>({ ref, options, selectedValue, onValueChange }: WheelPickerProps<T>) {
  const held = useRef(startIndex(options, selectedValue));
  useImperativeHandle(ref, () => ({ getValue: () => ({ data: options[held.current], index: held.current }) }));
  return (
    <WheelList
      testID="wheel-options"
      items={options}
      rowHeight={ROW_HEIGHT}
      height={WINDOW_HEIGHT}
      initialIndex={held.current}
      renderRow={(option, _i, centred) => (
        <Text numberOfLines={1} style={centred ? styles.centred : styles.faint}>
          {labelOf(option)}
        </Text>
      )}
      onValueChange={(option, index) => {
        held.current = index;
        onValueChange?.({ data: option, index });
      }}
    />
  );
}

export default WheelPicker;

const styles = StyleSheet.create({
  centred: { fontSize: 18, color: colors.text },
  faint: { fontSize: 14, color: colors.wheelFaint },
});
