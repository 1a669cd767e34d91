// The tasks cached on the device for the user (the logged-in one, or offline
// the user of the kept session), newest first; a row opens its cached detail,
// its "删除" removes the record (not the files).
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { readConfigList, type InvestigationConfigItem, type InvestigationTaskRow } from '../../../models/investigation';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch } from '../../../store/hooks';
import { colors } from '../../../theme';
import { appStorage } from '../../../utils/appStorage';
import { InvestigationTaskItem } from '../InvestigationTaskItem';
import { cachedEntries } from './cacheTask';
import { useCacheUser } from '../../../utils/cacheUser';
import { CACHE_KEY, type CacheEntry } from '../../../utils/taskCacheRecords';

export const DELETE_TEXT = '删除后缓存内容将无法恢复，需要重新到任务页面进行缓存，是否继续？';

export function CacheTasks({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const userId = useCacheUser();
  const [entries, setEntries] = useState<CacheEntry[]>([]);
  const [config, setConfig] = useState<InvestigationConfigItem[]>([]);

  // A read that fails leaves the list as it was.
  const read = useCallback(async () => {
    try {
      const stored = await appStorage.getAllDataForKey('investigationConfig');
      setConfig(readConfigList(stored[0]) ?? []);
      setEntries(userId ? await cachedEntries(userId) : []);
    } catch {
      // kept as shown
    }
  }, [userId]);

  useEffect(() => {
    void read();
  }, [read]);

  const remove = (id: string) =>
    Alert.alert('提示', DELETE_TEXT, [
      { text: '取消' },
      {
        text: '确定',
        onPress: async () => {
          await appStorage.remove({ key: CACHE_KEY, id });
          await read();
          const onDelete = navigation.getParam('onDelete');
          if (typeof onDelete === 'function') onDelete();
        },
      },
    ]);

  return (
    <ScrollView style={styles.page} testID="cache-tasks">
      {entries.map(({ id, record }) => (
        <InvestigationTaskItem
          key={id}
          data={record.investTask as InvestigationTaskRow}
          config={config}
          isCached
          onPress={() => void dispatch({ type: 'app/goPage', payload: { routeName: 'CacheDetail', params: { detail: record } } })}
          deleteCache={() => remove(id)}
        />
      ))}
    </ScrollView>
  );
}

export default CacheTasks;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
