// Every file of the open order by stage, what waits for the user at each of
// the three working screens, and a sheet per file to preview, withdraw or
// show it again, and send it back to its clients for re-signing.
import doneGlyph from 'lucide/dist/esm/icons/circle-check.mjs';
import pendingGlyph from 'lucide/dist/esm/icons/circle-slash.mjs';
import fileGlyph from 'lucide/dist/esm/icons/file-text.mjs';
import runningGlyph from 'lucide/dist/esm/icons/timer.mjs';
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../components/Icon';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ContentSheet, type ContentSheetHandle } from '../../components/ContentSheet';
import { PERMISSION } from '../../config';
import {
  filesOf,
  groupedFiles,
  isShown,
  isSignFile,
  roleText,
  SIGN,
  signersInRuns,
  STAGE,
  stageText,
  typeText,
  workCounts,
} from '../../models/alMighty/fileStages';
import type { AlmightyFile } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { compareZh } from '../../platform/collation';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { BLUE, FilesScroll } from './fileParts';
import type { GlyphNode } from '../../platform/svgGlyph';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Draws the order's files with three work counters and manages one chosen file in a bottom sheet.
 * The counters and the list are derived on each render from the order in the store, so a finished
 * queryFiles redraws both. Pressing 管理 stores the file and opens the sheet, whose buttons depend
 * on two permissions and on the file's own state. Withdrawing and re-signing share one guard and
 * both end in a reload, but withdrawing closes the sheet before its request, while re-signing
 * keeps it until the success alert is acknowledged.
 */
export const FILE_SHEET_HEIGHT = 355;
const WITHDRAWN_BG = colors.tintAlert;

function Tile({ title, count, onPress, testID }: { title: string; count: number; onPress: () => void; testID: string }) {
  // A count of zero only fades the 去操作 label; the tile can still be pressed, so a screen with no
  // waiting work stays reachable. With 0 the tile reads 0份 and is dimmed, with 1 it has full
  // colour.
  const dim = count > 0 ? null : styles.dim;
  return (
    <Pressable accessibilityRole="button" style={styles.tile} onPress={onPress} testID={testID}>
      <Text style={styles.tileTitle}>{title}</Text>
      <Text style={styles.tileCount} testID={`${testID}-count`}>{`${count}份`}</Text>
      <Text style={[styles.tileGo, dim]} testID={`${testID}-go`}>
        去操作 ›
      </Text>
    </Pressable>
  );
}

/**
 * Each entry holds the icon, its colour and the accessibility label. A status added to SIGN needs
 * an entry here to be visible in the sheet.
 */
const MARKS: Record<number, [GlyphNode, string, string]> = {
  [SIGN.PENDING]: [pendingGlyph, colors.value, '未签字'],
  [SIGN.DONE]: [doneGlyph, colors.blue, '已签字'],
  [SIGN.RUNNING]: [runningGlyph, colors.blue, '签字中'],
};

/**
 * The buttons are passed in ready-made, so this body needs to know nothing about permissions or
 * requests.
 */
