// One material item of a party at a time, with paging through the party's
// items: requirements, template, note and photos. The audit page adds the
// decision bar; its decisions change the list's working records at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { CachedImage } from '../../../components/CachedImage';
import { ImageViewer, type ImageViewerHandle } from '../../../components/ImageViewer';
import { WeChatShareSheet, type WeChatShareSheetHandle } from '../../../components/WeChatShareSheet';
import { codeOf, isRecord } from '../../../models/certify/records';
import { isIos } from '../../../platform/deviceInfo';
import { TIMEOUT_MS } from '../../../platform/callFailures';
import { downloadFile } from '../../../platform/download';
import { FileSystem } from '../../../platform/fileSystem';
import { Keyboard } from '../../../platform/keyboard';
import { Permissions, PERMISSIONS, RESULTS } from '../../../platform/permissions';
import { Toast } from '../../../platform/toast';
import type { NavigationProp } from '../../../router/types';
import { useAppDispatch } from '../../../store/hooks';
import { asText } from '../../../utils/asText';
import { joinInside, safeFileName } from '../../../utils/safeFileName';
import { materialStatRender } from '../../../utils/statusRenders';
import arrowRight from '../../../images/certify/arrow_right.png';
import { photoCodes, requirementOf, type Decision, type OrderMaterial } from './audit';
import { fileAddress } from '../../../utils/fileAddress';
import { colors } from '../../../theme';

/**
 * Shows one item of a party at a time and, in audit mode, records decisions on it. The page keeps
 * two things apart: the working records in list, which decisions change directly, and a loaded
 * copy in record, which is what gets drawn. So a decision changes the working record, tells the
 * list screen through the callback, and loads again to refresh the copy. The template is
 * downloaded into this folder under the platform's base directory and then offered in the share
 * sheet.
 */
export const TEMPLATE_FOLDER = 'deedKiosk/MicroMsg/file';

/** The decision buttons an item's status offers. */
export function decisionsFor(status: unknown): ('删除' | '通过' | '打回')[] {
  switch (codeOf(status)) {
    case 1:
      return ['删除', '通过', '打回'];
    case 2:
      return ['删除', '打回'];
    case 3:
      return ['删除', '通过'];
    default:
      return ['删除'];
  }
}

/**
 * Decision 1 passes the item, 2 sends it back and 3 deletes it; a reason comes only with 2.
 */
type AuditCallback = (materialId: unknown, decision: Decision, reason?: string) => void;

/**
 * Both exported pages run this one component; audit selects the param to read, how details are
 * merged, and whether the decision bar is there.
 */
