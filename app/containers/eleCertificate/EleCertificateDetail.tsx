// The package editor of one matter: three groups of files on swipe rows, the
// add sheet (WeChat, album, templates, order files), renaming, the device
// draft, saving and the leave check. The rules live in the working set.
import eyeGlyph from 'lucide/dist/esm/icons/eye.mjs';
import sealGlyph from 'lucide/dist/esm/icons/file-lock.mjs';
import { Icon } from '../../components/Icon';
import { FileKindIcon } from '../../components/Icon/fileTypes';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import { ImageViewer, type ImageViewerHandle, ViewerHeader } from '../../components/ImageViewer';
import { SwipeRow } from '../../components/SwipeRow';
import { config } from '../../config';
import { loadDraft, removeDraft, writeDraft } from '../../models/eleCertificate/draft';
import * as W from '../../models/eleCertificate/workingSet';
import { Alert } from '../../platform/alert';
import { ImagePicker, PICKER_CANCELLED, type PickedImage } from '../../platform/imagePicker';
import { StatusBar } from '../../platform/statusBar';
import { Toast } from '../../platform/toast';
import { WeChat } from '../../platform/wechat';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useSameUser } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { compressImg, UUID } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { useLatest } from './latest';
import { useGuardedRun } from '../../utils/useGuardedRun';
import type { AppDispatch } from '../../store/actionTypes';
import { fileAddress } from '../../utils/fileAddress';

/**
 * The editor puts its own onLeft into the route params this long after mounting; before that, this
 * screen has registered no leave check.
 */
export const LEAVE_CHECK_DELAY_MS = 500;
/**
 * Bounds what is typed into a row's input, which edits fileName and not the composed name with its
 * type. A longer name that arrives with a file is not cut here.
 */
export const NAME_MAX = 25;
const TOAST_MS = 500;
const FAIL_TOAST_MS = 1000;
/**
 * These serve as the group headings, as titles of the pages opened for a group, and as the title
 * parameter of the WeChat launch path.
 */
const TITLES: Record<W.Group, string> = { 1: '机构出具证明文件', 2: '被证明文件', 3: '附件' };

/**
 * The two shapes share fileName and fileType but keep their key and full name under different
 * fields. The group number tells which shape an entry has: group 1 holds tenant entries, groups 2
 * and 3 data entries. The casts below rest on that.
 */
type Entry = W.PackageTenantEntry | W.PackageDataEntry;
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Gives '' for whatever is neither text nor a number, so callers can test for a missing id by
 * truthiness: 17 becomes '17', undefined and objects become ''.
 */
const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Hands out the set's own array and not a copy, so callers must not change it in place; changes go
 * through the working set functions.
 */
const listOf = (set: W.WorkingSet, group: W.Group): Entry[] => (group === 1 ? set.tenantFiles : group === 2 ? set.certFiles : set.attachments);
/**
 * The key by which rows, renaming and the input's focus find an entry. It identifies an entry
 * within its group, so it has to travel together with the group number.
 */
const keyOf = (group: W.Group, e: Entry) => (group === 1 ? asText((e as W.PackageTenantEntry).sourceRefId) : asText((e as W.PackageDataEntry).dataId));
const fullName = (group: W.Group, e: Entry) => asText(group === 1 ? (e as W.PackageTenantEntry).bizFileName : (e as W.PackageDataEntry).dataName);

/** The add sheet's options of a group; 自动获取 only for orders below version 201 ("" counts as 0). */
export function addOptions(group: W.Group, version: unknown): string[] {
  // Text that is no number gives NaN, which the || turns into 0 as well. So 200 and 'abc' offer
  // the option, while 201 and '305' do not.
  const auto = (Number(version) || 0) < 201 ? ['自动获取'] : [];
  // onSheet compares these very texts to choose the action, so a label changed here must be
  // changed there too.
  return group === 1 ? ['取消', '微信上传', ...auto] : ['取消', '相册上传', '微信上传', '工单内选择', ...auto];
}

