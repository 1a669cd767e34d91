// The files the order's clients read or sign, in progress and finished; rows
// open the reading or signing list as far as the order lets clients work on
// this phone, and a bar opens the share for clients elsewhere.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import {
  clientSignLimit,
  customerTabs,
  filesOf,
  isReadFile,
  pendingClientFiles,
  pendingSealFiles,
  type ClientTab,
} from '../../models/alMighty/fileStages';
import type { AlmightyFile } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getRoute } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { BLUE, FileRow, FilesScroll, FileTabs, FinishedNote, NoData, ResignHint, Section } from './fileParts';
import { colors } from '../../theme';

export const REFUSED_ON_PHONE = '当前工单不允许在机构版APP上进行客户阅读/签字';

/** The user's flag for going straight back past the detail. */
export const isFstarUser = (user: unknown): boolean => {
  // A missing user or one that is no object gives undefined and so false. The flag counts as set
  // for true or the number 1; the text "1" does not count.
  const flag = user && typeof user === 'object' ? (user as Record<string, unknown>).isFstar : undefined;
  return flag === true || flag === 1;
};

export function CustomerFiles({ navigation }: ScreenProps<{ goOrgFiles?: () => unknown }>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const [tab, setTab] = useState<0 | 1>(0);
  const [hintOpen, setHintOpen] = useState(true);
  const nav = useRef(navigation);
  nav.current = navigation;
  // Sorted afresh from the order in the store on each render, so a file changes tabs as soon as
  // the order item is updated, with no copy here to keep in step.
  const tabs = customerTabs(filesOf(order));
  const rows: ClientTab = tab === 0 ? tabs.progress : tabs.finished;
  // Two separate permissions: onPhone decides whether files in progress may be opened here, share
  // whether the bar at the bottom appears.
  const limit = clientSignLimit(order);

  // Run by the reading and signing lists once they are back on this screen.
  const autoGoTenantSign = useRef(() => {
    const state = store.getState();
    const files = filesOf(state.alMighty.orderItem);
    // With client files still open the user simply stays on this screen to go on with the next
    // one.
    if (pendingClientFiles(files).length) return;
    const user = state.app.user;
    const here = nav.current;
    // Asked with the ids of the current user and tenant, and ahead of the shortcut below, so
    // waiting seal files are offered even to a user who would otherwise skip the detail.
    if (pendingSealFiles(files, { userId: user?.userId, tenantId: user?.tenantId }).length) {
      Alert.alert('提示', '客户文件均已阅读签署完毕，存在待机构签章文件，是否前往？', [
        { text: '回文件管理', onPress: () => here.goBack() },
        {
          text: '前往',
          style: 'destructive',
          // Leaves this screen first and then calls the opener's goOrgFiles. Without that param
          // the button just goes back.
          onPress: () => {
            here.goBack();
            const go: unknown = here.getParam('goOrgFiles');
            if (typeof go === 'function') go();
          },
        },
      ]);
      return;
    }
    // The shortcut needs both the flag and a detail page in the route stack. If either is lacking,
    // the plain notice below is shown and its button goes back one step.
    const detail = isFstarUser(user) ? getRoute(state.router, 'AlmightyDetail') : undefined;
    if (detail) {
      here.goBack(detail.key);
      return;
    }
    Alert.alert('提示', '客户文件均已阅读签署完毕', [{ text: '知道了', onPress: () => here.goBack() }]);
  }).current;

  const open = (file: AlmightyFile) => {
    // The limit concerns work in progress only; files on the finished tab open whatever the order
    // allows on the phone.
    if (tab === 0 && !limit.onPhone) {
      Alert.alert('提示', REFUSED_ON_PHONE, [{ text: '知道了' }]);
      return;
    }
    // The callback goes along in the payload because the opened list is what calls it after its
    // work.
    dispatch({ type: 'alMighty/gotoPage', payload: { pageName: isReadFile(file) ? 'FileReads' : 'FileSigns', fileId: file.fileId, autoGoTenantSign } });
  };

  // An empty group draws nothing, not even its title. The hint for what is still to do is dropped
  // on the finished tab, and the index keeps row keys distinct when a fileId is missing or
  // repeated.
  const section = (title: string, subtitle: string, list: AlmightyFile[], hint: string, testID: string) =>
    list.length ? (
      <Section title={title} subtitle={subtitle} testID={testID}>
        {list.map((f, i) => (
          <FileRow key={`${asText(f.fileId)}-${i}`} name={asText(f.fileName)} hint={tab === 0 ? hint : undefined} onPress={() => open(f)} />
        ))}
      </Section>
    ) : null;

  // The no-data picture appears only when both groups of the current tab are empty. hintOpen lives
  // here and not in the hint, so its folded state survives a change of tabs.
  return (
    <View style={styles.page} testID="customer-files">
      <FileTabs tab={tab} onTab={setTab} />
      <FilesScroll pullID="customer-files-pull">
        {tab === 1 ? <FinishedNote stage="待客户阅读/签字" /> : null}
        {section('阅读文件', '文件仅需阅读不用签字', rows.read, '待阅读', 'section-read')}
        {section('签字文件', '文件需阅读并签字', rows.sign, '待签字', 'section-sign')}
        {rows.read.length || rows.sign.length ? null : <NoData />}
      </FilesScroll>
      {tab === 1 ? <ResignHint expanded={hintOpen} setExpanded={setHintOpen} /> : null}
      {limit.share ? (
        <Pressable
          accessibilityRole="button"
          style={styles.share}
          onPress={() => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'Share' } })}
          testID="share-bar"
        >
          <Text style={styles.shareText}>分享阅读/签字二维码</Text>
          <Text style={styles.shareSub}>远程客户立即参与</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default CustomerFiles;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  share: { height: 56, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: colors.onAccent, fontSize: 16 },
  shareSub: { color: colors.onAccent, fontSize: 11 },
});
