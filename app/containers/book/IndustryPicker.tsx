// The industry filter of my appointments: a wheel of "全部" and the
// industries, over a dimmed backdrop. The owner shows and hides it. "确定"
// hands back the turned value, else the one on display, so the held filter
// never turns into "none" by a confirmation without a turn.
import { useEffect } from 'react';
import { WheelOverlay } from '../../components/WheelOverlay';
import { startIndex, type PickerValue } from '../../components/WheelPicker';
import type { IndustryParam } from '../../models/book/records';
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

  useEffect(() => {
    void dispatch({ type: 'book/getIndustryParam', payload: {} });
  }, [dispatch]);

  return (
    <WheelOverlay
      visible={visible}
      testID="industry-picker"
      options={options}
      selectedValue={filterCate}
      // taken as soon as the finger goes down
      maskOnPressIn
      okColor={ORANGE}
      onCancel={onCancel}
      onConfirm={(turned) => {
        onOk(turned ?? options[startIndex(options, filterCate)].value);
        return true;
      }}
    />
  );
}

export default IndustryPicker;
