// The user's business card: avatar, position, institution, good-at businesses
// and the three tabs of contacts and introductions; a new avatar from the
// camera or the album, the card page shared to WeChat, and its QR code shown
// or saved to the album.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { AutoHeightHtml } from '../../components/AutoHeightHtml';
import { Avatar } from '../../components/Avatar';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import { WeChatShareSheet, type WeChatShareSheetHandle } from '../../components/WeChatShareSheet';
import { config } from '../../config';
import { isIos } from '../../platform/deviceInfo';
import { ImagePicker, type PickedImage } from '../../platform/imagePicker';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { leaveStackNamed } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { cardLinks, shareRecordOf, shownName } from './cardRules';
import { CardQrSheet } from './CardQrSheet';
import backIcon from '../../images/common/back.png';
import shareIcon from '../../images/common/share.png';
import companyIcon from '../../images/mine/company.png';
import { colors } from '../../theme';

/**
 * Milliseconds between the mount and the moment MyCard puts its own onLeft into the route's
 * params. During that time only the back button in the banner calls leave from this screen.
 */
export const ON_LEFT_DELAY_MS = 500;
/**
 * The position in this list is the value of the tab state: 0 draws the contact lines, 1 the
 * personal introduction, and whatever remains falls through to the institution's HTML. A reordered
 * or added label therefore needs a matching change in the tab body. The labels also serve as React
 * keys, so they must differ from one another.
 */
export const TABS = ['联系我', '个人简介', '机构简介'] as const;
export const ACCENT = colors.accentLight;
/**
 * Options shared by the camera and the album. Both calls spread them into a fresh object, so what
 * the album adds stays out of the camera's options.
 */
const PICKER = { quality: 75, compress: true, minimumCompressSize: 1024 };

