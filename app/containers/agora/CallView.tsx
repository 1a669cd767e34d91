// What both call screens draw: the entering page until the preview runs, then
// the tile grid with a quality dot and the name on each tile, the toolbar with
// the call clock, and the selected view of one member over everything.
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useBackKey } from '../../platform/backKey';
import { DeviceInfo } from '../../platform/deviceInfo';
import { StatusBar } from '../../platform/statusBar';
import { LocalVideoView, RemoteVideoView, VideoRenderMode } from '../../platform/videoEngine';
import type { ScreenProps } from '../../router/types';
import { asText } from '../../utils/asText';
import { secondsToTime } from '../../utils/dateRenders';
import cancelIcon from '../../images/agora/cancel.png';
import mutedIcon from '../../images/agora/muted.png';
import switchCameraIcon from '../../images/agora/switch_camera_icon.png';
import unmutedIcon from '../../images/agora/unmuted.png';
import { dotColor, isUid, tileSize, type CallUser } from './callRules';
import type { CallRole, CallSession } from './session';
import { useCallSession } from './useCallSession';
import { colors } from '../../theme';

/**
 * A redraw after a successful leave brings this text back too, since the session sets joinSucceed
 * to false again before going back.
 */
export const ENTERING_TEXT = '正在进入房间...';
/**
 * Stands on the tile of a member who has not joined yet, and equally on that of one who has left
 * or whose uid is no whole number.
 */
export const WAITING_TEXT = '等待连接...';
/** The home indicator of a notched phone. */
const BOTTOM_INSET = 34;

/**
 * The session stores levels without asking for a redraw, so the colour is the one known at the
 * last redraw; once joined, the clock's tick each second brings it up to date. A uid with no
 * stored level gives undefined, which dotColor turns grey.
 */
function QualityDot({ session, uid }: { session: CallSession; uid: number }) {
  return <View testID={`quality-${uid}`} style={[styles.dot, { backgroundColor: dotColor(session.networkQuality.get(uid)) }]} />;
}

/**
 * The name comes from the route as unknown, hence asText before it is drawn.
 */
function Name({ user }: { user: CallUser }) {
  return <Text style={styles.name}>{asText(user.userName)}</Text>;
}

type Size = { width: number; height: number };

/**
 * Not pressable, so a member without video cannot be opened in the selected view. Its uid may be
 * of any type here, unlike the checked one a VideoTile gets.
 */
function WaitingTile({ user, size }: { user: CallUser; size: Size }) {
  return (
    <View style={[styles.tile, styles.waiting, size]} testID={`tile-${asText(user.uid)}`}>
      <Text style={styles.waitingText}>{WAITING_TEXT}</Text>
      <Name user={user} />
    </View>
  );
}

/**
 * The uid is passed beside the user because Grid has already narrowed it to a number, while
 * user.uid stays unknown. A press makes the session visible and redraws, which takes this tile off
 * the screen. The dot and the name follow the video so that they lie over it.
 */
function VideoTile({ session, user, uid, size }: { session: CallSession; user: CallUser; uid: number; size: Size }) {
  return (
    <Pressable style={[styles.tile, size]} testID={`tile-${uid}`} onPress={() => session.openSelected(uid)}>
      <RemoteVideoView
        uid={uid}
        channelId={session.params.channelName}
        renderMode={VideoRenderMode.Hidden}
        zOrderMediaOverlay
        style={StyleSheet.absoluteFill}
      />
      <QualityDot session={session} uid={uid} />
      <Name user={user} />
    </Pressable>
  );
}

/**
 * The own tile is drawn last and outside the map. With three participants over 400 by 600, the two
 * others share the first row at 200 by 300 and the own tile fills the second at 400 by 300.
 */
function Grid({ session, width, height }: { session: CallSession; width: number; height: number }) {
  // Counts the own record and the members who have left, so a departure turns a tile back to
  // waiting without resizing the others.
  const n = session.users.length;
  const tiles = session.users.map((user, i) => {
    // The own picture comes from the local view below; drawing this record as well would add a
    // tile that n does not allow for.
    if (user.self === true) return null;
    const size = tileSize(n, false, width, height);
    const { uid } = user;
    // The state alone is not enough: an invitation can already give the host state 1 before the
    // engine has reported that uid here. Only peerIds, filled by the engine's join events, shows
    // that there is a stream to draw. The isUid test also narrows uid for VideoTile.
    if (user.state !== 2 && isUid(uid) && session.peerIds.includes(uid)) {
      // The index can serve as key because the session never reorders or resizes the list, whereas
      // a uid may be missing or repeated.
      return <VideoTile key={`u${i}`} session={session} user={user} uid={uid} size={size} />;
    }
    return <WaitingTile key={`u${i}`} user={user} size={size} />;
  });
  // Uid 0 stands for the own side throughout: the session keeps the own quality under it and
  // SelectedView picks the local view for it.
  return (
    <View style={[styles.grid, { width, height }]} testID="call-grid">
      {tiles}
      <Pressable style={[styles.tile, tileSize(n, true, width, height)]} testID="tile-own" onPress={() => session.openSelected(0)}>
        <LocalVideoView renderMode={VideoRenderMode.Hidden} style={StyleSheet.absoluteFill} />
        <QualityDot session={session} uid={0} />
      </Pressable>
    </View>
  );
}

