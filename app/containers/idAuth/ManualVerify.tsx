// The manual check: the staff member types the party's data, uploads photos
// of the document and vouches for the match; the service answers with a
// binding code for the party.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ScrollViewInstance } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import { BottomPickerModal, type BottomPickerModalHandle } from '../../components/BottomPickerModal';
import { CachedImage } from '../../components/CachedImage';
import { ImageViewer, type ImageViewerHandle } from '../../components/ImageViewer';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import addPhoto from '../../images/idAuth/add_photo.png';
import deleteIcon from '../../images/idAuth/delete.png';
import warningIcon from '../../images/idAuth/warning.png';
import { useBackKey } from '../../platform/backKey';
import { Clipboard } from '../../platform/clipboard';
import { ImagePicker, type PickedImage } from '../../platform/imagePicker';
import { useOverlayLayer } from '../../platform/overlay';
import { Toast } from '../../platform/toast';
import { useAppDispatch } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { certNumUniform, compressImg } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import RequestPermission from '../../utils/RequestPermission';
import { CetifyCertOptions, CetifyCertRender } from '../../utils/statusRenders';
import { useGuardedRun } from '../../utils/useGuardedRun';
import type { AppDispatch } from '../../store/actionTypes';
import { fileAddress } from '../../utils/fileAddress';

/**
 * The limit is applied when asking the album, when cutting its answer and again as each code
 * arrives; it also hides the add tile. The hint "2-10张" on the screen repeats both limits as plain
 * text and has to be changed along with them.
 */
export const MAX_PHOTOS = 10;
export const MIN_PHOTOS = 2;
/**
 * The order matters: onAdd tells the actions apart by index, 0 for the camera and 1 for the album.
 */
const ADD_ACTIONS = ['拍照', '从相册选择'];
const UPLOAD_TOAST_MS = 1000;
/**
 * For a control that acts on touch down: the web toolkit otherwise starts a
 * press 50 ms late and drops it for a quicker tap when there is no onPress.
 * (The phone toolkit's types no longer list the prop.)
 */
export const AT_TOUCH_DOWN = { delayPressIn: 0 } as object;

/**
 * Gives the upload its file name, so /Pictures/IMG_0001.PNG becomes img_0001.png. A path without a
 * slash is used whole, because lastIndexOf gives -1 and the slice then starts at 0.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1).toLowerCase();

/** The binding code of a reply; "" when the reply has none. */
function codeOf(reply: unknown): string {
  // The reply is of unknown shape, so each level is checked before it is read. The truth test
  // comes before the property access because typeof null is also "object".
  const object = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).object : undefined;
  return object && typeof object === 'object' ? asText((object as Record<string, unknown>).manualCertifyCode) : '';
}

/**
 * The payload of the submission. certType is required here although the state may lack it, so
 * submit has to rule out undefined before it builds one.
 */
interface ManualForm {
  certType: number;
  name: string;
  phone: string;
  /**
   * File codes from the upload replies, in the order of the tiles, not addresses or local paths.
   */
  imgs: string[];
  cardNum: string;
}

/**
 * Counts UTF-16 units, so a rare character outside the basic plane counts as two.
 */
function Counter({ value, max }: { value: string; max: number }) {
  return <Text style={styles.counter}>{`${value.length}/${max}`}</Text>;
}

/**
 * Two guarded runs divide the work: one covers the photo queue, the other the submission. The form
 * can be sent only while the queue is idle. A reply with a code empties the form and opens the
 * code window, both driven by the state below.
 */
