// The notice screen: the user's business notices, paged; a tap opens what the
// notice points at.
import { useCallback, useEffect } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { RefreshList, type PageQuery } from '../../components/RefreshList';
import type { ServiceNotice } from '../../models/notice';
import { StatusBar } from '../../platform/statusBar';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { openServerRoute, isWebAddress, type Dispatch } from '../../utils/openServerRoute';
import serviceIcon from '../../images/home/notice_service.png';
import emptyPicture from '../../images/home/notice_empty.png';
import { NoticeItem } from './NoticeItem';

/**
 * Exported so the test can look for the same text the screen shows.
 */
export const EMPTY_NOTICE_TEXT = '业务相关的通知会显示在这里';

/** What a tap on a notice opens, by its kind: nothing, an app route, or a web page. */
export async function openNotice(dispatch: Dispatch, notice: ServiceNotice): Promise<boolean> {
  // The optional access lets a null row through: its kind is undefined, no branch matches, and the
  // result is false. Kinds are compared strictly, so the text "2" does not count as 2.
  const kind = notice?.linkType;
  if (kind === 3) {
    // A web notice without a usable address opens nothing and reports false, before any page is
    // pushed.
    if (!isWebAddress(notice.linkUrl)) return false;
    dispatch({ type: 'app/goPage', payload: { routeName: 'WebView', params: { url: notice.linkUrl } } });
    return true;
  }
  // For an app route the answer is whatever `openServerRoute` reports; route name and parameters
  // are handed over as the server sent them.
  if (kind === 2) return openServerRoute(dispatch, { routeName: notice.routeName, params: notice.params });
  return false;
}

export function Notice(_props: ScreenProps) {
  const dispatch = useAppDispatch();

  // Runs at mount, since `dispatch` is its only dependency. The result of marking read is not
  // awaited, so the list does not depend on it.
  useEffect(() => {
    StatusBar.setBarStyle('light-content');
    // The list asks for its first page as it mounts; marking read runs beside it.
    dispatch({ type: 'notice/readServiceNotice', payload: {} });
  }, [dispatch]);

  // Keeps one identity across renders and returns the dispatch's result, through which the list
  // learns how its page request ended.
  const getDataSource = useCallback(
    (query: PageQuery) => dispatch({ type: 'notice/loadServices', payload: query }),
    [dispatch],
  );
  // The row's index is part of the callback's shape but not needed here. `void` drops the promise,
  // as nothing on the screen waits for the target to open.
  const onPress = useCallback((_index: number, item: ServiceNotice) => void openNotice(dispatch, item), [dispatch]);

  // `msgId` is given to the list as the key field of its rows. The empty view is passed as a
  // function, for the list to draw when it has no notices.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Image source={{ uri: serviceIcon }} style={styles.icon} />
        <Text style={styles.service}>服务</Text>
      </View>
      <RefreshList<ServiceNotice>
        primaryKey="msgId"
        getDataSource={getDataSource}
        renderRow={(row, index) => <NoticeItem index={index} item={row} onPress={onPress} />}
        emptyRender={() => (
          <View style={styles.empty} testID="notice-empty">
            <Image source={{ uri: emptyPicture }} style={styles.emptyPicture} />
            <Text style={styles.emptyText}>{EMPTY_NOTICE_TEXT}</Text>
          </View>
        )}
      />
    </View>
  );
}

Notice.navigationOptions = { title: '信息' };

export default Notice;

/**
 * Read once, when the module loads; a later change of the window size does not move the empty
 * picture.
 */
const screenHeight = Dimensions.get('window').height;

/**
 * The empty view starts at a third of the window height less 120: a height of 900 gives 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { backgroundColor: colors.card, alignItems: 'center', paddingVertical: 14 },
  icon: { width: 48, height: 48 },
  service: { marginTop: 6, fontSize: 13, color: colors.textMuted },
  empty: { flex: 1, alignItems: 'center', paddingTop: screenHeight / 3 - 120 },
  emptyPicture: { width: 160, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: colors.textMuted },
});