function SelectedView({ session }: { session: CallSession }) {
  // openSelected sets the uid before visible, so the fallback mainly satisfies the type, which
  // allows null.
  const uid = session.selectedUid ?? 0;
  return (
    // The system's back request does nothing while it is open; a tap closes it.
    <Modal visible animationType="slide" onRequestClose={() => {}}>
      <Pressable style={styles.selected} testID="selected-view" onPress={() => session.closeSelected()}>
        {uid === 0 ? (
          <LocalVideoView renderMode={VideoRenderMode.Hidden} style={StyleSheet.absoluteFill} />
        ) : (
          <RemoteVideoView uid={uid} channelId={session.params.channelName} renderMode={VideoRenderMode.Hidden} style={StyleSheet.absoluteFill} />
        )}
        <QualityDot session={session} uid={uid} />
      </Pressable>
    </Modal>
  );
}

/**
 * The bar spans the full width over the tiles; box-none lets touches between its buttons reach
 * them. The mute button silences the host's own microphone but, for an invitee, the sound of the
 * others. The end button is disabled while a leave runs and comes back if that leave fails.
 */
function Toolbar({ session }: { session: CallSession }) {
  return (
    <View style={styles.toolbar} pointerEvents="box-none">
      <View style={styles.clock}>
        <Text style={styles.clockText} testID="call-clock">
          {secondsToTime(session.time)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel="静音" accessibilityState={{ selected: session.isMute }} onPress={() => session.toggleMute()}>
          <Image source={{ uri: session.isMute ? mutedIcon : unmutedIcon }} style={styles.button} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="挂断" disabled={session.ending} onPress={() => void session.end()}>
          <Image source={{ uri: cancelIcon }} style={styles.endButton} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="切换摄像头" onPress={() => session.switchCamera()}>
          <Image source={{ uri: switchCameraIcon }} style={styles.button} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * All hooks stand before the early return, as React needs the same hooks in the same order on each
 * render.
 */
export function CallScreen({ navigation, role }: ScreenProps & { role: CallRole }) {
  const session = useCallSession(navigation, role);
  const { width, height } = useWindowDimensions();
  useBackKey(session.visible, () => true);
  // joinSucceed turns true when the preview has started, which is later than the channel join
  // itself.
  if (!session.joinSucceed) {
    return (
      <View style={styles.entering} testID="call-entering">
        <ActivityIndicator animating={session.animating} size="large" color={colors.textMuted} />
        <Text style={styles.enteringText}>{ENTERING_TEXT}</Text>
      </View>
    );
  }
  // For example, a height of 800 with a status bar of 24 and a notch leaves 742, so two rows of
  // tiles are 371 high each.
  const usable = height - StatusBar.currentHeight - (DeviceInfo.hasNotch() ? BOTTOM_INSET : 0);
  return (
    <View style={styles.call} testID="call-view">
      {/* While the selected view is open the grid holds no video view, so no uid is drawn twice. */}
      {session.visible ? <View style={[styles.grid, { width, height: usable }]} testID="call-grid" /> : <Grid session={session} width={width} height={usable} />}
      <Toolbar session={session} />
      {session.visible ? <SelectedView session={session} /> : null}
    </View>
  );
}

/**
 * React Native counts a border inside the given width, so two half-width tiles still fit on one
 * row of the wrapping grid.
 */
const styles = StyleSheet.create({
  entering: { flex: 1, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
  enteringText: { marginTop: 12, fontSize: 14, color: colors.textSecondary },
  call: { flex: 1, backgroundColor: colors.black, paddingTop: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  tile: { overflow: 'hidden', backgroundColor: colors.black, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.textStrong },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  waitingText: { color: colors.onAccent, fontSize: 14 },
  name: { position: 'absolute', right: 8, bottom: 6, color: colors.onAccent, fontSize: 13 },
  dot: { position: 'absolute', left: 8, bottom: 8, width: 10, height: 10, borderRadius: 5 },
  selected: { flex: 1, backgroundColor: colors.black },
  toolbar: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  clock: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: colors.dimMedium, marginBottom: 14 },
  clockText: { color: colors.onAccent, fontSize: 14 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', width: '80%' },
  button: { width: 50, height: 50 },
  endButton: { width: 66, height: 66 },
});
