// The tasks cached on the device by the logged-in user, newest first; a row
// opens its cached detail, its "删除" removes the record (not the files).
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { readConfigList, type InvestigationConfigItem, type InvestigationTaskRow } from '../../../models/investigation';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors } from '../../../theme';
import { appStorage } from '../../../utils/appStorage';
import { asText } from '../../../utils/asText';
import { InvestigationTaskItem } from '../InvestigationTaskItem';
import { CACHE_KEY, cachedRecords, type CacheRecord } from './cacheTask';

export const DELETE_TEXT = '删除后缓存内容将无法恢复，需要重新到任务页面进行缓存，是否继续？';

export function CacheTasks({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => asText(s.app.user?.userId));
  const [records, setRecords] = useState<CacheRecord[]>([]);
  const [config, setConfig] = useState<InvestigationConfigItem[]>([]);

  // A read that fails leaves the list as it was.
  const read = useCallback(async () => {
    try {
      const stored = await appStorage.getAllDataForKey('investigationConfig');
      setConfig(readConfigList(stored[0]) ?? []);
      setRecords(await cachedRecords(userId));
    } catch {
      // kept as shown
    }
  }, [userId]);

  useEffect(() => {
    void read();
  }, [read]);

  const remove = (record: CacheRecord) =>
    Alert.alert('提示', DELETE_TEXT, [
      { text: '取消' },
      {
        text: '确定',
        onPress: async () => {
          await appStorage.remove({ key: CACHE_KEY, id: asText(record.investTask.investTaskId) });
          await read();
          const onDelete = navigation.getParam('onDelete');
          if (typeof onDelete === 'function') onDelete();
        },
      },
    ]);

  return (
    <ScrollView style={styles.page} testID="cache-tasks">
      {records.map((record) => (
        <InvestigationTaskItem
          key={asText(record.investTask.investTaskId)}
          data={record.investTask as InvestigationTaskRow}
          config={config}
          isCached
          onPress={() => void dispatch({ type: 'app/goPage', payload: { routeName: 'CacheDetail', params: { detail: record } } })}
          deleteCache={() => remove(record)}
        />
      ))}
    </ScrollView>
  );
}

export default CacheTasks;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
