// One's own receipts, in pages, optionally within a time range.
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshList } from '../../components/RefreshList';
import { DateTimeField, secondsOf } from '../../components/DateTimeField';
import type { PageQuery, RefreshListHandle } from '../../components/RefreshList/types';
import type { CirculationRecord } from '../../models/file';
import { Alert } from '../../platform/alert';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import noData from '../../images/common/nodata.png';

/**
 * Shows one message with a single button. `search` returns its result directly, which ends the
 * check at the first problem, so the user sees one message at a time.
 */
const refuse = (message: string) => Alert.alert('提示', message, [{ text: '确定' }]);

/**
 * Draws one receipt. The free fields go through `asText` and the time through `timeRender`, so the
 * row does no checking of its own.
 */
function RecordRow({ row }: { row: CirculationRecord }) {
  return (
    <View style={styles.row} testID="record-row">
      <Text style={styles.text}>{`业务系统：${asText(row.bizSysName)}`}</Text>
      <Text style={styles.text}>{`接收时间：${timeRender(row.createdAt, 'YYYY-MM-DD HH:mm')}`}</Text>
      <Text style={styles.text}>{`业务单号：${asText(row.bizNo)}`}</Text>
      <Text style={styles.text}>{`备注：${asText(row.remark)}`}</Text>
    </View>
  );
}

/**
 * The two fields hold a draft range that has no effect until `search` passes it to the list. The
 * paging and the rows belong to `RefreshList`; this component supplies the request, the drawing of
 * a row and the range, and keeps no copy of the records.
 */
export function FileReceiveRecords() {
  const dispatch = useAppDispatch();
  // An empty string means that no time has been chosen; `search` relies on that for its first two
  // checks.
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  // The handle through which a new range reaches the list, since the range isn't passed as a prop.
  const list = useRef<RefreshListHandle<CirculationRecord>>(null);

  // Needs both ends of the range. The checks go from missing to unreadable to reversed, and the
  // list is left as it is unless all of them pass.
  const search = () => {
    if (!start) return refuse('请选择开始时间');
    if (!end) return refuse('请选择结束时间');
    // Turns the field's text into a number so that the two ends can be compared and sent. The
    // result may be null, which the check below handles.
    const startTime = secondsOf(start);
    const endTime = secondsOf(end);
    // Must come before the comparison: JavaScript treats null as 0 there, so an unreadable start
    // would pass as earlier than a real end.
    if (startTime === null || endTime === null) return refuse('请选择开始时间');
    // Equal times are allowed: 1000 and 1000 passes, 1001 and 1000 is refused.
    if (startTime > endTime) return refuse('开始时间不能大于结束时间');
    // Passes the range in the same unit it was compared in. The optional chaining makes this a
    // no-op while the list isn't mounted.
    list.current?.reSearch({ startTime, endTime });
  };

  // The query that `RefreshList` builds goes on unchanged as the payload of `file/loadList`, so
  // its field names are part of the request. The cast to `never` only quiets the type of
  // `dispatch` and changes nothing at run time. `bizFlowId` is named as the key of a record.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <DateTimeField value={start} placeholder="开始时间" onChange={setStart} testID="records-start" />
        <Text style={styles.dash}>-</Text>
        <DateTimeField value={end} placeholder="结束时间" onChange={setEnd} testID="records-end" />
        <Pressable accessibilityRole="button" style={styles.search} onPress={search} testID="records-search">
          <Text style={styles.searchText}>查询</Text>
        </Pressable>
      </View>
      <RefreshList<CirculationRecord>
        ref={list}
        primaryKey="bizFlowId"
        style={styles.list}
        getDataSource={(query: PageQuery) => dispatch({ type: 'file/loadList', payload: query }) as never}
        renderRow={(row) => <RecordRow row={row} />}
        emptyRender={() => (
          <View style={styles.empty}>
            <Image source={{ uri: noData }} style={styles.emptyPicture} />
            <Text style={styles.grey}>没有记录</Text>
          </View>
        )}
      />
    </View>
  );
}

export default FileReceiveRecords;

/**
 * The list takes the height left under the search bar through `flex: 1`. Rows carry only a top
 * margin, so neighbouring cards stand 10 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.card },
  dash: { marginHorizontal: 4, color: colors.textMuted },
  search: { marginLeft: 8, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, backgroundColor: colors.accent },
  searchText: { fontSize: 14, color: colors.onAccent },
  list: { flex: 1 },
  row: { marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  text: { fontSize: 13, lineHeight: 22, color: colors.text },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 120, height: 120 },
  grey: { marginTop: 10, fontSize: 14, color: colors.textMuted },
});
