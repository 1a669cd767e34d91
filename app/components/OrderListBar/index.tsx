// The bar above an order list: the search field that opens the search screen,
// the date button and the status chooser showing the chosen status.
import { lazy, Suspense, useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { BottomPickerModal, type BottomPickerModalHandle } from '../BottomPickerModal';
import type { DatePickerSheetHandle } from '../DatePickerSheet';
import type { DateRange } from '../DateWheelPicker';
import type { PickerResult } from '../WheelPicker';
import searchIcon from '../../images/certify/search.png';
import calendarIcon from '../../images/certify/calendar.png';
import arrowDown from '../../images/certify/arrow_down.png';

export interface OrderListBarProps {
  /** Prefix of the testIDs: `${area}-search`, `${area}-date`, `${area}-status`. */
  area: string;
  hint: string;
  statusLabel: string;
  onSearch(): void;
  onDate(): void;
  onStatus(): void;
}

export function OrderListBar({ area, hint, statusLabel, onSearch, onDate, onStatus }: OrderListBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable style={styles.search} accessibilityRole="search" testID={`${area}-search`} onPress={onSearch}>
        <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
        <Text style={styles.hint}>{hint}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="选择日期" testID={`${area}-date`} style={styles.tool} onPress={onDate}>
        <Image source={{ uri: calendarIcon }} style={styles.calendar} />
      </Pressable>
      <Pressable accessibilityRole="button" testID={`${area}-status`} style={[styles.tool, styles.status]} onPress={onStatus}>
        <Text style={styles.statusText}>{statusLabel}</Text>
        <Image source={{ uri: arrowDown }} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

// The date sheet's wheels load beside the list rather than before it: the list
// draws without them, and a press made before they are in opens the sheet when they are.
const DatePickerSheet = lazy(() => import('../DatePickerSheet').then((m) => ({ default: m.DatePickerSheet })));

export type ListRange = { start: number; end: number };
export type StatusOption = { label: string; value: string };

export interface OrderListFiltersProps {
  area: string;
  hint: string;
  onSearch(): void;
  statusTitle: string;
  statusOptions: readonly StatusOption[];
  nodeKey: string;
  primaryColor: string;
  onStatus(value: string): void;
  /** The picked day or month; null once it is cleared. */
  onRange(range: ListRange | null): void;
}

/** The bar with its two sheets: the day or month, and the status (the first option while none matches). */
export function OrderListFilters({ statusTitle, statusOptions, nodeKey, primaryColor, onStatus, onRange, ...bar }: OrderListFiltersProps) {
  const dateSheet = useRef<DatePickerSheetHandle | null>(null);
  const dateWanted = useRef(false);
  const dateSheetIn = useCallback((sheet: DatePickerSheetHandle | null) => {
    dateSheet.current = sheet;
    if (sheet && dateWanted.current) {
      dateWanted.current = false;
      sheet.show();
    }
  }, []);
  const showDate = () => {
    if (dateSheet.current) dateSheet.current.show();
    else dateWanted.current = true;
  };
  const statusSheet = useRef<BottomPickerModalHandle>(null);
  const label = statusOptions.find((o) => o.value === nodeKey)?.label ?? statusOptions[0]?.label ?? '';
  const picked = (range: DateRange) => onRange(range.start !== undefined && range.end !== undefined ? { start: range.start, end: range.end } : null);
  return (
    <>
      <OrderListBar {...bar} statusLabel={label} onDate={showDate} onStatus={() => statusSheet.current?.show()} />
      <Suspense fallback={null}>
        <DatePickerSheet ref={dateSheetIn} confirm={picked} />
      </Suspense>
      <BottomPickerModal
        ref={statusSheet}
        title={statusTitle}
        options={statusOptions}
        selectedValue={nodeKey}
        primaryColor={primaryColor}
        onConfirm={(result: PickerResult<StatusOption>) => onStatus(result.data.value)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, paddingHorizontal: 10, paddingVertical: 8 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: colors.fill, paddingHorizontal: 12 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  hint: { fontSize: 13, color: colors.textSecondary },
  tool: { height: 32, justifyContent: 'center', paddingLeft: 12 },
  calendar: { width: 22, height: 22 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: 14, color: colors.accentLight },
  arrow: { width: 14, height: 14, marginLeft: 2 },
});