export function ManualVerify(_props: { navigation?: unknown }) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Undefined means not chosen yet. It is compared explicitly rather than by truth, so a type
  // numbered 0 would still count as chosen.
  const [certType, setCertType] = useState<number | undefined>(undefined);
  const [cardNum, setCardNum] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  // Its busy flag swaps the add tile for the progress tile and keeps the submit button off until
  // the whole queue has ended.
  const uploads = useGuardedRun();
  const uploading = uploads.busy;
  // Empty while no share is known, which the tile shows as 准备中; otherwise a text such as 12.5%.
  const [progress, setProgress] = useState('');
  // Null means that the window is closed. The overlay layer and the back key handler both depend
  // on this one value, so they open and close together.
  const [code, setCode] = useState<string | null>(null);
  // The newest list of codes for work that outlives a render. An upload queue started in one
  // render would otherwise keep seeing that render's photos and count the room wrongly. Each
  // render copies the state in again, which is also how a deletion reaches it.
  const held = useRef<string[]>([]);
  held.current = photos;
  const scroll = useRef<ScrollViewInstance | null>(null);
  const sheet = useRef<BottomActionSheetHandle>(null);
  const picker = useRef<BottomPickerModalHandle>(null);
  const viewer = useRef<ImageViewerHandle>(null);

  const submission = useGuardedRun();

  // All four entries, at least two photos and no upload in progress. The same value decides the
  // button's look and whether submit goes on.
  const ready = certType !== undefined && !!name && !!phone && !!cardNum && photos.length >= MIN_PHOTOS && !uploading;
  // Set at once so that a second touch before the next paint sends nothing.
  const busy = submission.busy;

  // Sends the pictures strictly one at a time. The try block is inside the loop, so a failure
  // costs only that picture and the next one goes on. An empty fileCode after the try is the sign
  // of failure, whether the reply refused it or something threw.
  const uploadAll = async (send: AppDispatch, pictures: PickedImage[]) => {
    for (const picture of pictures) {
      // Clears the share of the previous picture, so the tile returns to 准备中 until this one
      // reports.
      setProgress('');
      const path = asText(picture.path).replace(/^file:\/\//, '');
      let fileCode = '';
      let message = '';
      try {
        // The width and height passed on are 0.8 of the picture's own, so 64 x 48 gives 51.2 x
        // 38.4. The returned path is the one uploaded, and the file name is taken from it too, so
        // a resized picture goes up under its new name. A missing size counts as 0.
        const filePath = await compressImg(path, Number(picture.size) || 0, Number(picture.width) * 0.8, Number(picture.height) * 0.8);
        const result = await send({
          type: 'app/uploadImg',
          payload: {
            filePath,
            fileName: lastSegment(filePath),
            // A total of 0 is skipped, as dividing by it would show no usable share. 1 of 8 gives
            // 12.5%.
            progress: (written: number, total: number) => {
              if (total > 0) setProgress(`${((written / total) * 100).toFixed(1)}%`);
            },
          },
        });
        // One file is sent per request, so only the first entry matters. An empty list gives no
        // code, and the picture then counts as failed.
        if (result.success) fileCode = asText(result.result[0]?.fileCode);
        else message = asText(result.errMsg);
      } catch {
        // A picture that cannot be compressed counts as a failed upload.
      }
      // The limit is checked again because the upload took time. A code that arrives when the list
      // is full is dropped without a toast, since the branch below handles only a missing code.
      if (fileCode && held.current.length < MAX_PHOTOS) {
        // The ref is updated before the state, so the next picture in this loop already counts
        // this one without waiting for a render.
        held.current = [...held.current, fileCode];
        setPhotos(held.current);
        setProgress('');
        // Deferred by one timer turn so that the new tile can be rendered first; scrolling at once
        // would aim at the old end of the content.
        setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);
      } else if (!fileCode) {
        // The service's own message is preferred. The general text covers a thrown error or a
        // reply without a message.
        Toast.show(message || '上传失败', { position: 'center', duration: UPLOAD_TOAST_MS });
      }
    }
  };

  // A function, because the answer changes while pictures are chosen and uploaded; with 3 codes
  // held it gives 7.
  const room = () => MAX_PHOTOS - held.current.length;

  // The guarded run starts only after the camera has returned, so the progress tile does not show
  // while it is open. The album path below differs: there the run also covers the picking.
  const shoot = () =>
    ImagePicker.openCamera({ quality: 100, compress: false }).then(
      (pictures) => {
        // Without a picture there is nothing to upload, so no run is started.
        if (!pictures.length) return;
        void uploads.run((send) => uploadAll(send, pictures.slice(0, room())));
      },
      () => {
        // A cancelled or failed shot changes nothing.
      },
    );

  // The room is read twice: before, to limit what the user can choose, and after, to cut an answer
  // that is longer than asked for. The failure handler is the second argument of then, so it
  // covers only the picker and not errors raised by uploadAll.
  const pickAlbum = () =>
    uploads.run((send) =>
      ImagePicker.openPicker({ imageCount: room(), quality: 100, compress: false }).then(
        (pictures) => uploadAll(send, pictures.slice(0, room())),
        () => {
          // A cancelled or failed pick changes nothing.
        },
      ),
    );

  const onAdd = (index: number) => {
    // The camera path asks for two permissions in turn: the photo request is made from the camera
    // request's callback, and shoot runs from the photo request's callback. The album path asks
    // for the photo permission only.
    if (index === 0) void RequestPermission('camera', () => RequestPermission('photo', shoot, '照片'), '相机');
    else if (index === 1) void RequestPermission('photo', pickAlbum, '照片');
  };

  // Removes by position, so if the same code appears twice only the touched tile goes. This
  // changes the local list and sends nothing.
  const remove = (at: number) => setPhotos((list) => list.filter((_code, i) => i !== at));

  const submit = () => {
    // The button is greyed through its style and accessibility state only, so its press handler
    // still runs. This check is what stops an incomplete or repeated submission. The test for
    // undefined also narrows certType for the form below.
    if (!ready || busy || certType === undefined) return;
    // The values are captured here, so what is sent is the form as it stood at the touch.
    const form: ManualForm = { certType, name, phone, imgs: photos, cardNum: certNumUniform(cardNum) };
    // The optional call allows for run giving nothing back. The code is extracted inside the run,
    // and an empty one marks a reply that confirms nothing.
    void submission.run(async (send) => codeOf(await send({ type: 'idAuth/manualVerify', payload: form })))?.then((given) => {
      // A reply without a code confirms nothing: the entries stay.
      if (!given) return;
      // The entries and photos are cleared for the next person while the certificate type is kept.
      // The code is set together with them, so the window opens over an already empty form.
      setName('');
      setPhone('');
      setCardNum('');
      setPhotos([]);
      setCode(given);
    });
  };

  // The press handler reads the newest render's submit: the web toolkit hands
  // its responder a new handler only after paint, so a tap right after the
  // button turned on would otherwise reach the handler of the greyed button.
  const latestSubmit = useRef(submit);
  latestSubmit.current = submit;
  // One function for the life of the screen: useRef keeps its first value. It looks up
  // latestSubmit at each touch, so even a handler attached several renders ago runs the current
  // submit.
  const onSubmitTouch = useRef(() => latestSubmit.current()).current;

  const closeWindow = () => setCode(null);
  // Closing is part of copying. The code is read into a local first and used for both the
  // clipboard and the toast, so the two cannot differ.
  const copyCode = () => {
    const given = code ?? '';
    Clipboard.setString(given);
    setCode(null);
    Toast.show(`已复制认证码：${given}`, { position: 'center' });
  };

  // The system back key leaves the window open.
  useBackKey(code !== null, () => true);
  // The window goes to the overlay instead of the page's own tree. Its element is built on every
  // render, also while closed, which is why the code needs a fallback in the text.
  useOverlayLayer(
    code !== null,
    <View style={styles.dim} testID="manual-code-window">
      <View style={styles.window}>
        <Text style={styles.windowTitle}>认证成功</Text>
        <Text style={styles.windowLine}>{`认证码为：${code ?? ''}；有效期48小时`}</Text>
        <Text style={styles.windowHint}>请尽快联系当事人输入认证码进行绑定</Text>
        <View style={styles.windowButtons}>
          <Pressable accessibilityRole="button" onPress={closeWindow} style={styles.windowButton}>
            <Text style={styles.windowGo}>继续认证</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={copyCode} style={[styles.windowButton, styles.windowCopy]}>
            <Text style={styles.windowCopyText}>复制认证码</Text>
          </Pressable>
        </View>
      </View>
    </View>,
  );

  // A quarter of the window width makes four tiles a row: 360 wide gives 90 x 90. The same size
  // serves photos, the progress tile and the add tile, so the grid does not shift when one
  // replaces another.
  const tile = { width: width / 4, height: width / 4 };
  // A plain function that returns elements, not a component. A component defined here would be a
  // new type on each render, and React would remount the input and lose its focus at every key.
  // The same max feeds the input's limit and the counter.
  const entry = (value: string, set: (text: string) => void, max: number, testID: string, numeric = false, placeholder = '请输入') => (
    <View style={styles.entryRow}>
      <TextInput
        value={value}
        onChangeText={set}
        maxLength={max}
        placeholder={placeholder}
        keyboardType={numeric ? 'numeric' : 'default'}
        style={styles.entry}
        testID={testID}
      />
      <Counter value={value} max={max} />
    </View>
  );

  // The submit button sits outside the scroll view, so it stays in view however long the form is.
  // The sheet, the picker and the viewer are always mounted and are opened through their refs. The
  // viewer's list is built from photos in the same order as the tiles, so a tile's index opens
  // that very photo. Tile keys join code and position, which keeps them distinct even for equal
  // codes.
  return (
    <View style={styles.page} testID="manual-verify">
      <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.warning}>
          <Image source={{ uri: warningIcon }} style={styles.warningIcon} />
          <Text style={styles.warningText}>人工认证仅用于非18位中国大陆居民身份证认证，由承办人对该当事人人证一致做出判断并承担责任，请慎重！</Text>
        </View>
        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>当事人信息</Text>
          <Text style={styles.sectionHint}>请确保信息正确，否则将会认证失败</Text>
        </View>
        <View style={styles.block}>
          <View style={styles.blockHead}>
            <Text style={styles.blockTitle}>姓名</Text>
            <Text style={styles.blockHint}>请输入客户申请工单时填写的姓名</Text>
          </View>
          {entry(name, (t) => setName(t.trim()), 20, 'manual-name')}
        </View>
        <View style={styles.block}>
          <View style={styles.blockHead}>
            <Text style={styles.blockTitle}>电话</Text>
            <Text style={styles.blockHint}>请输入客户申请工单时填写的电话</Text>
          </View>
          {entry(phone, (t) => setPhone(t.trim()), 30, 'manual-phone', true)}
        </View>
        <View style={styles.block}>
          <View style={styles.blockHead}>
            <Text style={styles.blockTitle}>证件类型</Text>
            <Pressable accessibilityRole="button" onPress={() => picker.current?.show()} style={styles.selector} testID="manual-cert-type">
              <Text style={certType === undefined ? styles.unchosen : styles.chosen}>
                {certType === undefined ? '请选择证件类型' : CetifyCertRender(certType)}
              </Text>
            </Pressable>
          </View>
          {entry(cardNum, (t) => setCardNum(certNumUniform(t.trim())), 20, 'manual-card-num', false, '请填写证件号码')}
        </View>
        <View style={styles.block}>
          <View style={styles.blockHead}>
            <Text style={styles.blockTitle}>证件照片</Text>
            <Text style={styles.blockHint}>上传证件照及客户手持证件合照，2-10张</Text>
          </View>
          <View style={styles.tiles}>
            {photos.map((photo, at) => (
              <View key={`${photo}-${at}`} style={[styles.tile, tile]} testID="manual-photo">
                <Pressable accessibilityRole="imagebutton" onPress={() => viewer.current?.openModal(at)} style={styles.fill}>
                  <CachedImage source={{ uri: fileAddress(photo, true) }} resizeMode="contain" style={styles.fill} />
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="删除" {...AT_TOUCH_DOWN} onPressIn={() => remove(at)} style={styles.delete} testID="manual-photo-delete">
                  <Image source={{ uri: deleteIcon }} style={styles.deleteIcon} />
                </Pressable>
              </View>
            ))}
            {uploading ? (
              <View style={[styles.tile, tile]}>
                <LoadingPlaceholder text={progress ? `上传中${progress}` : '准备中'} style={styles.fill} />
              </View>
            ) : photos.length < MAX_PHOTOS ? (
              <Pressable accessibilityRole="button" accessibilityLabel="添加照片" onPress={() => sheet.current?.show()} style={[styles.tile, tile]} testID="manual-photo-add">
                <Image source={{ uri: addPhoto }} style={styles.fill} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready || busy }}
        {...AT_TOUCH_DOWN}
        onPressIn={onSubmitTouch}
        style={[styles.submit, ready && !busy ? null : styles.submitOff]}
        testID="manual-submit"
      >
        <Text style={styles.submitText}>通过验证</Text>
      </Pressable>
      <BottomActionSheet ref={sheet} actions={ADD_ACTIONS} onPress={onAdd} />
      <BottomPickerModal
        ref={picker}
        title="请选择证件类型"
        options={CetifyCertOptions}
        selectedValue={certType}
        onConfirm={({ data }) => setCertType(data.value)}
      />
      <ImageViewer ref={viewer} urls={photos.map((photo) => ({ url: fileAddress(photo) }))} />
    </View>
  );
}

