// The online tab: the certificate type and both sides of the card, each
// scanned or picked from the album and recognised on the device; "去认证"
// opens the confirm form once both sides are in.
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import { BottomPickerModal, type BottomPickerModalHandle } from '../../components/BottomPickerModal';
import arrowDown from '../../images/idAuth/arrow_down.png';
import cameraIcon from '../../images/idAuth/camera.png';
import cardBack from '../../images/idAuth/card_back.png';
import cardDesc from '../../images/idAuth/card_desc.png';
import cardFront from '../../images/idAuth/card_front.png';
import { readOcrRecord } from '../../models/idAuth';
import { Alert } from '../../platform/alert';
import { isIos } from '../../platform/deviceInfo';
import { ImagePicker, type PickedImage } from '../../platform/imagePicker';
import { ImageView } from '../../platform/imageView';
import { OcrManager } from '../../platform/ocr';
import { Toast } from '../../platform/toast';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { parseBackData, parseFrontData } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { CetifyCertRender, CetifyCertTypeOptions } from '../../utils/statusRenders';
import { isKnownFolk } from './folkRaw';
import { useGuardedRun } from '../../utils/useGuardedRun';

/**
 * 'back' is the portrait side, with name, number and ethnic group; 'front' is the emblem side,
 * with issuer and validity. The store fields and test ids follow the same naming.
 */
export type CardSide = 'front' | 'back';

/** Actions of the sheet; the sheet draws "取消" itself. */
export const CAPTURE_ACTIONS = ['扫描', '从相册选择'];
/**
 * Pause between showing the progress toast and checking the file extension.
 */
export const FORMAT_CHECK_MS = 300;
/**
 * Pause between a finished scan and storing its record. The album path does not use it.
 */
export const SCAN_PARSE_MS = 1000;
/**
 * Looked for inside the lower-cased extension, not compared for equality.
 */
const PICTURE_KINDS = ['png', 'jpg', 'jpeg'];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Base64 data without a data-URL prefix: the part after the first comma. */
export const bareData = (data: string): string => (data.includes(',') ? data.slice(data.indexOf(',') + 1) : data);

/**
 * A tap on a card side runs openSheet, then onAction, then scan or pick; both paths end in land,
 * which writes to the store. The pictures and the go button are drawn from the store, while the
 * certificate type stays local until goConfirm passes it on.
 */
