// The materials of one task in one category: viewed by everyone; added from
// the camera or the album, renamed and deleted by the task's investigator
// while it runs. Pictures upload strictly one after another. Leaving after
// the first half second reloads the task so the detail shows the new counts.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../../components/BottomActionSheet';
import { ImageViewer, type ImageViewerHandle, ViewerHeader } from '../../../components/ImageViewer';
import { isRecord } from '../../../models/investigation';
import { config } from '../../../config';
import { Alert } from '../../../platform/alert';
import { ImagePicker, PICKER_CANCELLED, type PickedImage } from '../../../platform/imagePicker';
import { Location } from '../../../platform/location';
import { ReorderList } from '../../../platform/reorderList';
import { Toast } from '../../../platform/toast';
import { WeChat } from '../../../platform/wechat';
import type { ScreenProps } from '../../../router/types';
import type { RootState } from '../../../store/app';
import { useAppDispatch, useEffectResult } from '../../../store/hooks';
import { colors } from '../../../theme';
import { UUID } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { timeRender } from '../../../utils/dateRenders';
import { RequestPermission } from '../../../utils/RequestPermission';
import { useGuardedRun, useGuardedSend } from '../../../utils/useGuardedRun';
import { ACTIVE } from '../detail/terms';
import { ORANGE } from '../InvestigationTaskItem';
import { bySort, FAILED_PAUSE_MS, locationText, materialAddress, materialNameOf, MAX_PICTURE_BYTES, megabytes, uploadFileOf, type UploadEntry } from './materials';
import { RenamePrompt, type RenamePromptHandle } from './RenamePrompt';
import { UploadProgressModal } from './UploadProgressModal';
import noData from '../../../images/common/nodata.png';

/**
 * Keeps one category's materials on screen and takes new ones through two server steps: a picture
 * is first uploaded, then registered with the task under the code the upload returned. Files from
 * WeChat arrive already stored and need only the second step. `list` holds the current entries for
 * code that runs across awaits, while `entries` is the same list as state for rendering, and both
 * change together through `setEntries`. An entry with an `id` is not registered yet; one without
 * it is a server material that can be opened, renamed, deleted and ordered. Adding and reordering
 * share the `queue` guard.
 */
export const UPLOAD_HINT = '单个文件或图片大小不超过20M，图片格式支持：png/jpg/jpeg，文件格式支持：doc/docx/pdf';
export const WORD_TEXT = '手机端无法预览Word类型的文档，请使用网页端进行预览';
export const LEAVE_DELAY_MS = 500;
const PICK_OPTIONS = { quality: 100, minimumCompressSize: 1e9 };

/**
 * The phone's position at opening, sent with each material as the place of upload. It is separate
 * from the coordinates a picture carries itself, which tell where it was taken.
 */
interface Place {
  latitude?: number;
  longitude?: number;
  address: string;
}

/** A picture to send: from the camera or the album; `again`, the entry of a failed photo sent once more. */
interface Shot {
  picture: PickedImage;
  camera: boolean;
  again?: string;
}

export const LEAVE_FAILED_TEXT = '有拍摄的照片未上传成功，离开后将丢失，是否离开？';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Whole Unix seconds: 1700000000999 ms gives 1700000000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

