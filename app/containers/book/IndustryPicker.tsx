// The industry filter of my appointments: a wheel of "全部" and the
// industries, over a dimmed backdrop. The owner shows and hides it. "确定"
// hands back the turned value, else the one on display, so the held filter
// never turns into "none" by a confirmation without a turn.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { startIndex, WheelPicker, type PickerValue } from '../../components/WheelPicker';
import type { IndustryParam } from '../../models/book/records';
import { useBackKey } from '../../platform/backKey';
import { useOverlayLayer } from '../../platform/overlay';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ORANGE } from './BookOrderItem';

export const ALL_INDUSTRIES = { label: '全部', value: 0 } as const;

export interface IndustryOption {
  label: string;
  value: PickerValue;
}

/** "全部" valued 0, then each industry by its label and id; records without a usable id are left out. */
export function industryOptions(params: unknown): IndustryOption[] {
  const list = Array.isArray(params) ? (params as IndustryParam[]) : [];
  const rest = list.flatMap((p) => {
    if (!p || typeof p !== 'object') return [];
    const value = p.paramId;
    return typeof value === 'number' || (typeof value === 'string' && value) ? [{ label: asText(p.paramNameCn), value }] : [];
  });
  return [ALL_INDUSTRIES, ...rest];
}

export interface IndustryPickerProps {
  visible: boolean;
  filterCate: PickerValue | null;
  onOk(value: PickerValue): void;
  onCancel(): void;
}

export function IndustryPicker({ visible, filterCate, onOk, onCancel }: IndustryPickerProps) {
  const dispatch = useAppDispatch();
  const params = useAppSelector((s) => s.book.industryParams);
  const options = industryOptions(params);
  const turned = useRef<PickerValue | null>(null);

  useEffect(() => {
    void dispatch({ type: 'book/getIndustryParam', payload: {} });
  }, [dispatch]);
  useEffect(() => {
    if (visible) turned.current = null;
  }, [visible]);

  const cancel = () => {
    turned.current = null;
    onCancel();
  };
  const confirm = () => {
    const value = turned.current ?? options[startIndex(options, filterCate)].value;
    turned.current = null;
    onOk(value);
  };
  useBackKey(visible, () => {
    cancel();
    return true;
  });

  useOverlayLayer(
    visible,
    <View style={styles.frame} testID="industry-picker">
      {/* taken as soon as the finger goes down */}
      <Pressable style={styles.mask} onPressIn={cancel} testID="industry-picker-mask" />
      <View style={styles.panel}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.barButton}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.barButton}>
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
        <WheelPicker
          options={options}
          selectedValue={turned.current ?? filterCate}
          onValueChange={({ data }) => {
            turned.current = data.value;
          }}
        />
      </View>
    </View>,
  );
  return null;
}

export default IndustryPicker;

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#fff' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ebebeb' },
  barButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#999' },
  ok: { fontSize: 15, color: ORANGE },
});
