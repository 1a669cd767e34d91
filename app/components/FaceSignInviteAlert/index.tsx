// The invitation popup of a video face-sign call: one overlay for the whole
// app, ringing in a loop while it shows. Accepting checks that the call still
// runs, leaves a call screen the user is in, asks for the camera and the
// microphone and opens the invitee's call screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { Sound, type SoundPlayer } from '../../platform/sound';
import { getActiveRoute } from '../../router/lookups';
import type { NavRoute } from '../../router/reducer';
import { HIDE, SHOW } from '../../store/loading';
import { delay, NavigationActions } from '../../utils/actionUtils';
import RequestPermission from '../../utils/RequestPermission';
import { sharedStyles } from '../styles';
import { colors } from '../../theme';

export type Dispatch = (action: { type: string; [k: string]: any }) => any;

/** What the popup needs of its caller's store: dispatch and the navigation state. */
export interface StoreAccess {
  dispatch: Dispatch;
  /** The whole state, read when it is needed (the navigation state is its `router`). */
  getState?: () => any;
  /** A navigation state given as it was, where no getter is. */
  router?: NavRoute;
}

export interface InviteMember {
  userId?: string | number;
  uid?: number | string;
  host?: boolean;
  [field: string]: any;
}

export interface InviteData {
  users?: InviteMember[];
  uid?: number | string;
  channelName?: string;
  [field: string]: any;
}

export interface ShowOptions {
  title?: string;
  msg?: string;
  data: InviteData;
  store: StoreAccess;
}

export const CALL_ENDED_TEXT = '视频面签已结束';

interface Showing {
  overlay: number;
  data: InviteData;
  store: StoreAccess;
  player: SoundPlayer;
  stopLoop: () => void;
}

let showing: Showing | null = null;

const logPlayFailure = (error: unknown) => console.warn('invite ring', error);

function routerOf(store: StoreAccess): NavRoute | undefined {
  return store.getState ? store.getState()?.router : store.router;
}

/** The call screen's close: a short flash of the loading toast. */
function flashLoading(dispatch: Dispatch): void {
  const payload = { namespace: 'im', actionType: 'im/delFriend' };
  dispatch({ type: SHOW, payload });
  setTimeout(() => dispatch({ type: HIDE, payload }), 200);
}

async function accept(entry: Showing): Promise<void> {
  const { data, store } = entry;
  const live = await store.dispatch({ type: 'certify/checkOrderFace', payload: { channelId: data.channelName } });
  // Gone while the check ran (another tap's check opened the call, a withdrawal, 拒绝): open nothing.
  if (showing !== entry) return;
  if (!live) {
    Alert.alert('提示', CALL_ENDED_TEXT, [{ text: '确定' }]);
    return;
  }
  FaceSignInviteAlert.hide();
  if (getActiveRoute(routerOf(store))?.routeName?.includes('Agora')) {
    store.dispatch(NavigationActions.back());
    await delay(800);
  }
  RequestPermission(
    'camera',
    () =>
      RequestPermission(
        'microphone',
        () =>
          store.dispatch(
            NavigationActions.navigate({
              routeName: 'AgoraAccept',
              params: {
                users: data.users,
                channelName: data.channelName,
                uid: data.uid,
                onCancel: () => flashLoading(store.dispatch),
              },
            }),
          ),
        '麦克风',
      ),
    '相机',
  );
}

function InvitePanel({ title, msg, onReject, onAccept }: { title: string; msg: string; onReject(): void; onAccept(): void }) {
  return (
    <View style={sharedStyles.dimmedBackdrop} testID="face-sign-invite">
      <View style={styles.panel}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{msg}</Text>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.reject]} onPress={onReject} accessibilityRole="button">
            <Text style={styles.rejectText}>拒绝</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.accept]} onPress={onAccept} accessibilityRole="button">
            <Text style={styles.acceptText}>接受</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export const FaceSignInviteAlert = {
  /** Shows the popup and starts ringing, unless one shows already. */
  show({ title = '', msg = '', data, store }: ShowOptions): boolean {
    if (showing) return false;
    const player = Sound.create('video', 'mp3');
    const stopLoop = player.addEndListener(() => {
      player.play().catch(logPlayFailure);
    });
    const entry: Showing = { overlay: 0, data, store, player, stopLoop };
    entry.overlay = Overlay.show(
      <InvitePanel
        title={String(title ?? '')}
        msg={String(msg ?? '')}
        onReject={() => FaceSignInviteAlert.hide()}
        onAccept={() => void accept(entry)}
      />,
    );
    showing = entry;
    player.play().catch(logPlayFailure);
    return true;
  },
  /** Takes the popup away, if one shows. */
  hide(..._ignored: unknown[]): void {
    const entry = showing;
    if (!entry) return;
    showing = null;
    entry.stopLoop();
    entry.player.stop();
    Overlay.hide(entry.overlay);
  },
  isShowing(): boolean {
    return showing !== null;
  },
  /** The invitation shown, if any. */
  current(): InviteData | null {
    return showing ? showing.data : null;
  },
};

export default FaceSignInviteAlert;

const styles = StyleSheet.create({
  panel: { width: 290, backgroundColor: colors.card, borderRadius: 10, paddingTop: 22, paddingHorizontal: 18, paddingBottom: 18 },
  title: { fontSize: 18, fontWeight: '600', color: colors.textStrong, textAlign: 'center' },
  message: { marginTop: 12, fontSize: 15, lineHeight: 22, color: colors.textBody, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 22 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  reject: { marginRight: 8, borderWidth: 1, borderColor: colors.inactive, backgroundColor: colors.card },
  accept: { marginLeft: 8, backgroundColor: colors.accent },
  rejectText: { fontSize: 15, color: colors.textSecondary },
  acceptText: { fontSize: 15, color: colors.onAccent, fontWeight: '600' },
});