export function IdCardCaptureForm({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const { frontOcrSuccess, frontOcrData, backOcrSuccess, backOcrData } = useAppSelector((s) => s.idAuth);
  // Holds 100 or 105 only: the picker's confirm turns its value into a number, so '105' gives 105,
  // and everything else falls back to 100.
  const [certType, setCertType] = useState(100);
  const recognising = useGuardedRun();
  const busy = recognising.busy;
  // The sheet reports just an action index, so the tapped side is remembered here. A ref is enough
  // because nothing drawn depends on it.
  const side = useRef<CardSide>('front');
  const sheet = useRef<BottomActionSheetHandle>(null);
  const typePicker = useRef<BottomPickerModalHandle>(null);

  // Before the first paint: a new form never shows the sides of an earlier one.
  useLayoutEffect(() => {
    // Runs once per mount, not on each return from the confirm page, because this form stays
    // mounted below it. Results stored before the form mounts are lost.
    dispatch({ type: 'idAuth/clearState' });
  }, [dispatch]);

  // Common end of scanning and album recognition. Each payload names only its own side's flag and
  // data. The record is spread into a new object, so the parsers do not work on the one they were
  // handed.
  const land = (forSide: CardSide, value: unknown) => {
    const record: Record<string, unknown> = { ...readOcrRecord(value) };
    if (forSide === 'front') {
      dispatch({ type: 'idAuth/setOcrResult', payload: { frontOcrSuccess: true, frontOcrData: parseFrontData(record) } });
      return;
    }
    const back = parseBackData(record);
    // Text that is not a known ethnic group is emptied rather than stored as read, so the confirm
    // form does not start from a value the picker cannot offer.
    if (!isKnownFolk(back.folk)) back.folk = '';
    dispatch({ type: 'idAuth/setOcrResult', payload: { backOcrSuccess: true, backOcrData: back } });
  };

  const openSheet = (forSide: CardSide) => {
    // No side can be started while an album picture is being recognised.
    if (busy) return;
    // Set before the sheet opens, since scan and pick read it once an action is chosen.
    side.current = forSide;
    sheet.current?.show();
  };

  const scan = () => {
    // Copied before the wait: the user may tap the other card meanwhile, and the record must still
    // land on the side it was scanned for.
    const forSide = side.current;
    // The second handler takes a rejection of scanIDCard only; an error thrown while storing the
    // record stays with the returned promise.
    return OcrManager.scanIDCard().then(
      async (record) => {
        await wait(SCAN_PARSE_MS);
        land(forSide, record);
      },
      () => {
        // A cancelled or failed scan changes nothing.
      },
    );
  };

  // Takes the first picked picture through format check, recognition and land. With no array, an
  // empty one or no path it returns before any toast is shown.
  const recognise = (forSide: CardSide, picked: PickedImage[] | undefined) => {
    const first = Array.isArray(picked) ? picked[0] : undefined;
    const path = asText(first?.path);
    if (!path) return;
    // Declared outside the run, so that the failed handler can hide the toast as well as the code
    // inside.
    let toast: ReturnType<typeof Toast.show> | undefined;
    // The toast goes however the recognition ends, also when the global handler took its failure.
    const hideToast = () => {
      if (toast !== undefined) Toast.hide(toast);
    };
    return recognising.run(
      async (send) => {
        toast = Toast.show('解析中...', { duration: 0, position: 'center', hideOnPress: false });
        await wait(FORMAT_CHECK_MS);
        const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
        if (!PICTURE_KINDS.some((kind) => extension.includes(kind))) {
          // This return lies outside the try block, so its finally does not run and the toast has
          // to be hidden here, before the alert appears.
          hideToast();
          Alert.alert('提示', '图片格式错误', [{ text: '确定' }]);
          return;
        }
        const raw = asText(first?.data);
        try {
          // Without base64 data the field is undefined and the recognition has the path alone.
          // With it, a prefix is cut off: 'data:image/png;base64,iVBO' becomes 'iVBO'.
          const record = await send({ type: 'idAuth/ocrImg', payload: { path, data: raw ? bareData(raw) : undefined } });
          land(forSide, record);
        } finally {
          // Covers an error from the request and one from land alike.
          hideToast();
        }
      },
      { failed: hideToast },
    );
  };

  const pick = () => {
    // Copied before the picker opens, for the same reason as in scan.
    const forSide = side.current;
    // Base64 is asked for only off iOS, so on iOS recognise works from the path. Returning
    // recognise's result keeps the promise open until recognition ends.
    return ImagePicker.openPicker({ imageCount: 1, isCamera: false, quality: 10, includeBase64: !isIos() }).then(
      (picked) => recognise(forSide, picked),
      () => {
        // A cancelled or failed pick does nothing.
      },
    );
  };

  const onAction = (index: number) => {
    // The index follows the order of CAPTURE_ACTIONS, so the two must change together. Scanning
    // nests the photo request inside the camera one and starts after both; the album needs photo
    // alone. Other indexes do nothing.
    if (index === 0) void RequestPermission('camera', () => RequestPermission('photo', scan, '照片'), '相机');
    else if (index === 1) void RequestPermission('photo', pick, '照片');
  };

  const goConfirm = () => {
    // The button is not disabled while busy, so this check is what stops the user leaving while a
    // side is being replaced.
    if (busy) return;
    if (!backOcrSuccess) Alert.alert('提示', '请上传或拍摄人像页', [{ text: '确定' }]);
    else if (!frontOcrSuccess) Alert.alert('提示', '请上传或拍摄国徽页', [{ text: '确定' }]);
    else navigation.navigate({ routeName: 'ConfirmInfo', key: 'ConfirmInfo', params: { certType } });
  };

  // Stays true while a side is being replaced, because a new recognition does not lower the old
  // flag first. Hence the separate busy check in goConfirm.
  const ready = frontOcrSuccess && backOcrSuccess;

  // Draws one side. The flag, not the path, decides between the picture and the sample drawing
  // with its hint, and tapping a recognised side opens the sheet again to replace it.
  const area = (forSide: CardSide) => {
    const recognised = forSide === 'back' ? backOcrSuccess : frontOcrSuccess;
    const path = asText(forSide === 'back' ? backOcrData.path : frontOcrData.path);
    return (
      <Pressable accessibilityRole="button" onPress={() => openSheet(forSide)} style={styles.card} testID={`card-${forSide}`}>
        {recognised ? (
          <View style={styles.cardPicture}>
            <ImageView source={{ uri: path }} resizeMode="cover" showProgress={false} style={styles.fill} testID={`card-${forSide}-picture`} />
            <View style={styles.dim} />
            <Image source={{ uri: cameraIcon }} style={styles.camera} />
          </View>
        ) : (
          <View style={styles.cardPicture}>
            <Image source={{ uri: forSide === 'back' ? cardBack : cardFront }} style={styles.fill} resizeMode="contain" />
            <Image source={{ uri: cameraIcon }} style={styles.camera} />
          </View>
        )}
        {recognised ? null : <Text style={styles.cardHint}>{forSide === 'back' ? '请上传或拍摄人像页' : '请上传或拍摄国徽页'}</Text>}
      </Pressable>
    );
  };

  // The go button acts on press-in with no delay, so goConfirm runs as the finger lands, not on
  // release. The portrait side comes first, matching the order of the checks in goConfirm.
  return (
    <View style={styles.page} testID="id-card-capture-form">
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable accessibilityRole="button" onPress={() => typePicker.current?.show()} style={styles.typeRow} testID="capture-cert-type">
          <Text style={styles.typeText}>{CetifyCertRender(certType)}</Text>
          <Image source={{ uri: arrowDown }} style={styles.arrow} />
        </Pressable>
        <Text style={styles.notice}>
          公安联网认证仅支持中国大陆18位居民身份证件与18位港澳台居住证，
          <Text style={styles.bold}>其余证件类型请联系承办人办理。</Text>
        </Text>
        {area('back')}
        {area('front')}
        <Text style={styles.descTitle}>请拍摄身份证原件(将身份证边缘对齐拍摄框)：</Text>
        <Image source={{ uri: cardDesc }} style={styles.desc} resizeMode="contain" />
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready, busy }}
        disabled={!ready}
        delayPressIn={0}
        onPressIn={goConfirm}
        style={[styles.go, ready ? null : styles.goOff]}
        testID="capture-go"
      >
        <Text style={styles.goText}>去认证</Text>
      </TouchableOpacity>
      <BottomActionSheet ref={sheet} actions={CAPTURE_ACTIONS} onPress={onAction} />
      <BottomPickerModal
        ref={typePicker}
        options={CetifyCertTypeOptions}
        selectedValue={certType}
        onConfirm={({ data }) => setCertType(Number(data.value) === 105 ? 105 : 100)}
      />
    </View>
  );
}

export default IdCardCaptureForm;

/**
 * cardPicture clips its content to the rounded corners and centres the camera icon, which is
 * absolute but has no offsets of its own; dim has all four and so covers the whole picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { padding: spacing.edge, paddingBottom: spacing.xl },
  fill: { width: '100%', height: '100%' },
  typeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: spacing.sm },
  typeText: { fontSize: 16, color: colors.text, fontWeight: '600' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  notice: { marginTop: spacing.xs, fontSize: 13, lineHeight: 20, color: colors.textSecondary },
  bold: { fontWeight: '700', color: colors.text },
  card: { marginTop: spacing.lg, alignItems: 'center' },
  cardPicture: { width: 300, height: 190, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.dimLighter },
  camera: { position: 'absolute', width: 48, height: 48 },
  cardHint: { marginTop: spacing.sm, fontSize: 14, color: colors.textSecondary },
  descTitle: { marginTop: spacing.xl, fontSize: 14, color: colors.text },
  desc: { marginTop: spacing.sm, width: '100%', height: 90 },
  go: { height: 48, margin: spacing.edge, borderRadius: 24, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  goOff: { backgroundColor: colors.disabled },
  goText: { fontSize: 16, color: colors.onAccent },
});