export function InvestigationUpload({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const title = asText(navigation.getParam('title'));
  const isManager = navigation.getParam('isManager') === true;
  // A missing `fromWx` counts as true, so the WeChat choice goes away only when the caller passes
  // exactly false. `isManager` works the other way round and needs an exact true.
  const fromWx = navigation.getParam('fromWx') !== false;
  // A copy of the task taken at opening; the model learns of changes by the reload on leaving.
  const [task] = useState(() => store.getState().investigation.detail);
  // The task may be absent from the store, in which case the id is undefined and the list starts
  // empty.
  const taskId = task?.investTask.investTaskId;
  const mayEdit = !isManager && ACTIVE.has(asText(task?.investTask.investStatus));
  // Each material is copied, so the entries here are objects separate from those in the store. The
  // category is matched against the screen's title, and the same title is sent as `materialCate`
  // for every addition.
  const [entries, setEntriesState] = useState<UploadEntry[]>(() =>
    (task?.investMaterialList ?? []).filter((m) => m.materialCate === title).map((m) => ({ ...m })),
  );
  // An upload loop lives through many renders, and the `entries` it closed over would stay as they
  // were when it began. Reading `list.current` after each await gives the list with all changes
  // made since.
  const list = useRef(entries);
  const setEntries = (next: UploadEntry[]) => {
    list.current = next;
    setEntriesState(next);
  };
  // Tells picture uploads apart from the other work under `queue`: WeChat files and reordering
  // make the queue busy without setting this, so the progress dialog stays hidden for them.
  const [uploading, setUploading] = useState(false);
  const queue = useGuardedRun();
  const [progress, setProgress] = useState({ current: 0, count: 0 });
  const [uploadingId, setUploadingId] = useState<string | null>(null);
  // The camera photos of this visit that are not up yet, by entry id.
  const shotsOf = useRef(new Map<string, PickedImage>());
  // A ref is enough, since nothing drawn depends on the position; it is read only when a material
  // is registered.
  const place = useRef<Place | null>(null);
  const [renaming, setRenaming] = useState<UploadEntry | null>(null);
  const rename = useRef<RenamePromptHandle>(null);
  const sheet = useRef<BottomActionSheetHandle>(null);
  const viewer = useRef<ImageViewerHandle>(null);
  const adding = useGuardedSend();
  const editing = useGuardedSend();

  // Every entry's download token, asked all at once; the spinner stays until all have answered.
  const { data: tokens } = useEffectResult(
    (d) => Promise.all(list.current.map((m) => d({ type: 'investigation/getToken', payload: { materialId: m.investMaterialId } }))),
    [],
  );
  // Ready once the tokens are on the entries.
  const [loading, setLoading] = useState(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tokens arrive once, for the entries held at opening
  useEffect(() => {
    if (!tokens) return;
    // Answers are matched to entries by index, in the order the requests were made. An answer that
    // is not a record does not stop the others from getting their tokens.
    setEntries(list.current.map((m, i) => ({ ...m, token: asText(isRecord(tokens[i]) ? tokens[i].token : undefined) })));
    setLoading(false);
  }, [tokens]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the position and the back rule are taken once, at opening
  useEffect(() => {
    // The position is fetched ahead of any upload and nothing waits for it. If it fails or has not
    // arrived yet, materials are still registered, with an empty upload location.
    void RequestPermission(
      'location',
      () =>
        Location.getCurrentPosition(
          ({ location }) => {
            place.current = { latitude: location?.latitude, longitude: location?.longitude, address: asText(location?.address) };
          },
          () => {},
        ),
      '位置信息',
    );
    const timer = setTimeout(
      () =>
        navigation.setParams({
          // This handler is created once, at opening, so it must look at `list.current`: `entries`
          // here would still be the first render's list and would never show a failed photo.
          onLeft: () => {
            const leave = () => {
              navigation.goBack();
              void dispatch({ type: 'investigation/getTaskDetail', payload: { investTaskId: taskId } });
            };
            // A photo taken here that did not go up cannot be picked again: leaving asks first.
            if (list.current.some((e) => e.failed)) Alert.alert('提示', LEAVE_FAILED_TEXT, [{ text: '取消' }, { text: '离开', onPress: leave }]);
            else leave();
            return false;
          },
        }),
      LEAVE_DELAY_MS,
    );
    // Without this, a screen closed within the first half second would still have its back handler
    // set afterwards.
    return () => clearTimeout(timer);
  }, []);

  // Called anew for each registration, so a position that arrives halfway through a queue is used
  // for the pictures after it.
  const uploadPlace = () => ({
    materialUploadLocation: locationText(place.current?.latitude, place.current?.longitude),
    materialUploadLocationInfo: place.current?.address ?? '',
  });

  // Coordinates and address go together or not at all: when the address lookup fails, the
  // coordinates are dropped too and both fields are sent empty. The failure never stops the
  // upload.
  const pictureLocation = async (picture: PickedImage) => {
    const text = locationText(picture.latitude, picture.longitude);
    if (!text) return { materialLocation: '', materialLocationInfo: '' };
    try {
      const found = await Location.reverseGeocode(picture.latitude as number, picture.longitude as number);
      return { materialLocation: text, materialLocationInfo: asText(found?.address) };
    } catch {
      return { materialLocation: '', materialLocationInfo: '' };
    }
  };

  // The pictures of a queue; a camera photo that fails stays in the list, marked, to be sent again.
  const runQueue = (shots: Shot[]) =>
    shots.length === 0 ? undefined : queue.run(async (send) => {
    // Taken before the loop, because `left` shrinks as pictures are shifted off. With 3 pictures
    // the first pass shows 3 - 3 + 1 = 1 of 3, and the last shows 3 - 1 + 1 = 3 of 3.
    const count = shots.length;
    setUploading(true);
    const left = [...shots];
    while (left.length) {
      setProgress({ current: count - left.length + 1, count });
      const { picture, camera, again } = left.shift()!;
      // The limit is 20971520 bytes, and a picture of exactly that size still goes. A missing size
      // becomes NaN, which compares as false, so such a picture is tried as well. A picture that
      // is too large is skipped before it gets an entry, and the queue moves on to the next.
      if (Number(picture.size) > MAX_PICTURE_BYTES) {
        Toast.show('图片过大', { position: 'center' });
        continue;
      }
      // A retry keeps its old id, because both its row in the list and its picture in `shotsOf`
      // are found by it.
      const id = again ?? UUID();
      const { filePath, fileName } = uploadFileOf(asText(picture.path));
      const materialName = materialNameOf(fileName);
      const entry: UploadEntry = {
        id,
        uri: picture.path,
        type: 'image',
        materialType: 'image',
        createdAt: nowSeconds(),
        materialName,
        latitude: picture.latitude,
        longitude: picture.longitude,
        sort: list.current.length + 1,
      };
      // A retried photo already has a row, so only its failed mark is cleared and the new `entry`
      // is not used; adding it would show the photo twice.
      setEntries(again ? list.current.map((e) => (e.id === id ? { ...e, failed: false } : e)) : bySort([...list.current, entry]));
      setUploadingId(id);
      // An album picture goes (it can be picked again); a photo stays, marked failed.
      const without = () =>
        camera ? list.current.map((e) => (e.id === id ? { ...e, failed: true } : e)) : list.current.filter((e) => e.id !== id);
      // Remembered before sending, so that whichever step fails, the marked row still has a
      // picture to send again.
      if (camera) shotsOf.current.set(id, picture);
      const uploaded = await send({ type: 'investigation/uploadFile', payload: { filePath, fileName } });
      if (!isRecord(uploaded)) {
        setEntries(without());
        setUploadingId(null);
        // The dialog closes for the pause of 1300 ms in which the toast is up, and reopens only if
        // pictures remain. The queue itself stays busy throughout, so nothing else can start in
        // the gap.
        setUploading(false);
        Toast.show('当前图片上传失败...', { position: 'center' });
        await pause(FAILED_PAUSE_MS);
        if (left.length) setUploading(true);
        continue;
      }
      const sort = list.current.length + 1;
      // The upload only stored the file; this call ties it to the task through `ossCode`. The
      // address lookup is awaited while the payload is being built, so the request leaves only
      // after it has settled.
      const added = await adding.send({
        type: 'investigation/addMaterial',
        payload: {
          investTaskId: taskId,
          materialName,
          materialOssCode: uploaded.ossCode,
          materialType: 'image',
          materialSize: megabytes(picture.size),
          materialCreatedAt: nowSeconds(),
          materialCate: title,
          ...(await pictureLocation(picture)),
          ...uploadPlace(),
          sort,
        },
      });
      if (!added.ok) {
        // The global alert says why; the queue ends here and its entry goes (a photo stays, marked).
        setEntries(without());
        // Unlike a failed upload, a failed registration drops what is left: if the second of 3
        // album pictures is refused, the first stays, the second is removed and the third is never
        // tried. In a retry, the photos not reached keep their failed mark.
        break;
      }
      // Released only once the server has registered the material; until then this may be the only
      // copy the retry can use.
      shotsOf.current.delete(id);
      const reply = isRecord(added.result) ? added.result : {};
      // Leaving out `id` is what turns the row into a server material: from now on it is opened,
      // edited and sorted by its `investMaterialId`, and its picture is read through the token
      // from the upload.
      const stored: UploadEntry = {
        investMaterialId: reply.materialId,
        createdAt: nowSeconds(),
        materialType: 'image',
        materialCate: title,
        token: asText(uploaded.token),
        ossCode: asText(uploaded.ossCode),
        materialName,
        sort,
      };
      setEntries(bySort(list.current.map((e) => (e.id === id ? stored : e))));
      setUploadingId(null);
    }
    // Needed for the ways out that did not reset these: the break after a refused registration
    // leaves both set, and a last picture skipped for its size leaves the dialog on.
    setUploadingId(null);
    setUploading(false);
    });

  const weChatFailed = (text: string) => Alert.alert('提示', text, [{ text: '确定' }]);
  // Files the upload mini-program stored: each registered in turn; a failed one ends the step.
  const fromWeChat = async () => {
    let installed: boolean;
    // The two WeChat calls have separate try blocks so that a failed check and a failed launch
    // each show their own message.
    try {
      installed = await WeChat.isWXAppInstalled();
    } catch {
      weChatFailed('检测微信安装异常');
      return;
    }
    if (!installed) {
      weChatFailed('手机没有安装微信，不能分享');
      return;
    }
    let files: unknown;
    try {
      const reply = await WeChat.launchMiniProgram({
        miniOrigId: config.uploadMiniOrigId,
        path: 'pages/upload/uploadFromSession',
        miniType: config.miniProgramEnv,
      });
      // A non-zero `errCode` ends the step without a message. Otherwise `extMsg` must hold a JSON
      // array: text that cannot be parsed lands in the catch, and other JSON is turned away by the
      // array check, both with the same alert.
      if (isRecord(reply) && Number(reply.errCode)) return;
      files = JSON.parse(asText(isRecord(reply) ? reply.extMsg : undefined));
    } catch {
      weChatFailed('跳转微信异常');
      return;
    }
    if (!Array.isArray(files)) {
      weChatFailed('跳转微信异常');
      return;
    }
    const chosen: unknown[] = files;
    // Registered under the queue's guard: no other pictures or files are added until these have ended.
    void queue.run(async () => {
      for (const file of chosen) {
        // An item without a storage code has nothing to register, so it is passed over while the
        // rest continue.
        if (!isRecord(file) || typeof file.ossCode !== 'string' || !file.ossCode) continue;
        // Each registered file lengthens the list before the next pass, so with 4 materials two
        // files get 5 and 6.
        const sort = list.current.length + 1;
        const materialName = asText(file.name);
        const materialType = asText(file.type);
        const added = await adding.send({
          type: 'investigation/addMaterial',
          payload: {
            investTaskId: taskId,
            materialName,
            materialOssCode: file.ossCode,
            materialType,
            materialSize: megabytes(file.size),
            materialCreatedAt: nowSeconds(),
            materialCate: title,
            ...uploadPlace(),
            sort,
          },
        });
        // Files registered before the refused one stay in the list; those after it are not tried.
        if (!added.ok) return;
        const reply = isRecord(added.result) ? added.result : {};
        setEntries(
          bySort([
            ...list.current,
            { investMaterialId: reply.materialId, createdAt: nowSeconds(), token: asText(reply.token), materialType, materialCate: title, ossCode: file.ossCode, materialName, sort },
          ]),
        );
      }
    });
  };

  // `camera` travels with each picture and decides what a failure does to its row. A reply that is
  // not an array becomes an empty queue, which `runQueue` ignores.
  const pick = (open: () => Promise<PickedImage[]>, camera: boolean) =>
    open().then(
      (pictures) => runQueue((Array.isArray(pictures) ? pictures : []).map((picture) => ({ picture, camera }))),
      (error) => {
        if (error?.code !== PICKER_CANCELLED) console.log('picking failed', error);
      },
    );
  // The indexes follow the sheet's `actions`: 0 is cancel and does nothing, 1 the camera, 2 the
  // album, 3 WeChat. A change in the order of those labels must be made here too.
  const onSheet = (index: number) => {
    if (index === 1) {
      // The picker opens only from inside the second request, so the camera needs both the camera
      // and the photo permission.
      void RequestPermission('camera', () => RequestPermission('photo', () => pick(() => ImagePicker.openCamera({ ...PICK_OPTIONS }), true), '照片'), '相机');
    } else if (index === 2) {
      void RequestPermission(
        'photo',
        () => pick(() => ImagePicker.openPicker({ ...PICK_OPTIONS, imageCount: 9, isCamera: false, showSelectedNum: true }), false),
        '照片',
      );
    } else if (index === 3 && fromWx) {
      void fromWeChat();
    }
  };
  const openSheet = () => {
    if (queue.busy) return;
    sheet.current?.show();
  };

  const submitRename = async (materialName: string) => {
    const entry = renaming;
    setRenaming(null);
    if (!entry) return;
    // The prompt is already closed by now; the row keeps its old name until the server accepts the
    // new one.
    const outcome = await editing.send({ type: 'investigation/changeName', payload: { investMaterialId: entry.investMaterialId, materialName } });
    if (outcome.ok) setEntries(list.current.map((e) => (e.investMaterialId === entry.investMaterialId ? { ...e, materialName } : e)));
  };
  // "上传" on a failed photo sends every failed photo again, in list order.
  const sendFailedAgain = () => {
    // The picture must still be in `shotsOf`, as the row itself holds only what is needed to draw
    // it.
    const failed = list.current.filter((e) => e.failed && e.id && shotsOf.current.has(e.id));
    void runQueue(failed.map((e) => ({ picture: shotsOf.current.get(e.id!)!, camera: true, again: e.id })));
  };
  // No request is made, because the server has no such material. With the last failed row gone,
  // leaving no longer asks for confirmation.
  const dropFailed = (entry: UploadEntry) => {
    if (entry.id) shotsOf.current.delete(entry.id);
    setEntries(list.current.filter((e) => e.id !== entry.id));
  };
  // The row goes only after the server has agreed, so a refused deletion leaves the list
  // unchanged.
  const remove = async (entry: UploadEntry) => {
    const outcome = await editing.send({ type: 'investigation/deleteMaterial', payload: { investMaterialId: entry.investMaterialId } });
    if (outcome.ok) setEntries(list.current.filter((e) => e.investMaterialId !== entry.investMaterialId));
  };

  // The new order shows at once; saved, each row takes its place as its order number, so a later
  // add keeps it; refused, the order before the drag comes back. Under the queue's guard, as its
  // answer sets the whole list: nothing is added meanwhile, and no drag while something is added.
  const reorder = (order: UploadEntry[]) =>
    queue.run(async () => {
      const before = list.current;
      setEntries(order);
      // Numbers come from the position in the whole list, failed photos included. For a material,
      // a failed photo and another material, the server gets 1 and 3, the same numbers the rows
      // receive below.
      const outcome = await editing.send({
        type: 'investigation/changeSort',
        // A photo that did not go up has no place on the server.
        payload: { materials: order.flatMap((e, i) => (e.id ? [] : [{ materialId: e.investMaterialId, sort: i + 1 }])) },
      });
      setEntries(outcome.ok ? order.map((e, i) => ({ ...e, sort: i + 1 })) : before);
    });

  // The viewer's addresses, its header names and the index in `openEntry` all refer to this one
  // array. Filtering any of them differently would open the wrong picture. `indexOf` compares by
  // identity, so the entry must come from the same render.
  const images = entries.filter((e) => !e.id && e.materialType === 'image');
  const openEntry = (entry: UploadEntry) => {
    if (entry.id) return;
    if (entry.materialType === 'image') viewer.current?.openModal(images.indexOf(entry));
    else if (entry.materialType === 'pdf')
      void dispatch({ type: 'investigation/gotoPage', payload: { pageName: 'File', pdfUrl: materialAddress(entry.token), fileName: asText(entry.materialName), showShare: false } });
    else if (entry.materialType === 'word') Alert.alert('提示', WORD_TEXT, [{ text: '知道了' }]);
  };

  const tile = (entry: UploadEntry) => {
    if (entry.materialType === 'image') {
      // Before registration there is no download address, so the picture is drawn from the device.
      return <Image source={{ uri: entry.id ? entry.uri : materialAddress(entry.token) }} style={styles.tile} testID="material-picture" />;
    }
    if (entry.materialType === 'pdf' || entry.materialType === 'word') {
      return (
        <View style={[styles.tile, styles.docTile]}>
          <Text style={styles.docText}>{entry.materialType === 'pdf' ? 'PDF' : 'WORD'}</Text>
        </View>
      );
    }
    return <View style={styles.tile} />;
  };

  // The order of the cases matters: the row being sent shows its progress first, then failed
  // photos offer retry and removal, and only registered materials offer rename and delete. A row
  // with an `id` that fits neither of the first two gets no actions.
  const row = (entry: UploadEntry) => (
    <View style={styles.row} testID="material-row">
      <Pressable onPress={() => openEntry(entry)} testID="material-open">
        {tile(entry)}
      </Pressable>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2} testID="material-name">
          {asText(entry.materialName)}
        </Text>
        <Text style={styles.date}>{`上传时间：${timeRender(entry.createdAt)}`}</Text>
      </View>
      {entry.id && entry.id === uploadingId ? (
        <Text style={styles.busy}>上传中...</Text>
      ) : entry.failed ? (
        <View style={styles.actions} testID="material-failed">
          <Text style={styles.failed}>上传失败</Text>
          <Pressable accessibilityRole="button" onPress={() => !queue.busy && sendFailedAgain()} testID="material-upload-again">
            <Text style={styles.action}>上传</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => !queue.busy && dropFailed(entry)} testID="material-drop">
            <Text style={styles.action}>删除</Text>
          </Pressable>
        </View>
      ) : mayEdit && !entry.id ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setRenaming(entry);
              // The prompt keeps its text in its own state, so the current name has to be put in
              // through the handle each time it is opened.
              rename.current?.setValue(asText(entry.materialName));
            }}
            testID="material-rename"
          >
            <Text style={styles.action}>修改名称</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => void remove(entry)} testID="material-delete">
            <Text style={styles.action}>删除</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // A row's key is its material id, then the upload id, then its index, so the key changes once
  // when a picture is registered. The progress dialog needs both flags: `uploading` says pictures
  // are being sent, `queue.busy` that the queue is still running.
  return (
    <View style={styles.page} testID="investigation-upload">
      {loading ? (
        <View style={styles.loading} testID="upload-loading">
          <ActivityIndicator color={ORANGE} />
          <Text style={styles.loadingText}>加载中...</Text>
        </View>
      ) : (
        <ReorderList<UploadEntry>
          style={styles.fill}
          data={entries}
          enabled={!isManager && !queue.busy}
          keyOf={(entry, i) => asText(entry.investMaterialId) || entry.id || String(i)}
          renderRow={(item) => row(item)}
          onDrop={(order) => void reorder(order)}
          empty={
            <View style={styles.empty} testID="upload-empty">
              <Image source={{ uri: noData }} style={styles.noData} />
              <Text style={styles.emptyText}>没有材料</Text>
            </View>
          }
          testID="upload-list"
        />
      )}
      {mayEdit ? (
        <View style={styles.foot}>
          <Text style={styles.hint}>{UPLOAD_HINT}</Text>
          <Pressable accessibilityRole="button" style={[styles.add, queue.busy && styles.addBusy]} onPress={openSheet} testID="upload-add">
            <Text style={styles.addText}>{fromWx ? '添加资料' : '添加图片'}</Text>
          </Pressable>
        </View>
      ) : null}
      <BottomActionSheet
        ref={sheet}
        showCancel={false}
        actions={fromWx ? ['取消', '拍照', '从相册选择', '从微信选择'] : ['取消', '拍照', '从相册选择']}
        onPress={onSheet}
      />
      <ImageViewer
        ref={viewer}
        urls={images.map((e) => ({ url: materialAddress(e.token), name: asText(e.materialName) }))}
        renderHeader={(style, index) => <ViewerHeader style={style} name={images[index]?.materialName} onClose={() => viewer.current?.hideViewer()} />}
      />
      <RenamePrompt ref={rename} visible={renaming !== null} onSubmit={(text) => void submitRename(text)} onCancel={() => setRenaming(null)} />
      <UploadProgressModal visible={uploading && queue.busy} current={progress.current} count={progress.count} />
    </View>
  );
}

export default InvestigationUpload;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 8, fontSize: 13, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 10, padding: 10, borderRadius: 6, backgroundColor: colors.card },
  tile: { width: 60, height: 60, borderRadius: 4, backgroundColor: colors.fill },
  docTile: { backgroundColor: colors.error, alignItems: 'center', justifyContent: 'center' },
  docText: { fontSize: 14, fontWeight: 'bold', color: colors.onAccent },
  info: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: colors.text },
  date: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  busy: { fontSize: 13, color: ORANGE },
  failed: { fontSize: 13, color: colors.error },
  actions: { alignItems: 'flex-end' },
  action: { fontSize: 13, color: ORANGE, paddingVertical: 4 },
  empty: { alignItems: 'center', paddingTop: 40 },
  noData: { width: 160, height: 128 },
  emptyText: { marginTop: 8, fontSize: 12, color: colors.textMuted },
  foot: { padding: 12, backgroundColor: colors.card },
  hint: { fontSize: 12, color: colors.textMuted, marginBottom: 8 },
  add: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: ORANGE },
  addBusy: { opacity: 0.6 },
  addText: { fontSize: 15, color: colors.onAccent },
});
