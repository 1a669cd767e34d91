// The user's own information: the avatar (changed by camera or album) and the
// mobile / platform number.
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../../components/Avatar';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import mobileIcon from '../../images/mine/mobile.png';
import userIcon from '../../images/mine/user.png';
import { isIos } from '../../platform/deviceInfo';
import { ImagePicker, type PickedImage } from '../../platform/imagePicker';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { colors } from '../../theme';
import { RequestPermission } from '../../utils/RequestPermission';
import { sharedStyles } from '../../components/styles';

// The choices of the avatar sheet; the sheet draws "取消" under them itself.
export const AVATAR_ACTIONS = ['拍照', '从相册选择'];

// Full quality, and a compression threshold no picture reaches.
const FULL_QUALITY = { quality: 100, compress: false, minimumCompressSize: Number.MAX_SAFE_INTEGER };

/** What the avatar upload is given for a picked picture. */
export function avatarUpload(path: string, ios: boolean): { uri: string; description: string } {
  const uri = ios && path.startsWith('file://') ? path.slice('file://'.length) : path;
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is the name;
  // a path ending in a slash gives an empty description. Only the description is lower-cased, as
  // the uri must still find the file on a case-sensitive system.
  return { uri, description: (uri.slice(uri.lastIndexOf('/') + 1) || '').toLowerCase() };
}

export function UserInfo(_props: Partial<ScreenProps>) {
  const dispatch = useAppDispatch();
  const sheet = useRef<BottomActionSheetHandle>(null);
  // Without a user the avatar and name read as undefined instead of throwing. The fallback stands
  // outside the selector, which would otherwise return a new object on each run and look changed
  // each time.
  const user = useAppSelector((s) => s.app.user) ?? {};

  // Shared ending of both routes, camera and album. Only the first picture is used; an undefined
  // or empty result, or a picture with no path, dispatches nothing.
  const upload = (picked: PickedImage[] | undefined) => {
    const first = Array.isArray(picked) ? picked[0] : undefined;
    if (!first?.path) return;
    dispatch({ type: 'app/uploadAvatar', payload: avatarUpload(first.path, isIos()) });
  };

  // The rejection handler is the second argument of then, not a later catch, so it covers the
  // capture alone: an error thrown inside upload is not swallowed with it.
  const takePhoto = () =>
    ImagePicker.openCamera({ ...FULL_QUALITY, imageCount: 1 }).then(upload, () => {
      // A failed or cancelled capture ends the change quietly.
    });

  // Picks one picture, with the camera entry turned off, and hands the result to the same upload
  // as the camera. Its rejection handler likewise covers the picker alone.
  const pickPhoto = () =>
    ImagePicker.openPicker({ ...FULL_QUALITY, imageCount: 1, isCamera: false, showSelectedNum: true }).then(upload, () => {
      // A cancelled or failed pick ends the change quietly.
    });

  // The index follows the order of AVATAR_ACTIONS, so reordering those texts means changing this
  // too. Any index other than 0 or 1 does nothing.
  const onChoose = (index: number) => {
    // The photo request sits inside the camera's callback, so the two are asked one after the
    // other and the capture starts only once both callbacks have run.
    if (index === 0) void RequestPermission('camera', () => RequestPermission('photo', takePhoto, '照片'), '相机');
    else if (index === 1) void RequestPermission('photo', pickPhoto, '照片');
  };

  // The ref is null until the sheet is mounted, and a press before that is ignored.
  const changeAvatar = () => sheet.current?.show();

  return (
    <View style={styles.screen} testID="user-info">
      <Pressable style={sharedStyles.infoRow} onPress={changeAvatar} accessibilityRole="button" testID="user-info-avatar">
        <Image source={{ uri: userIcon }} style={styles.icon} />
        <Text style={styles.label}>头像</Text>
        <Avatar imgCode={user.avatar} style={styles.avatar} />
      </Pressable>
      <View style={sharedStyles.infoRow}>
        <Image source={{ uri: mobileIcon }} style={styles.icon} />
        <Text style={styles.label}>手机号/Zelvarinto号</Text>
        <Text style={styles.grey} testID="user-info-hidenName">
          {asText(user.hidenName)}
        </Text>
      </View>
      <BottomActionSheet ref={sheet} actions={AVATAR_ACTIONS} onPress={onChoose} />
    </View>
  );
}

export default UserInfo;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page, paddingTop: 10 },
  icon: { width: 22, height: 22, marginRight: 10 },
  label: { flex: 1, fontSize: 15, color: colors.text },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  grey: { color: colors.textMuted, fontSize: 14 },
});