/** What the upload takes of a picture: its path (iOS without "file://") and the lower-case last segment. */
export function avatarUpload(picture: PickedImage | undefined): { uri: string; description: string } | null {
  const raw = asText(picture?.path);
  // An empty path ends in null, which makes upload dispatch nothing.
  if (!raw) return null;
  const uri = isIos() ? raw.replace(/^file:\/\//, '') : raw;
  // "/tmp/IMG_1.JPG" gives the description "img_1.jpg". The uri keeps its case, because a path in
  // another case may name no file. A path that ends in a slash gives an empty description.
  return { uri, description: (uri.split('/').pop() ?? '').toLowerCase() };
}

/**
 * Text link into the editor, used beside the avatar and in place of an empty position, good-at
 * list or personal introduction. The callers here all pass the same edit handler.
 */
function EditEntry({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      <Text style={styles.entry}>{text}</Text>
    </Pressable>
  );
}

/**
 * Draws the card from the store: the mount effect asks for the data, and the selectors redraw the
 * screen when it arrives. Local state holds just the chosen tab and whether the QR sheet is open.
 * Edits and avatar uploads go out as dispatched actions, so their results come back through the
 * store as well.
 */
export function MyCard({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The store itself is needed so that leave can read the router state at the moment it runs. A
  // selector would redraw the card on each router change.
  const store = useStore();
  // The fallback stands outside the selector. Inside it, a missing user would yield a new object
  // on each call, which the store hook would take for a change.
  const user = useAppSelector((s) => s.app.user) ?? {};
  const userCard = useAppSelector((s) => s.myCard.userCard);
  const contentGood = useAppSelector((s) => s.myCard.contentGood);
  const [tab, setTab] = useState(0);
  // The QR sheet is controlled by this flag, unlike the avatar and share sheets, which are opened
  // through show() on their refs.
  const [qrShown, setQrShown] = useState(false);
  const avatarSheet = useRef<BottomActionSheetHandle>(null);
  const shareSheet = useRef<WeChatShareSheetHandle>(null);

  // The ref keeps the function from the first render, so the back button and the onLeft param
  // share one instance. The router is passed as a getter, since a value read here would be stale
  // by the time the user leaves.
  const leave = useRef(leaveStackNamed(navigation, () => (store.getState() as RootState).router, 'MyCard')).current;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load and the back rule, once when the card opens
  useEffect(() => {
    // Nothing waits for this load; until it arrives the card is drawn from what the store already
    // holds.
    void dispatch({ type: 'myCard/getMyCardInfo' });
    const timer = setTimeout(() => {
      // yields no value, so the back key takes no second step
      navigation.setParams({ onLeft: () => void leave() });
    }, ON_LEFT_DELAY_MS);
    // Leaving within the delay cancels the timer, so setParams is not called for a screen that is
    // gone.
    return () => clearTimeout(timer);
  }, []);

  const edit = () => void dispatch({ type: 'myCard/gotoPage', payload: { pageName: 'Edit' } });
  // Computed on each render, so the links follow the user and the loaded card. The short one goes
  // into the share record, the full one to the QR sheet.
  const links = cardLinks(config.shareCardUrl, user.userId, userCard.title, userCard.link);
  // One record serves both the chat session and the timeline in the share sheet.
  const share = shareRecordOf(user, userCard.career, links.short, config.servicesPrefix);

  // Success handler of both the camera and the album. A result that is not an array counts as no
  // picture, and from an array the first entry is taken.
  const upload = (pictures: PickedImage[] | undefined) => {
    const picture = avatarUpload(Array.isArray(pictures) ? pictures[0] : undefined);
    // The picture is not kept locally: the avatar on the card is drawn from user.avatar in the
    // store.
    if (picture) void dispatch({ type: 'app/uploadAvatar', payload: picture });
  };
  // The index follows the order of the actions given to the avatar sheet: 0 is the camera, 1 the
  // album. Another index does nothing.
  const onAvatarAction = (index: number) => {
    if (index === 0) {
      // The two requests are nested, so the photo permission is asked for from the camera
      // permission's callback and openCamera is reached through both. The empty rejection handler
      // means that a failed or abandoned capture leaves the avatar as it is, without a message.
      void RequestPermission(
        'camera',
        () =>
          RequestPermission(
            'photo',
            () => ImagePicker.openCamera({ ...PICKER }).then(upload, () => {}),
            '照片',
          ),
        '相机',
      );
    } else if (index === 1) {
      // The album needs the photo permission alone. An imageCount of 1 matches upload, which would
      // ignore further pictures.
      void RequestPermission('photo', () => ImagePicker.openPicker({ ...PICKER, imageCount: 1, isCamera: false, showSelectedNum: false }).then(upload, () => {}), '照片');
    }
  };

  // An empty text here, as with the introduction below, makes the card offer a link to the editor
  // instead of a blank line.
  const career = asText(userCard.career);
  const resume = asText(userCard.userResume);
  // A value that is not an array is treated as an empty list, so the length check and map below
  // cannot throw on it.
  const good = Array.isArray(contentGood) ? contentGood : [];

  // The QR button and the sheets are siblings of the ScrollView, so they do not scroll with the
  // content. Good-at labels join id and index in their keys, which keeps a repeated id from
  // clashing. The institution's introduction has no link to the editor when empty, unlike the
  // user's own fields.
  return (
    <View style={styles.page} testID="my-card">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.banner}>
          <View style={styles.bannerBar}>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" testID="my-card-back" onPress={() => void leave()} style={styles.bannerButton}>
              <Image source={{ uri: backIcon }} style={styles.bannerIcon} />
            </Pressable>
            <Text style={styles.bannerTitle}>我的名片</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="分享" testID="my-card-share" onPress={() => shareSheet.current?.show()} style={styles.bannerButton}>
              <Image source={{ uri: shareIcon }} style={styles.bannerIcon} />
            </Pressable>
          </View>
          <View style={styles.head}>
            <Pressable accessibilityRole="button" accessibilityLabel="更换头像" testID="my-card-avatar" onPress={() => avatarSheet.current?.show()}>
              <Avatar imgCode={asText(user.avatar) || null} style={styles.avatar} />
            </Pressable>
            <EditEntry text="编辑资料" onPress={edit} testID="my-card-edit" />
          </View>
        </View>

        <View style={styles.block}>
          <Text style={styles.name} testID="my-card-name">
            {shownName(user.userName)}
          </Text>
          {career ? (
            <Text style={styles.career} testID="my-card-career">
              {career}
            </Text>
          ) : (
            <EditEntry text="请添加你的职位" onPress={edit} testID="my-card-add-career" />
          )}
          <View style={styles.tenant}>
            <Image source={{ uri: companyIcon }} style={styles.tenantIcon} />
            <Text style={styles.tenantName}>{asText(user.tenantName)}</Text>
          </View>
        </View>

        <View style={styles.block} testID="my-card-good">
          <Text style={styles.heading}>擅长业务</Text>
          {good.length ? (
            <View style={styles.labels}>
              {good.map((c, i) => (
                <Text key={`${asText(c.bizContentId)}-${i}`} style={styles.label} testID="my-card-good-label">
                  {asText(c.bizContentName)}
                </Text>
              ))}
            </View>
          ) : (
            <EditEntry text="请添加你擅长的业务" onPress={edit} testID="my-card-add-good" />
          )}
        </View>

        <View style={styles.rule} />
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((label, i) => (
            <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: i === tab }} onPress={() => setTab(i)} style={styles.tab} testID={`my-card-tab-${i}`}>
              <Text style={[styles.tabText, i === tab ? styles.tabOn : null]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.tabBody} testID="my-card-tab-body">
          {tab === 0 ? (
            <>
              <Text style={styles.line}>{`电话：${asText(user.mobile)}`}</Text>
              <Text style={styles.line}>{`邮箱：${asText(userCard.email)}`}</Text>
              <Text style={styles.line}>{`地址：${asText(userCard.workspaceName)}`}</Text>
            </>
          ) : tab === 1 ? (
            resume ? (
              <ScrollView style={styles.resume} nestedScrollEnabled>
                <Text style={styles.line}>{resume}</Text>
              </ScrollView>
            ) : (
              <EditEntry text="请添加你的个人简介" onPress={edit} testID="my-card-add-resume" />
            )
          ) : (
            <AutoHeightHtml html={userCard.tenantResume} testID="my-card-tenant-resume" />
          )}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" style={styles.qrButton} onPress={() => setQrShown(true)} testID="my-card-qr">
          <Text style={styles.qrText}>生成二维码</Text>
        </Pressable>
      </View>

      <BottomActionSheet ref={avatarSheet} actions={['拍照', '选择相册']} onPress={onAvatarAction} />
      <WeChatShareSheet ref={shareSheet} session timeline miniprogram={false} wxParams={share} timelineParams={share} />
      <CardQrSheet
        visible={qrShown}
        onClose={() => setQrShown(false)}
        link={links.full}
        user={{ userName: asText(user.userName), tenantName: asText(user.tenantName), mobile: asText(user.mobile) }}
      />
    </View>
  );
}

export default MyCard;

/**
 * EditEntry and MyCard read these styles when they render, by which time the module has finished
 * loading, so the declaration may stand last. The long introduction is capped at a height of 240
 * and scrolls inside the page, which is why its ScrollView sets nestedScrollEnabled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
  banner: { backgroundColor: ACCENT, paddingBottom: 16 },
  bannerBar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bannerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bannerIcon: { width: 20, height: 20 },
  bannerTitle: { fontSize: 17, color: colors.onAccent },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  avatar: { width: 90, height: 90, borderRadius: 45 },
  entry: { fontSize: 13, color: ACCENT, paddingVertical: 4 },
  block: { backgroundColor: colors.card, paddingHorizontal: 20, paddingVertical: 12 },
  name: { fontSize: 20, fontWeight: '700', color: colors.text },
  career: { marginTop: 4, fontSize: 14, color: colors.textSecondary },
  tenant: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  tenantIcon: { width: 14, height: 14, marginRight: 6 },
  tenantName: { fontSize: 13, color: colors.textSecondary },
  heading: { fontSize: 15, color: colors.text, marginBottom: 8 },
  labels: { flexDirection: 'row', flexWrap: 'wrap' },
  label: { paddingHorizontal: 10, paddingVertical: 4, marginRight: 8, marginBottom: 8, borderRadius: 12, backgroundColor: colors.tintOrange, color: ACCENT, fontSize: 13 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 14, color: colors.textSecondary },
  tabOn: { color: ACCENT, fontWeight: '700' },
  tabBody: { backgroundColor: colors.card, paddingHorizontal: 20, paddingVertical: 12, minHeight: 120 },
  line: { fontSize: 14, lineHeight: 24, color: colors.text },
  resume: { maxHeight: 240 },
  bottom: { backgroundColor: colors.card, padding: 10 },
  qrButton: { height: 44, borderRadius: 22, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  qrText: { fontSize: 16, color: colors.onAccent },
});