function FileSheetBody({ file, close, buttons }: { file: AlmightyFile; close: () => void; buttons: React.ReactNode }) {
  const stage = stageText(file.signFileProcess);
  return (
    <View style={styles.sheet} testID="file-sheet">
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>管理文件</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={close} testID="file-sheet-close">
          <Icon glyph={xGlyph} size={18} color={colors.textMuted} />
        </Pressable>
      </View>
      <View style={styles.badges}>
        <Text style={styles.typeBadge} testID="file-sheet-type">
          {typeText(file)}
        </Text>
        {file.isVisible === 2 ? <Text style={styles.withdrawnBadge}>已撤回</Text> : null}
        <Text style={styles.sheetName} numberOfLines={1}>
          {asText(file.fileName)}
        </Text>
      </View>
      <Text style={[styles.stageBadge, file.signFileProcess === STAGE.DONE ? styles.stageDone : null]} testID="file-sheet-stage">
        {stage}
      </Text>
      <View style={styles.tableHead}>
        <Text style={styles.cell}>签字角色</Text>
        <Text style={styles.cell}>签字人</Text>
        <Text style={styles.cell}>进度</Text>
      </View>
      <ScrollView style={styles.table}>
        {signersInRuns(file).map((s, i) => {
          // A missing status is looked up as 0. A status that has no entry in MARKS gives
          // undefined, which leaves the cell without icon and label while the row is still drawn.
          const mark = MARKS[s.signStatus ?? 0];
          return (
            <View key={`${asText(s.signId)}-${i}`} style={styles.tableRow} testID="file-signer">
              <Text style={styles.cell}>{roleText(s.signTarget)}</Text>
              <Text style={styles.cell}>{asText(s.signName)}</Text>
              <View style={[styles.cell, styles.markCell]} testID="file-signer-mark" aria-label={mark?.[2]}>
                {mark ? <Icon glyph={mark[0]} size={16} color={mark[1]} /> : null}
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.actions}>{buttons}</View>
    </View>
  );
}

/**
 * Each string becomes one line inside the circle and also serves as its key, so the strings of one
 * button must differ.
 */
function Round({ lines, onPress, testID }: { lines: string[]; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" style={styles.round} onPress={onPress} testID={testID}>
      {lines.map((l) => (
        <Text key={l} style={styles.roundText}>
          {l}
        </Text>
      ))}
    </Pressable>
  );
}

export function FilesManager({ navigation }: ScreenProps<{ detailRefresh?: () => unknown }>) {
  const dispatch = useAppDispatch();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const user = useAppSelector((s) => s.app.user);
  const flags = useAppSelector((s) => s.alMighty.almightyPermissionsMap);
  // Comparing with true keeps the action hidden while the permission map is absent or lacks the
  // flag.
  const mayHide = flags?.[PERMISSION.ALMIGHTY_ORDER_VISIBLE_HIDE] === true;
  const mayResign = flags?.[PERMISSION.ALMIGHTY_ORDER_FILE_RESIGN] === true;
  const sheet = useRef<ContentSheetHandle>(null);
  // This is the record as it was when 管理 was pressed. A reload replaces the list but not this
  // copy, so an open sheet keeps showing the earlier state.
  const [file, setFile] = useState<AlmightyFile | null>(null);
  // Tracks whether the sheet is meant to be open. As a ref it changes at once, so two calls in a
  // row see each other's result without waiting for a render.
  const shown = useRef(false);
  const guard = useGuardedRun();
  const orderId = order?.orderId;

  const files = filesOf(order);
  // The user and tenant ids go into the count because the tiles show work from the viewpoint of
  // the signed-in user.
  const counts = workCounts(files, { userId: user?.userId, tenantId: user?.tenantId });
  const list = groupedFiles(files, compareZh);
  // The refresh callback of the opening screen is not called here. It travels on to OrgFiles,
  // either from the seal tile or through goOrgFiles, which CustomerFiles receives.
  const detailRefresh: unknown = navigation.getParam('detailRefresh');

  useEffectResult({ type: 'alMighty/queryFiles', payload: { orderId } }, [orderId]);

  // This is a toggle: from closed, flip(f) selects f and shows the sheet, and the next flip()
  // hides it. The file is not cleared on closing, so the sheet still has its content while it goes
  // away.
  const flip = (next?: AlmightyFile) => {
    if (next) setFile(next);
    shown.current = !shown.current;
    if (shown.current) sheet.current?.show();
    else sheet.current?.hide();
  };
  // Unlike flip, this sets the flag to false outright, so calling it on a closed sheet cannot open
  // it. The optional callback is handed to the sheet's hide.
  const closeSheet = (after?: () => void) => {
    shown.current = false;
    sheet.current?.hide(after);
  };

  const goto = (pageName: string, extra: Record<string, unknown> = {}) => dispatch({ type: 'alMighty/gotoPage', payload: { pageName, ...extra } });
  const goOrgFiles = () => goto('OrgFiles', { detailRefresh });

  // Navigation is given to the sheet as its after-hide callback instead of being started alongside
  // the closing.
  const preview = (f: AlmightyFile) => closeSheet(() => goto('FileRead', { file: f }));

  const hideOrShow = (f: AlmightyFile) => {
    // The direction is fixed before the alert opens, so the question, the button and the later
    // toast agree even after the reload has changed the file's visibility.
    const withdraw = isShown(f);
    Alert.alert('提示', withdraw ? '撤回后所有阅读/签字人将在手机中看不到该文件' : '展现后所有阅读/签字人将在手机中看到该文件', [
      { text: '取消' },
      {
        text: withdraw ? '撤回' : '展现',
        onPress: () => {
          // The sheet closes before the request is sent, so it is not left on screen with the old
          // visibility and the old button label.
          closeSheet();
          void guard.run(async (d) => {
            await d({ type: 'alMighty/hideOrShowFile', payload: f });
            Toast.show(withdraw ? '撤回成功' : '展现成功', { duration: 1000, position: 'center' });
            // The toast follows a completed change and does not wait for this reload. The file's
            // own orderId comes first; the order open on this screen is the fallback when the file
            // has none.
            await d({ type: 'alMighty/queryFiles', payload: { orderId: f.orderId ?? orderId } });
          });
        },
      },
    ]);
  };

  const reSign = (f: AlmightyFile) => {
    Alert.alert('提示', '确定重签？若重签需要所有客户重签。', [
      { text: '取消' },
      {
        text: '重签',
        onPress: () =>
          void guard.run(async (d) => {
            // The request is awaited before the flag changes, so if it throws, the sheet is still
            // marked as open and the success alert does not appear.
            await d({ type: 'alMighty/reSign', payload: { fileId: f.fileId } });
            // Under the alert the sheet stays drawn; "知道了" takes it away.
            shown.current = false;
            Alert.alert('提示', '重签成功！请通知该文件所有签字客户重新完成相关签字。', [
              {
                text: '知道了',
                // The list is reloaded on this press, not when the request succeeds, so the rows
                // behind the alert keep their earlier stage until then. The sheet is hidden
                // directly because its flag is already false, and flip would show it again.
                onPress: () => {
                  sheet.current?.hide();
                  void dispatch({ type: 'alMighty/queryFiles', payload: { orderId } });
                },
              },
            ]);
          }),
      },
    ]);
  };

  // Preview needs no permission. Re-signing needs its permission, a file meant for signing, and
  // one that is currently shown: with both permissions, a withdrawn file offers 预览文件 and 展现文件 but
  // not 重签. Until a file has been chosen there are no buttons.
  const buttons = file ? (
    <>
      <Round lines={['预览文件']} onPress={() => preview(file)} testID="file-preview" />
      {mayHide ? <Round lines={[isShown(file) ? '撤回文件' : '展现文件']} onPress={() => hideOrShow(file)} testID="file-hide-show" /> : null}
      {mayResign && isSignFile(file) && isShown(file) ? <Round lines={['原文件', '重签']} onPress={() => reSign(file)} testID="file-resign" /> : null}
    </>
  ) : null;

  // The sheet sits outside the scrolling area, so its position does not depend on how far the list
  // is scrolled. Row keys include the index, so files with equal or missing ids do not collide.
  return (
    <View style={styles.page} testID="files-manager">
      <FilesScroll pullID="files-manager-pull">
        <View style={styles.card}>
          <Text style={styles.notice}>请及时完成对文件的相关处理</Text>
          <View style={styles.tiles}>
            <Tile title="客户阅/签" count={counts.clients} onPress={() => goto('CustomerFiles', { goOrgFiles })} testID="tile-clients" />
            <Tile title="机构盖章 " count={counts.seal} onPress={goOrgFiles} testID="tile-seal" />
            <Tile title="承办人签字" count={counts.handler} onPress={() => goto('EmpFiles')} testID="tile-handler" />
          </View>
        </View>
        <Text style={styles.hint}>以下是该工单的所有文件，可快速查看进度或撤回/重签文件。</Text>
        {list.map((f, i) => (
          <View key={`${asText(f.fileId)}-${i}`} style={[styles.row, f.isVisible === 2 ? styles.withdrawn : null]} testID="manager-file">
            {isShown(f) ? (
              <View style={styles.icon}>
                <Icon glyph={fileGlyph} size={16} color={BLUE} />
              </View>
            ) : (
              <Text style={styles.withdrawnBadge}>已撤回</Text>
            )}
            <Text style={styles.name} numberOfLines={1} testID="manager-file-name">
              {asText(f.fileName)}
            </Text>
            <Text style={styles.stage}>{stageText(f.signFileProcess)}</Text>
            <Pressable accessibilityRole="button" style={styles.manage} onPress={() => flip(f)} testID="manager-file-manage">
              <Text style={styles.manageText}>管</Text>
              <Text style={styles.manageText}>理</Text>
            </Pressable>
          </View>
        ))}
      </FilesScroll>
      <ContentSheet ref={sheet} height={FILE_SHEET_HEIGHT} onHide={() => flip()} testID="file-content-sheet">
        {file ? <FileSheetBody file={file} close={() => flip()} buttons={buttons} /> : null}
      </ContentSheet>
    </View>
  );
}

export default FilesManager;

/**
 * The signer table is capped at 160 within the 355 high sheet, so a long list scrolls inside it
 * and does not push the round buttons out. The dim and stageDone styles carry just a colour and
 * rely on being listed after the base style they override.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { backgroundColor: BLUE, margin: 12, borderRadius: 8, padding: 12 },
  notice: { color: colors.onAccent, fontSize: 13, marginBottom: 10 },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  tileTitle: { color: colors.onAccent, fontSize: 14 },
  tileCount: { color: colors.onAccent, fontSize: 20, fontWeight: 'bold', marginVertical: 4 },
  tileGo: { color: colors.onAccent, fontSize: 12 },
  dim: { color: colors.onDarkFaint },
  hint: { fontSize: 12, color: colors.textMuted, paddingHorizontal: 12, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, paddingLeft: 12, minHeight: 52, borderTopWidth: 1, borderTopColor: colors.hairline },
  withdrawn: { backgroundColor: WITHDRAWN_BG },
  icon: { fontSize: 16, marginRight: 8 },
  withdrawnBadge: { color: colors.error, borderColor: colors.error, borderWidth: 1, borderRadius: 3, fontSize: 10, paddingHorizontal: 3, marginRight: 6 },
  name: { flex: 1, fontSize: 14, color: colors.textStrong },
  stage: { fontSize: 12, color: colors.textMuted, marginHorizontal: 8 },
  manage: { width: 28, alignSelf: 'stretch', backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  manageText: { color: colors.onAccent, fontSize: 12 },
  sheet: { flex: 1, padding: 12 },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  sheetTitle: { fontSize: 16, fontWeight: 'bold' },
  badges: { flexDirection: 'row', alignItems: 'center' },
  typeBadge: { color: BLUE, borderColor: BLUE, borderWidth: 1, borderRadius: 3, fontSize: 11, paddingHorizontal: 4, marginRight: 6 },
  sheetName: { flex: 1, fontSize: 14 },
  stageBadge: { alignSelf: 'flex-start', color: colors.onAccent, backgroundColor: BLUE, fontSize: 11, paddingHorizontal: 6, borderRadius: 3, marginVertical: 8 },
  stageDone: { backgroundColor: colors.textMuted },
  tableHead: { flexDirection: 'row', backgroundColor: colors.blueTable, paddingVertical: 6 },
  table: { maxHeight: 160 },
  tableRow: { flexDirection: 'row', paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: colors.fill },
  cell: { flex: 1, textAlign: 'center', fontSize: 13, color: colors.text },
  markCell: { alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  round: { width: 64, height: 64, borderRadius: 32, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  roundText: { color: colors.onAccent, fontSize: 12 },
});