/** The files a WeChat upload hands back, as entries of the group; null when the answer is no list. */
export function wechatEntries(group: W.Group, extMsg: unknown): Entry[] | null {
  let list: unknown;
  try {
    // Malformed JSON throws and ends as null, the same answer as valid JSON that is no array; the
    // caller shows one alert for both.
    list = JSON.parse(asText(extMsg));
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  // Items that are not plain objects are dropped, not refused: [null, 3] gives an empty list,
  // whereas {} gives null.
  return list.filter(isRecord).map((f): Entry => {
    const name = asText(f.name);
    const code = asText(f.fileCode);
    if (group === 1) {
      // Both ids are made here, so the same file sent twice becomes two entries with different
      // keys. No signs are set, and the row therefore shows as unsigned until its sign areas are
      // configured.
      return { sourceRefId: UUID(), elecCertDetailId: UUID(), type: asText(f.type), isFolder: 2, bizFileName: name, ...W.splitName(name), fileCode: code, signFileUrl: code, md5: asText(f.md5) };
    }
    // Here the key is the uploaded file's own id. Only the exact type 'pdf' becomes 'file';
    // another type, or none, is treated as an image and opens in the gallery.
    return { dataId: idText(f.fileId), dataName: name, ...W.splitName(name), fileCode: code, md5: asText(f.md5), source: 4, dataType: f.type === 'pdf' ? 'file' : 'image', bizType: 0, url: fileAddress(code) };
  });
}

/**
 * A draft is last written on a keystroke, before the name was composed; the
 * full names are composed on restore so an edited name is not lost.
 */
export function composeNames(set: W.WorkingSet): W.WorkingSet {
  // Each result feeds the next call, so the names add up, while the loops read lists and keys from
  // the original set. If no entry has both name parts, the very same object comes back.
  let next = set;
  for (const group of [1, 2, 3] as const) {
    for (const entry of listOf(set, group)) {
      // Both parts must be strings to compose a name. An empty fileName still passes, but an entry
      // that lacks a part keeps the full name it was stored with.
      if (typeof entry.fileName === 'string' && typeof entry.fileType === 'string') next = W.saveChangedFileName(next, group, keyOf(group, entry));
    }
  }
  return next;
}

/**
 * Route params are typed unknown, so the component narrows them with idText, asText, isRecord or a
 * typeof check where it depends on their shape.
 */
interface Params {
  orderId?: unknown;
  bizNo?: unknown;
  orderCode?: unknown;
  version?: unknown;
  bizIssueId?: unknown;
  issue?: unknown;
  tenantFiles?: unknown;
  certFiles?: unknown;
  attachments?: unknown;
  onSave?: unknown;
  /**
   * The editor sets this itself through setParams once the leave check is due.
   */
  onLeft?: () => unknown;
}

/**
 * Edits take one path: a handler calls change, which runs a working set function on the current
 * set, renders the result and stores the draft. Save and preview go through payload, which uploads
 * what is pending first. Pages opened from here hand their result back through a confirm callback
 * that ends in change as well.
 */
export function EleCertificateDetail({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const sameUser = useSameUser();
  const user = useAppSelector((s) => s.app.user);
  const orderId = idText(navigation.getParam('orderId'));
  const issueParam = navigation.getParam('issue');
  const issue = isRecord(issueParam) ? issueParam : {};
  // The user id, orderId and bizId together address the draft. The calls that load, write and
  // remove it must pass the same three, or a draft would be looked for in the wrong place.
  const bizId = issue.bizId;
  const version = navigation.getParam('version') ?? '';
  // The initializer runs on the first render alone, so later param changes, such as the editor's
  // own setParams for onLeft, do not reset what has been edited.
  const [set, setSetState] = useState<W.WorkingSet>(() =>
    W.openWorkingSet(
      { tenantFiles: navigation.getParam('tenantFiles'), certFiles: navigation.getParam('certFiles'), attachments: navigation.getParam('attachments') },
      config.ossPrefix,
    ),
  );
  // The newest set for code that runs after an await, in a timer or in another page's confirm
  // callback, where the `set` of an old render would be stale. Write it through apply, so that ref
  // and state stay equal.
  const current = useRef(set);
  // The group the add sheet was last opened for. It decides both which options the sheet lists and
  // where the chosen files go.
  const [sheetGroup, setSheetGroup] = useState<W.Group>(1);
  // Holds one rowId, so at most one row is swiped open. While it is not null the list does not
  // scroll.
  const [open, setOpen] = useState<string | null>(null);
  // Group and key together name the row with the input; by key alone, equal keys in two groups
  // would open two inputs.
  const [editing, setEditing] = useState<{ group: W.Group; key: string } | null>(null);
  // One request at a time for the save and the preview; only a save greys the buttons.
  const work = useGuardedRun();
  // Set right before work.run and read in render only together with work.busy, so a ref is enough
  // and its stale value between runs does not matter.
  const workKind = useRef<'save' | 'preview'>('save');
  const saving = work.busy && workKind.current === 'save';
  const sheet = useRef<BottomActionSheetHandle>(null);
  // Starts with the param and takes the loaded order's number when there is one; this value goes
  // into the save payload.
  const bizNo = useRef<unknown>(navigation.getParam('bizNo'));
  // Stays undefined until the order is loaded, in which case uploads fall back to the matter's own
  // appKey.
  const orderAppKey = useRef<unknown>(undefined);
  const viewer = useRef<ImageViewerHandle>(null);
  // The images of the group viewed last, taken when the viewer opens. The viewer's index counts in
  // this list, not in the rows.
  const [gallery, setGallery] = useState<W.PackageDataEntry[]>([]);

  const apply = (next: W.WorkingSet) => {
    // The ref is set before React renders, so two changes in the same tick build on each other
    // instead of the second dropping the first.
    current.current = next;
    setSetState(next);
  };
  /** A change of the working set; `submited` turns false once its draft is stored. */
  const change = (fn: (s: W.WorkingSet) => W.WorkingSet) => {
    // The function gets the newest set rather than the rendered one. That is why callers pass a
    // function and not a finished set: a file that arrives after an upload joins the edits made
    // meanwhile.
    const next = fn(current.current);
    apply(next);
    // Not awaited, so typing does not wait for storage; a rejected write is dropped and the edit
    // stays on screen.
    void writeDraft(user?.userId, orderId, bizId, next)
      // Once false it stays so; a commit per keystroke for nothing would relayout every row.
      .then(() => {
        // Spreads the current set and not `next`: later keystrokes may have replaced it while the
        // write was running, and `next` would undo them.
        if (current.current.submited !== false) apply({ ...current.current, submited: false });
      })
      .catch(() => {});
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening of the editor
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    // A missing or malformed id has become '' by now. Returning here sends no request, looks for
    // no draft and registers no leave check.
    if (!orderId) {
      Alert.alert('错误', '工单id为空', [{ text: '确定', onPress: () => navigation.goBack() }]);
      return;
    }
    // Asked after each await, so that an editor already closed neither takes over the order nor
    // asks about a draft.
    let live = true;
    void (async () => {
      const order = await dispatch({ type: 'certify/loadDetail', payload: { orderId } });
      if (!live) return;
      if (isRecord(order) && isRecord(order.orderSummary)) {
        // The param stays in force when the summary has no number; ?? gives way on null and
        // undefined but keeps an empty string.
        bizNo.current = order.orderSummary.bizNo ?? bizNo.current;
        orderAppKey.current = order.orderSummary.appKey;
      }
      const draft = await loadDraft(user?.userId, orderId, bizId);
      if (!live || !draft) return;
      // Nothing of the draft is applied until the user answers. 重新配置 deletes the stored copy and
      // goes on with the set opened from the params.
      Alert.alert('提示', '系统检测到您有上次未配置完成的制证内容，是否继续配置？', [
        { text: '重新配置', onPress: () => void removeDraft(user?.userId, orderId, bizId) },
        {
          text: '继续配置',
          onPress: () => {
            // Marked as not saved, so that leaving asks first. The stored copy can then go,
            // because the next change writes a new one from the restored set.
            apply({ ...composeNames(draft), submited: false });
            void removeDraft(user?.userId, orderId, bizId);
          },
        },
      ]);
    })();
    // Cleared on unmount, so leaving within the delay does not set params on a route that is
    // already gone.
    const timer = setTimeout(() => navigation.setParams({ onLeft: () => onLeft() }), LEAVE_CHECK_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // Names the matter inside the save payload. The appKey here is the matter's, while the upload of
  // business files prefers the order's.
  const matter = (): W.MatterRef => ({ orderId, appKey: issue.appKey, bizId, nodeName: issue.nodeName, nodeSubName: issue.nodeSubName });

  /** Uploads business-system files, then the payload; null when the duplicate check stopped it. */
  const payload = async (send: AppDispatch): Promise<W.SavePayload | null> => {
    const files = W.bizFilesToUpload(current.current);
    if (files.length) {
      const uploaded = await send({ type: 'certify/uploadBizFiles', payload: { appKey: orderAppKey.current ?? issue.appKey, files } });
      // Must come before savePayload, which reads the set again and so sees the upload results. It
      // merges into the current set, keeping edits made during the upload, and uses apply because
      // this step needs no draft.
      apply(W.applyUploaded(current.current, uploaded));
    }
    const built = W.savePayload(current.current, matter(), bizNo.current);
    // Checked on the finished details and before the caller sends them, so a duplicate stops a
    // save before the package request. The upload results stay in the set.
    const dup = W.duplicateText(built.details, issue.nodeSubName);
    if (dup) {
      Alert.alert('提示', dup, [{ text: '知道了' }]);
      return null;
    }
    return built;
  };

  // `leaving` is true when the leave question asked for the save; the editor then closes itself,
  // but only after success.
  const save = (leaving: boolean) => {
    // A running preview counts as busy too, so a save pressed during it is ignored and not queued.
    if (work.busy) return;
    // Asked before the run starts, so nothing is uploaded for a package that still lacks signs.
    if (W.signsMissing(current.current)) {
      Alert.alert('提示', W.SIGNS_MISSING_TEXT, [{ text: '知道了' }]);
      return;
    }
    workKind.current = 'save';
    return work.run(async (send) => {
      const built = await payload(send);
      // payload has already shown its alert, so the run just ends, with the draft kept.
      if (!built) return;
      // The order matters: if this rejects, the lines below do not run, so the draft survives,
      // `submited` keeps its value and the editor stays open.
      await send({ type: 'certify/saveCertificatePackage', payload: built });
      await removeDraft(user?.userId, orderId, bizId);
      // Uses apply, because change would write the draft just removed and turn `submited` back to
      // false.
      apply({ ...current.current, submited: true });
      const onSave = navigation.getParam('onSave');
      // Lets the opener load the packages again; the param is unknown, so it is called only when
      // it is a function.
      if (typeof onSave === 'function') onSave();
      Toast.show('保存成功!', { position: 'center', duration: TOAST_MS });
      // Waits as long as the toast lasts, so the message can be read before the screen goes.
      if (leaving) setTimeout(() => navigation.goBack(), TOAST_MS);
    });
  };

  const preview = () => {
    if (work.busy) return;
    workKind.current = 'preview';
    return work.run(async (send) => {
      // Run for its upload and its duplicate check; the payload itself is not sent. The preview
      // items are taken from the current set afterwards, when the upload results are in it.
      // Missing signs do not stop a preview.
      const built = await payload(send);
      if (!built) return;
      dispatch({ type: 'certify/gotoPage', payload: { pageName: 'FilePreview', title: '预览制证内容', data: JSON.stringify({ items: W.previewItems(current.current) }) } });
    });
  };

  // Decides by `submited` alone: true after a save, false again once a later change has its draft
  // stored.
  const onLeft = useLatest(() => {
    if (current.current.submited) {
      navigation.goBack();
      return;
    }
    // 返回并保存 does not go back by itself; save(true) does so on success. When missing signs or
    // duplicates stop the save, the user stays in the editor.
    Alert.alert('提示', `当前【${asText(issue.nodeSubName)}】尚未保存制证内容，要保存吗?`, [
      { text: '返回，不保存', onPress: () => navigation.goBack() },
      { text: '返回并保存', onPress: () => void save(true) },
    ]);
  });

  const addedToast = (count: number) => {
    Toast.show(`${count}个文件已添加`, { position: 'center', duration: TOAST_MS });
    // Sets the bar style again 1000 ms later, twice the toast's own 500 ms.
    setTimeout(() => StatusBar.setBarStyle('dark-content'), TOAST_MS * 2);
  };

  // Each step can fail on its own, and a failure ends with an alert before the set is touched.
  const wechat = async (group: W.Group) => {
    const fail = (text: string) => Alert.alert('提示', text, [{ text: '确定' }]);
    try {
      if (!(await WeChat.isWXAppInstalled())) return fail('手机没有安装微信，不能分享');
    } catch {
      return fail('检测微信安装异常');
    }
    const tenantId = idText(user?.tenantId);
    const miniOrigId = config.miniOrigId?.[tenantId];
    // The mini program is looked up by tenant, so a tenant without an entry in the config cannot
    // upload through WeChat.
    if (!miniOrigId) return fail('跳转微信异常');
    // The token goes into the launch path only; it is never logged.
    const path = `packageUpload/pages/elec?title=${encodeURIComponent(TITLES[group])}&file=1&image=${group === 1 ? 0 : 1}&token=${asText(user?.token)}`;
    let answer: unknown;
    try {
      answer = await WeChat.launchMiniProgram({ miniOrigId, miniType: config.miniProgramEnv as 0 | 1 | 2, path });
    } catch {
      return fail('跳转微信异常');
    }
    if (!isRecord(answer)) return fail('跳转微信异常');
    // A code other than 0 ends quietly, without an alert; an answer with no code at all goes on
    // like a success.
    if (answer.errCode !== undefined && answer.errCode !== 0) return;
    const entries = wechatEntries(group, answer.extMsg);
    if (!entries) return fail('跳转微信异常');
    // Applied to the set as it is when the answer arrives, not as it was when WeChat was launched.
    change((s) => W.addEntries(s, group, entries));
  };

  const album = async (group: 2 | 3) => {
    await RequestPermission(
      'photo',
      async () => {
        let picked: PickedImage[];
        try {
          picked = await ImagePicker.openPicker({ isCamera: false, imageCount: 9, quality: 100, compress: false, showSelectedNum: true });
        } catch (error) {
          if (isRecord(error) && error.code === PICKER_CANCELLED) return;
          return;
        }
        let added = 0;
        // Taken once after picking and asked before each picture. When it no longer holds, the
        // remaining pictures are not uploaded and no toast is shown.
        const stillTheirs = sameUser();
        for (const picture of picked) {
          if (!stillTheirs()) return;
          const path = asText(picture.path).replace(/^file:\/\//, '');
          // Asks for 80 percent of both sides, so the proportions stay: 1000 by 500 becomes 800 by
          // 400.
          const compressed = await compressImg(path, picture.size, picture.width * 0.8, picture.height * 0.8);
          // The name comes from the compressed file and not from the picked one, in lower case:
          // /tmp/IMG_1.JPG gives img_1.jpg.
          const fileName = (compressed.split('/').pop() ?? '').toLowerCase();
          const res: any = await dispatch({ type: 'app/uploadImg', payload: { filePath: compressed, fileName, progress: () => {} } });
          const first = isRecord(res) && res.success && Array.isArray(res.result) ? res.result[0] : null;
          // One failed picture shows its message and is skipped; the loop goes on with the others,
          // and the final count leaves it out.
          if (!isRecord(first)) {
            Toast.show((isRecord(res) && asText(res.errMsg)) || '上传失败', { position: 'center', duration: FAIL_TOAST_MS });
            continue;
          }
          const code = asText(first.fileCode);
          const entry: W.PackageDataEntry = { dataId: idText(first.fileId), dataName: fileName, ...W.splitName(fileName), fileCode: code, md5: asText(first.md5), dataType: 'image', source: 1, bizType: 0, url: fileAddress(code) };
          // Added one by one, in the order picked, so pictures already uploaded are in the set and
          // its draft even if a later one fails.
          change((s) => W.addEntries(s, group, [entry]));
          added += 1;
        }
        // Counts the files actually added, so a failed upload does not read as added.
        if (picked.length) addedToast(added);
      },
      '照片',
    );
  };

  const templates = async () => {
    const list = await dispatch({ type: 'certify/getTenantFiles', payload: { bizIssueId: navigation.getParam('bizIssueId'), orderId, signTarget: 2 } });
    // An answer that is no list counts as an empty one and leads to the same alert.
    const rows = Array.isArray(list) ? list.filter(isRecord) : [];
    if (!rows.length) {
      Alert.alert('提示', '暂未获取到相关文件，请检查业务系统是否存在业务文件。', [{ text: '知道了' }]);
      return;
    }
    // Files already in the group are known by content hash, not by name, so a renamed one is still
    // recognised. An entry may carry its hash under either field; bizFileMd5 counts when md5 is
    // empty.
    const known = new Set(current.current.tenantFiles.map((e) => asText(e.md5) || asText(e.bizFileMd5)));
    // The server row is spread first, so the fields written after it win. sourceRefId keeps the
    // row's own id, while elecCertDetailId is new for each file added.
    const fresh = rows
      .filter((r) => !known.has(asText(r.bizFileMd5)))
      .map((r): W.PackageTenantEntry => ({ ...r, sourceRefId: idText(r.dataId), fileCode: asText(r.signFileUrl), signFileUrl: asText(r.signFileUrl), md5: asText(r.bizFileMd5), elecCertDetailId: UUID(), bizFileName: asText(r.bizFileName), ...W.splitName(r.bizFileName) }));
    if (!fresh.length) return;
    change((s) => W.addEntries(s, 1, fresh));
    addedToast(fresh.length);
  };

  // `fromBiz` separates the two options that lead to this page: true for 自动获取, false for 工单内选择.
  const bizFiles = (group: 2 | 3, fromBiz: boolean) =>
    dispatch({
      type: 'certify/gotoPage',
      payload: {
        pageName: 'BizFiles',
        title: TITLES[group],
        orderId,
        fromBiz,
        selected: listOf(current.current, group),
        // Called later, from the other page, with what was chosen and what was removed. A value
        // that is no list counts as empty.
        confirm: (chosen: W.PackageDataEntry[], removed: W.PackageDataEntry[]) => change((s) => W.tenantBizFileConfirm(s, group, Array.isArray(chosen) ? chosen : [], Array.isArray(removed) ? removed : [], UUID)),
      },
    });

  // Goes by the option's text and not its index, as positions differ between groups and 自动获取 is
  // not offered for newer orders. 取消 matches no branch and does nothing.
  const onSheet = useLatest((_index: number, option: string) => {
    const group = sheetGroup;
    if (option === '微信上传') void wechat(group);
    else if (option === '相册上传' && group !== 1) void album(group);
    else if (option === '工单内选择' && group !== 1) bizFiles(group, false);
    else if (option === '自动获取') {
      if (group === 1) void templates();
      else bizFiles(group, true);
    }
  });

  // The group is set first, because the sheet's options and onSheet both depend on it.
  const openSheet = (group: W.Group) => {
    setSheetGroup(group);
    sheet.current?.show();
  };

  const sortGroup = (group: W.Group) => {
    const list = listOf(current.current, group);
    // Tenant entries keep their id and name under other fields, so they are mapped to dataId and
    // dataName; the other groups already have both.
    const data = group === 1 ? (list as W.PackageTenantEntry[]).map((e) => ({ dataId: e.sourceRefId, dataName: e.bizFileName })) : list;
    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'FileSort', title: TITLES[group], data, confirm: (order: unknown[]) => change((s) => W.confirmSort(s, group, Array.isArray(order) ? order : [])) } });
  };

  // The areas return by elecCertDetailId, so they reach the right file even if the rows were
  // sorted meanwhile.
  const configSign = (entry: W.PackageTenantEntry) =>
    dispatch({
      type: 'certify/gotoPage',
      payload: { pageName: 'ConfigSignFile', file: entry, confirm: (areas: W.SignAreaRect[]) => change((s) => W.tenantFileConfirm(s, entry.elecCertDetailId, Array.isArray(areas) ? areas : [], orderId, UUID)) },
    });

  // A file opens in the PDF screen, an image in the gallery, and every other type in the web video
  // screen.
  const view = (group: 2 | 3, entry: W.PackageDataEntry) => {
    if (entry.dataType === 'file') navigation.navigate('File', { fileName: entry.dataName, pdfUrl: entry.url, showShare: false });
    else if (entry.dataType === 'image') {
      // The viewer shows images only, so the index must be counted among them: with a PDF, image a
      // and image b, a press on b opens index 1, not 2.
      const images = (listOf(current.current, group) as W.PackageDataEntry[]).filter((e) => e.dataType === 'image');
      setGallery(images);
      viewer.current?.openModal(Math.max(0, images.findIndex((e) => e.dataId === entry.dataId)));
    } else navigation.navigate('VideoWeb', { title: entry.dataName, code: entry.fileCode, url: entry.url });
  };

  // Nothing is removed until the second button is pressed; the removal then runs on the set of
  // that moment.
  const removeAsk = (group: W.Group, entry: Entry) =>
    Alert.alert('提示', '确认删除该文件吗？', [{ text: '取消' }, { text: '删除', onPress: () => change((s) => W.removeEntry(s, group, entry)) }]);

  // Composes the full name from the edited part, without storing a draft. The draft may thus hold
  // the name uncomposed, which composeNames makes up for on restore.
  const endName = (group: W.Group, key: string) => apply(W.saveChangedFileName(current.current, group, key));

  // Stable handlers, so that a keystroke redraws only the row being edited.
  const rowActions: RowActions = {
    openRow: useLatest((rowId: string) => setOpen(rowId)),
    closeRow: useLatest(() => setOpen(null)),
    remove: useLatest(removeAsk),
    rename: useLatest((group: W.Group, key: string, text: string) => change((s) => W.changeFileName(s, group, key, text))),
    submitName: useLatest((group: W.Group, key: string, nextKey: string | null) => {
      // The name is composed before the input moves on, since the row shows the full name again as
      // soon as it is no longer edited.
      endName(group, key);
      setEditing(nextKey !== null ? { group, key: nextKey } : null);
    }),
    blurName: useLatest((group: W.Group, key: string) => {
      endName(group, key);
      // The old input's blur may arrive after the next row has taken over; comparing group and key
      // keeps it from closing that row's input.
      setEditing((now) => (now?.group === group && now.key === key ? null : now));
    }),
    startEdit: useLatest((group: W.Group, key: string) => setEditing({ group, key })),
    configSign: useLatest(configSign),
    view: useLatest(view),
  };
  // Keeps the first render's object for good. A new object per render would make memo redraw every
  // row; the old one works on because its members come from useLatest.
  const actions = useRef(rowActions).current;

  const renderRow = (group: W.Group, entry: Entry, at: number, list: Entry[]) => {
    const key = keyOf(group, entry);
    // The position is part of the id, so two entries with the same key still get distinct rows,
    // for example 2-f1-0 and 2-f1-3. Sorting changes the ids of rows that move.
    const rowId = `${group}-${key}-${at}`;
    const next = list[at + 1];
    return (
      <PackageRow
        key={rowId}
        rowId={rowId}
        group={group}
        entry={entry}
        entryKey={key}
        nextKey={next ? keyOf(group, next) : null}
        open={open === rowId}
        editing={editing?.group === group && editing.key === key}
        actions={actions}
      />
    );
  };

  // Sorting needs at least two files. An empty group has no 添加 in its head, because the empty box
  // itself opens the sheet.
  const renderGroup = (group: W.Group) => {
    const list = listOf(set, group);
    return (
      <View style={styles.group} key={group} testID={`pkg-group-${group}`}>
        <View style={styles.groupHead}>
          {group === 1 ? <Text style={styles.required}>*</Text> : null}
          <Text style={styles.groupTitle}>{`${TITLES[group]}(${list.length})`}</Text>
          <View style={styles.spacer} />
          {list.length > 1 ? (
            <Pressable onPress={() => sortGroup(group)} testID={`pkg-sort-${group}`} style={styles.headButton}>
              <Text style={styles.headText}>排序</Text>
            </Pressable>
          ) : null}
          {list.length > 0 ? (
            <Pressable onPress={() => openSheet(group)} testID={`pkg-add-${group}`} style={styles.headButton}>
              <Text style={styles.headText}>添加</Text>
            </Pressable>
          ) : null}
        </View>
        {list.length === 0 ? (
          <Pressable onPress={() => openSheet(group)} testID={`pkg-empty-${group}`} style={styles.empty}>
            <Text style={styles.emptyText}>
              暂无内容，<Text style={styles.emptyLink}>现在添加</Text>
            </Text>
          </Pressable>
        ) : (
          list.map((entry, at) => renderRow(group, entry, at, list))
        )}
      </View>
    );
  };

  const allEmpty = !set.tenantFiles.length && !set.certFiles.length && !set.attachments.length;
  // Greys both buttons when no group has a file or a save is running. Missing signs do not grey
  // them; save tells about those in an alert.
  const off = allEmpty || saving;

  return (
    <View style={styles.page} testID="pkg-editor">
      <View style={styles.band}>
        <Text style={styles.bandText}>{`公证事项：${asText(issue.nodeName)}（${asText(issue.nodeSubName)}）`}</Text>
      </View>
      <View style={styles.info}>
        <Text style={styles.infoText}>{`工单号 ${asText(navigation.getParam('orderCode'))}`}</Text>
        <Text style={styles.infoText}>{`业务单号 ${asText(navigation.getParam('bizNo'))}`}</Text>
      </View>
      <ScrollView style={styles.list} scrollEnabled={open === null} keyboardShouldPersistTaps="handled">
        {([1, 2, 3] as const).map(renderGroup)}
      </ScrollView>
      <View style={styles.bar}>
        <TouchableOpacity delayPressIn={0} disabled={off} onPress={() => void preview()} style={[styles.button, styles.ghost, off ? styles.off : null]} testID="pkg-preview">
          <Text style={styles.ghostText}>预览制证内容</Text>
        </TouchableOpacity>
        <TouchableOpacity delayPressIn={0} disabled={off} onPress={() => void save(false)} style={[styles.button, styles.ok, off ? styles.off : null]} testID="pkg-save">
          <Text style={styles.okText}>保存</Text>
        </TouchableOpacity>
      </View>
      <ImageViewer
        ref={viewer}
        urls={gallery.map((e) => ({ url: asText(e.url), dataId: e.dataId, dataName: e.dataName }))}
        renderHeader={(style, index) => (
          <ViewerHeader style={style} name={gallery[index]?.dataName} onClose={() => viewer.current?.hideViewer()} position={`${index + 1}/${gallery.length}`} />
        )}
      />
      <BottomActionSheet ref={sheet} actions={addOptions(sheetGroup, version)} onPress={onSheet} />
    </View>
  );
}

/**
 * Group and key come as arguments, so one set of handlers can serve all rows and keep its identity
 * between renders.
 */
interface RowActions {
  openRow: (rowId: string) => void;
  closeRow: () => void;
  remove: (group: W.Group, entry: Entry) => void;
  rename: (group: W.Group, key: string, text: string) => void;
  submitName: (group: W.Group, key: string, nextKey: string | null) => void;
  blurName: (group: W.Group, key: string) => void;
  startEdit: (group: W.Group, key: string) => void;
  configSign: (entry: W.PackageTenantEntry) => void;
  view: (group: 2 | 3, entry: W.PackageDataEntry) => void;
}

interface RowProps {
  rowId: string;
  group: W.Group;
  entry: Entry;
  entryKey: string;
  /** The key of the row below in the same group; null on the last row. */
  nextKey: string | null;
  /**
   * Passed as a boolean, like `editing`, and not as the id of the open row: when another row
   * opens, only the rows whose value flips are redrawn.
   */
  open: boolean;
  editing: boolean;
  actions: RowActions;
}

/**
 * memo compares the props shallowly, so a row is skipped as long as its entry is the same object.
 * A working set function that copied untouched entries would cost a redraw of the whole list.
 */
const PackageRow = memo(function PackageRow({ rowId, group, entry, entryKey: key, nextKey, open, editing, actions }: RowProps) {
  // Having a list of signs at all is what counts; its length is not looked at. It picks the row's
  // colour and the choice between 编辑 and 确认.
  const signed = group === 1 && Array.isArray((entry as W.PackageTenantEntry).signs);
  return (
    <View style={styles.rowBox}>
    <SwipeRow
      open={open}
      onOpen={() => actions.openRow(rowId)}
      onClose={actions.closeRow}
      buttonText="删除"
      buttonColor={colors.danger}
      onButtonPress={() => actions.remove(group, entry)}
      testID="pkg-file-row"
    >
      <View style={[styles.row, group === 1 ? (signed ? styles.signed : styles.unsigned) : null]}>
        {group === 1 ? <FileKindIcon glyph={sealGlyph} /> : <FileKindIcon kind={(entry as W.PackageDataEntry).dataType} />}
        {editing ? (
          <TextInput
            autoFocus
            testID="pkg-name-input"
            style={styles.input}
            maxLength={NAME_MAX}
            value={asText(entry.fileName)}
            returnKeyType={nextKey === null ? 'done' : 'next'}
            onChangeText={(text) => actions.rename(group, key, text)}
            onSubmitEditing={() => actions.submitName(group, key, nextKey)}
            onBlur={() => actions.blurName(group, key)}
          />
        ) : (
          <Pressable style={styles.nameBox} onPress={() => actions.startEdit(group, key)} testID="pkg-file-name">
            <Text style={styles.name} numberOfLines={1}>
              {fullName(group, entry)}
            </Text>
          </Pressable>
        )}
        {group === 1 ? (
          <Pressable onPress={() => actions.configSign(entry as W.PackageTenantEntry)} testID="pkg-sign-action" style={styles.action}>
            <Text style={styles.actionText}>{signed ? '编辑' : '确认'}</Text>
          </Pressable>
        ) : (
          <Pressable onPress={() => actions.view(group as 2 | 3, entry as W.PackageDataEntry)} testID="pkg-view" accessibilityLabel="查看" style={styles.action}>
            <Icon glyph={eyeGlyph} size={18} color={colors.textSecondary} />
          </Pressable>
        )}
      </View>
    </SwipeRow>
    </View>
  );
});

export default EleCertificateDetail;

/**
 * The row's fixed height of 52 and the 52px in rowBox belong together: the latter stands for rows
 * not yet laid out, and a different value would make the scroll length jump.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  // A zero basis in pixels: with "0%" the browser measures every row whenever one changes.
  list: { flex: 1, flexBasis: 0, backgroundColor: colors.page },
  band: { padding: spacing.edge, backgroundColor: colors.tintSigned },
  bandText: { fontSize: 15, color: colors.text },
  info: { paddingHorizontal: spacing.edge, paddingVertical: spacing.sm, backgroundColor: colors.card },
  infoText: { fontSize: 14, color: colors.textSecondary, lineHeight: 22 },
  group: { marginTop: spacing.sm, backgroundColor: colors.card },
  groupHead: { flexDirection: 'row', alignItems: 'center', padding: spacing.edge },
  required: { color: colors.danger, marginRight: 2 },
  groupTitle: { fontSize: 15, color: colors.text, fontWeight: '600' },
  spacer: { flex: 1 },
  headButton: { marginLeft: spacing.md },
  headText: { color: colors.accent, fontSize: 14 },
  empty: { padding: spacing.edge, alignItems: 'center' },
  emptyText: { color: colors.textMuted, fontSize: 14 },
  emptyLink: { color: colors.accent },
  // The browser skips the layout of rows out of view, so a keystroke does not relayout the whole list.
  rowBox: { contentVisibility: 'auto', containIntrinsicSize: 'auto 52px' } as ViewStyle,
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.edge, backgroundColor: colors.card },
  signed: { backgroundColor: colors.tintSigned },
  unsigned: { backgroundColor: colors.disabled },
  nameBox: { flex: 1 },
  name: { fontSize: 15, color: colors.text },
  input: { flex: 1, fontSize: 15, color: colors.text, borderBottomWidth: 1, borderBottomColor: colors.line },
  action: { paddingHorizontal: spacing.sm },
  actionText: { color: colors.accent, fontSize: 14 },
  bar: { flexDirection: 'row', padding: spacing.edge, backgroundColor: colors.card },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  ghost: { marginRight: spacing.md, borderWidth: 1, borderColor: colors.accent },
  ghostText: { fontSize: 15, color: colors.accent },
  ok: { backgroundColor: colors.accent },
  okText: { fontSize: 15, color: colors.onAccent },
  off: { opacity: 0.4 },
});