export default ManualVerify;

/**
 * Some entries depend on each other. The negative side margin of tiles cancels the padding of
 * block, giving the four quarter-width tiles the full window width. submitOff and windowCopy are
 * listed after their base style where they are used, because the later entry wins. dim fills its
 * whole layer, so the window is centred over a darkened screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xl },
  fill: { width: '100%', height: '100%' },
  warning: { flexDirection: 'row', alignItems: 'flex-start', padding: spacing.md, backgroundColor: colors.noticeTint },
  warningIcon: { width: 16, height: 16, marginRight: spacing.sm, marginTop: 2 },
  warningText: { flex: 1, fontSize: 13, color: colors.accentDeep, lineHeight: 19 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.edge, paddingVertical: spacing.md },
  sectionTitle: { fontSize: 15, color: colors.textStrong, fontWeight: '600' },
  sectionHint: { fontSize: 12, color: colors.textMuted },
  block: { backgroundColor: colors.card, paddingHorizontal: spacing.edge, paddingVertical: spacing.md, marginBottom: spacing.sm },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockTitle: { fontSize: 15, color: colors.label },
  blockHint: { flex: 1, marginLeft: spacing.md, fontSize: 12, color: colors.textMuted, textAlign: 'right' },
  entryRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  entry: { flex: 1, height: 40, fontSize: 15, color: colors.text },
  counter: { fontSize: 12, color: colors.textMuted, marginLeft: spacing.sm },
  selector: { paddingVertical: spacing.xs },
  unchosen: { fontSize: 15, color: colors.error },
  chosen: { fontSize: 15, color: colors.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm, marginHorizontal: -spacing.edge },
  tile: { padding: spacing.xs },
  delete: { position: 'absolute', top: 0, right: 0, width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 16, height: 16 },
  submit: { height: 48, margin: spacing.edge, borderRadius: 24, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  submitOff: { backgroundColor: colors.disabled },
  submitText: { fontSize: 16, color: colors.onAccent },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.dimStrong, alignItems: 'center', justifyContent: 'center' },
  window: { width: 300, borderRadius: 8, backgroundColor: colors.card, paddingTop: spacing.xl, overflow: 'hidden' },
  windowTitle: { fontSize: 17, color: colors.textStrong, textAlign: 'center', fontWeight: '600' },
  windowLine: { marginTop: spacing.md, paddingHorizontal: spacing.lg, fontSize: 15, color: colors.text, textAlign: 'center' },
  windowHint: { marginTop: spacing.sm, paddingHorizontal: spacing.lg, fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  windowButtons: { flexDirection: 'row', marginTop: spacing.xl, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  windowButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  windowCopy: { backgroundColor: colors.accent },
  windowGo: { fontSize: 15, color: colors.textSecondary },
  windowCopyText: { fontSize: 15, color: colors.onAccent },
});