function MaterialPage({ navigation, audit }: { navigation: NavigationProp; audit: boolean }) {
  const dispatch = useAppDispatch();
  // The array is the page's own, so removing an entry leaves the caller's array alone, but the
  // records in it are the caller's objects and changes to their fields are seen there. It has no
  // setter: it is changed in place, and other state brings the redraw.
  const [list] = useState<OrderMaterial[]>(() => {
    const items = navigation.getParam(audit ? 'auditMaterials' : 'materials');
    return Array.isArray(items) ? items.filter(isRecord).slice() : [];
  });
  // Anything but a whole number inside the list falls back to the first item: with three items, 2
  // is kept, while 3, -1 and a missing param give 0.
  const [pos, setPos] = useState(() => {
    const idx = Number(navigation.getParam('idx'));
    return Number.isInteger(idx) && idx >= 0 && idx < list.length ? idx : 0;
  });
  // The copy on screen; null until the first load succeeds, which keeps the spinner up.
  const [record, setRecord] = useState<OrderMaterial | null>(null);
  const [dialog, setDialog] = useState<'reason' | 'delete' | null>(null);
  const [reason, setReason] = useState('');
  const [share, setShare] = useState<Record<string, unknown> | null>(null);
  // Path of the last downloaded template, kept so that the next share can remove it.
  const lastTemplate = useRef<string | null>(null);
  // A ref changes at once, so a second tap is stopped even before any render.
  const sharing = useRef(false);
  // Number of the latest load; a load with an older number may no longer draw.
  const newest = useRef(0);
  const live = useRef(true);
  const viewer = useRef<ImageViewerHandle>(null);
  const sheet = useRef<WeChatShareSheetHandle>(null);
  // A route param: only a function is a callback.
  const given = navigation.getParam('audit');
  // Otherwise decisions still change the working record and the page, but nobody is told.
  const onAudit = typeof given === 'function' ? (given as AuditCallback) : undefined;

  // Fills record for one position. New items are copied from the device, others are fetched by
  // materialId, and in both cases shown decides whether the result still counts.
  const load = useCallback(
    async (at: number) => {
      const item = list[at];
      if (!item) return;
      // Moving on quickly starts load 1 and then load 2; if reply 1 arrives last, 1 no longer
      // equals newest and it is dropped, so it cannot cover the later item.
      const run = ++newest.current;
      const shown = (next: OrderMaterial) => {
        if (!live.current || run !== newest.current) return;
        setRecord(next);
        // The title comes from the working record and is set together with the record, so the two
        // change at the same time.
        navigation.setParams({ title: asText(item.materialName) });
      };
      // An item added on the device, or one without an id, has no detail to fetch, so a copy of
      // the working record is drawn.
      if (audit && (item.newMaterial || !item.materialId)) {
        shown({ ...item });
        return;
      }
      const res = (await dispatch({ type: 'certify/loadMaterialDetail', payload: { materialId: item.materialId } })) as unknown;
      const object = isRecord(res) ? res.object : undefined;
      if (!isRecord(object)) return;
      // In audit mode the status and requirement of the working record win over the server's,
      // since a decision not yet sent exists only there. With server status 2 and working status
      // 1, the page shows 1 and offers both decisions. The note is taken from the server's detail.
      shown(audit ? { ...object, materialStatus: item.materialStatus, materialDesc: item.materialDesc } : { ...object });
    },
    [audit, dispatch, list, navigation],
  );

  useEffect(() => {
    // Set again on each setup because React's Strict Mode runs cleanup and setup once more on the
    // same refs; otherwise live would stay false and no load would ever draw.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only; later loads follow the user's moves
  useEffect(() => {
    void load(pos);
  }, []);

  const move = (to: number) => {
    // The buttons are disabled at the ends; this check keeps the position inside the list for any
    // other call too.
    if (to < 0 || to >= list.length) return;
    setPos(to);
    void load(to);
  };

  // The working record at this position, not the drawn copy: decisions must land here to reach the
  // list.
  const item = list[pos];
  // Order matters: the fields change first, then the callback runs, and only then the load, which
  // copies the new status into the drawn record. Deletion changes no field; it removes the entry
  // after it has been reported.
  const decide = (decision: Decision, text?: string) => {
    if (!item) return;
    if (decision === 1) {
      item.materialStatus = 2;
      // Passing clears a reason left by an earlier return.
      item.auditDesc = '';
    } else if (decision === 2) {
      item.materialStatus = 3;
      item.auditDesc = text;
    }
    onAudit?.(item.materialId, decision, text);
    // The item stays at its position, so loading it again is what refreshes the buttons and the
    // status.
    if (decision !== 3) {
      void load(pos);
      return;
    }
    list.splice(pos, 1);
    setDialog(null);
    Toast.show('材料已删除', { duration: 200, position: 'bottom' });
    // With nothing left to show the page closes, and no load is started.
    if (!list.length) {
      navigation.goBack();
      return;
    }
    // After a removal the same position holds the following item, so it is kept unless the last
    // one went. Of three items, deleting position 1 stays at 1; deleting position 2 gives min(2,
    // 1) = 1.
    const next = Math.min(pos, list.length - 1);
    setPos(next);
    void load(next);
  };

  const shareTemplate = async () => {
    // One share at a time: a tap during a download is ignored until the finally block has run.
    if (!record || sharing.current) return;
    sharing.current = true;
    try {
      // Not awaited and its failure is swallowed, so an old file that cannot be removed never
      // holds up the new share.
      if (lastTemplate.current) FileSystem.unlink(lastTemplate.current).catch(() => {});
      // Android writes to the external directory and needs the storage permission; iOS uses its
      // caches directory and is not asked. A refusal returns silently, and finally still clears
      // the flag.
      if (!isIos()) {
        const answer = await Permissions.request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
        if (answer !== RESULTS.GRANTED) return;
      }
      const base = isIos() ? FileSystem.CachesDirectoryPath : FileSystem.ExternalDirectoryPath;
      const folder = `${base}/${TEMPLATE_FOLDER}`;
      const title = asText(record.templateFileDesc);
      // The seconds in front give a later share a new name, and the description is cleaned before
      // it becomes part of the path. At 1800000000900 ms the description ../../x gives
      // 1800000000_x.
      const path = joinInside(folder, `${Math.floor(Date.now() / 1000)}_${safeFileName(title, 'template')}`);
      // The folder is created before the download that writes into it.
      await FileSystem.mkdir(folder);
      // The file address is public: no token goes with it.
      await downloadFile({ fromUrl: fileAddress(asText(record.templateFile)), toFile: path, readTimeout: TIMEOUT_MS }).promise;
      // If the page was closed during the download, no state is set and no sheet opens.
      if (!live.current) return;
      lastTemplate.current = path;
      // The title keeps the description as it came; only the path uses the cleaned name.
      setShare({ type: 'file', title, filePath: path });
      sheet.current?.show();
    } catch {
      // a failed download shows nothing
    } finally {
      sharing.current = false;
    }
  };

  // All hooks stand above this return, as React needs the same hooks in the same order on every
  // render.
  if (!record) {
    return (
      <View style={styles.spinner} testID="material-page-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // From here on the display is worked out from the drawn copy, so status, requirement, note and
  // buttons all belong to the same load.
  const requirement = requirementOf(record);
  const status = materialStatRender(record.materialStatus);
  // The grid and the image viewer both use this array, which is why a photo's index in the grid
  // opens the same photo in the viewer.
  const photos = photoCodes(record);
  const note = asText(record.auditDesc);
  const bar = decisionsFor(record.materialStatus);

  return (
    <View style={styles.page} testID={audit ? 'material-audit' : 'material-detail'}>
      <ScrollView style={styles.page}>
        <View style={styles.card} testID="material-requirements">
          <View style={styles.cardHead}>
            {requirement.options ? (
              <Text style={[styles.optionName, audit ? styles.centred : null]} numberOfLines={1} testID="material-option">
                {requirement.name}
              </Text>
            ) : (
              <View style={styles.grow} />
            )}
            <Text style={styles.statusText}>{status}</Text>
          </View>
          {requirement.lines.map((line, i) => (
            <Text key={`${i}-${line}`} style={styles.line} testID="material-line">
              {`· ${line}`}
            </Text>
          ))}
        </View>
        {record.templateFile ? (
          <Pressable accessibilityRole="button" style={[styles.card, styles.rowCard]} onPress={() => void shareTemplate()} testID="material-template">
            <Text style={styles.link}>点击分享模板文件</Text>
            <Image source={{ uri: arrowRight }} style={styles.arrow} />
          </Pressable>
        ) : null}
        {note ? (
          <View style={styles.card} testID="material-note">
            <Text style={styles.noteTitle}>调整说明</Text>
            <Text style={styles.note}>{note}</Text>
          </View>
        ) : null}
        <View style={styles.grid} testID="material-photos">
          {photos.map((code, i) => (
            <Pressable key={`${i}-${code}`} accessibilityRole="button" style={styles.cell} onPress={() => viewer.current?.openModal(i)} testID="material-photo">
              <CachedImage source={{ uri: `${fileAddress(code)}/1` }} style={styles.photo} testID={`material-photo-${code}`} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={styles.paging}>
        <PageButton text="上一项" disabled={pos <= 0} onPress={() => move(pos - 1)} testID="material-prev" />
        <PageButton text="下一项" disabled={pos >= list.length - 1} onPress={() => move(pos + 1)} testID="material-next" />
      </View>
      {audit ? (
        <View style={styles.bar} testID="material-decisions">
          {bar.map((text) => (
            <Pressable
              key={text}
              accessibilityRole="button"
              style={[styles.decision, text === '通过' ? styles.pass : null, text === '打回' && bar.length > 1 ? styles.divided : null]}
              onPress={() => {
                // Passing takes effect at once, while sending back and deleting each go through a
                // dialog first.
                if (text === '通过') decide(1);
                else if (text === '打回') {
                  // Emptied on every opening, so a reason typed and cancelled earlier does not
                  // come back and the confirm button starts disabled.
                  setReason('');
                  setDialog('reason');
                } else setDialog('delete');
              }}
              testID={`material-decision-${text}`}
            >
              <Text style={text === '通过' ? styles.passText : styles.decisionText}>{text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {dialog === 'reason' ? (
        <View style={styles.mask} testID="material-reason-dialog">
          <View style={styles.dialog}>
            <Text style={styles.prompt}>请填写待补充原因</Text>
            <TextInput autoFocus multiline style={styles.reason} value={reason} onChangeText={(t) => setReason(t.trim())} testID="material-reason" />
            <View style={styles.dialogButtons}>
              <Pressable
                accessibilityRole="button"
                style={styles.dialogButton}
                onPress={() => {
                  // The reason field takes the focus when the dialog opens, so both of its buttons
                  // put the keyboard away before closing.
                  Keyboard.dismiss();
                  setDialog(null);
                }}
              >
                <Text style={styles.decisionText}>取消</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                disabled={!reason}
                style={[styles.dialogButton, reason ? styles.pass : styles.inert]}
                onPress={() => {
                  // Reason is already trimmed, so input of blanks alone is empty and stops here.
                  if (!reason) return;
                  Keyboard.dismiss();
                  // Closed here because decide closes the dialog itself only for a deletion.
                  setDialog(null);
                  decide(2, reason);
                }}
                testID="material-reason-confirm"
              >
                <Text style={styles.passText}>打回</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
      {dialog === 'delete' ? (
        <View style={styles.mask} testID="material-delete-dialog">
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>确定删除该资料项？</Text>
            <Text style={styles.prompt}>删除后客户端也会一并删除</Text>
            <View style={styles.dialogButtons}>
              <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => setDialog(null)}>
                <Text style={styles.decisionText}>取消</Text>
              </Pressable>
              <Pressable accessibilityRole="button" style={[styles.dialogButton, styles.pass]} onPress={() => decide(3)} testID="material-delete-confirm">
                <Text style={styles.passText}>删除</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
      <ImageViewer ref={viewer} urls={photos.map((code) => ({ url: fileAddress(code) }))} />
      <WeChatShareSheet ref={sheet} timeline={false} wxParams={share} />
    </View>
  );
}

/**
 * The arrow goes on the side the button leads to: before the text for the previous item, after it
 * for the next.
 */
function PageButton({ text, disabled, onPress, testID }: { text: string; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} style={[styles.pageButton, disabled ? styles.pageOff : null]} onPress={onPress} testID={testID}>
      <Text style={styles.pageText}>{text === '上一项' ? `‹ ${text}` : `${text} ›`}</Text>
    </Pressable>
  );
}

/**
 * Reads the materials param, draws the server's detail as it is, and has no decision bar.
 */
export function MaterialDetail({ navigation }: { navigation: NavigationProp }) {
  return <MaterialPage navigation={navigation} audit={false} />;
}

/**
 * Reads auditMaterials and the audit callback, and keeps unsent decisions visible over the
 * server's detail.
 */
export function MaterialAudit({ navigation }: { navigation: NavigationProp }) {
  return <MaterialPage navigation={navigation} audit />;
}

const ORANGE = colors.materialOrange;
/**
 * A cell is a third of the grid wide and square, so photos stand three to a row. The mask is
 * placed absolutely on all four sides, which lays a dialog over the whole page, paging and
 * decision bar included.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.card, marginTop: 10, padding: 15 },
  rowCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  grow: { flex: 1 },
  optionName: { flex: 1, fontSize: 15, color: colors.text },
  centred: { textAlign: 'center' },
  statusText: { fontSize: 13, color: ORANGE },
  line: { fontSize: 14, color: colors.textSecondary, lineHeight: 22 },
  link: { fontSize: 14, color: colors.blueMaterial },
  arrow: { width: 8, height: 14 },
  noteTitle: { fontSize: 15, color: colors.text, marginBottom: 6 },
  note: { fontSize: 14, color: colors.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  cell: { width: '33.33%', aspectRatio: 1, padding: 5 },
  photo: { width: '100%', height: '100%' },
  paging: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10, backgroundColor: colors.card },
  pageButton: { paddingHorizontal: 24, height: 34, borderRadius: 17, backgroundColor: ORANGE, justifyContent: 'center' },
  pageOff: { backgroundColor: colors.inactive },
  pageText: { color: colors.onAccent, fontSize: 14 },
  bar: { flexDirection: 'row', height: 50, backgroundColor: colors.card },
  decision: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  pass: { backgroundColor: ORANGE },
  inert: { backgroundColor: colors.border },
  passText: { color: colors.onAccent, fontSize: 16 },
  decisionText: { color: ORANGE, fontSize: 16 },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.dim, justifyContent: 'center', padding: 30 },
  dialog: { backgroundColor: colors.card, borderRadius: 8, padding: 20 },
  dialogTitle: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 8 },
  prompt: { fontSize: 14, color: colors.textMuted, marginBottom: 10 },
  reason: { borderWidth: 1, borderColor: colors.border, minHeight: 80, padding: 8, textAlignVertical: 'top' },
  dialogButtons: { flexDirection: 'row', marginTop: 15 },
  dialogButton: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 4, marginHorizontal: 5 },
});
