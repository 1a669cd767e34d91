// The bar above an order list: the search field that opens the search screen,
// the date button and the status chooser showing the chosen status.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 10, paddingVertical: 8 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: '#f0f0f0', paddingHorizontal: 12 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  hint: { fontSize: 13, color: '#999' },
  tool: { height: 32, justifyContent: 'center', paddingLeft: 12 },
  calendar: { width: 22, height: 22 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: 14, color: colors.accentLight },
  arrow: { width: 14, height: 14, marginLeft: 2 },
});
