// One call as a call screen holds it, from the engine's set-up at mount to the
// steps at unmount: the host's and the invitee's sides differ in the set-up,
// the join, who sends what, the mute and the end. The screen draws what the
// session holds and redraws when it asks.
import { config } from '../../config';
import { CommonManager } from '../../platform/keepScreenOn';
import { AgoraRtm } from '../../platform/rtm';
import { Toast } from '../../platform/toast';
import {
  ChannelProfile,
  ClientRole,
  EngineErrorCode,
  RtcEngine,
  VideoOutputOrientationMode,
  type EngineError,
  type VideoEncoderConfiguration,
  type VideoEngine,
} from '../../platform/videoEngine';
import type { AppDispatch } from '../../store/actionTypes';
import { agoraSetSdkLog, uploadSdkLog } from '../../utils/appUtil';
import { idText, invitationText, isRecord, isUid, qualityLevel, quitText, type CallUser, type QualityLevel } from './callRules';

export type CallRole = 'host' | 'invitee';

export interface CallParams {
  role: CallRole;
  /** null: the route gave no list. */
  users: CallUser[] | null;
  channelName: string;
  /** null: the route gave no whole-number uid. */
  uid: number | null;
  remark: string;
  /** The host's user id, for a messaging login again. */
  userId: string;
  isFromXqb: boolean;
  onCancel?: (error?: EngineError) => void;
  closeChannel?: () => unknown;
}

export interface CallHooks {
  dispatch: AppDispatch;
  goBack(): void;
  redraw(): void;
  /** The logged-in user's mobile, the tag of the log upload. */
  mobile(): string;
}

export const HOST_LEFT_TEXT = '承办人已退出， 即将离开';
export const LEFT_SUFFIX = ' 已退出';
/** From the host's departure to the invitee's going back. */
export const HOST_LEFT_BACK_MS = 800;
const TOAST = { duration: 1000, position: 'bottom' as const, hideOnPress: true };
/** Not logged in to messaging. */
const NOT_LOGGED_IN = 102;

// The host leaves the engine's defaults but the orientation; the invitee sends a fixed picture.
const HOST_ENCODER: VideoEncoderConfiguration = { orientationMode: VideoOutputOrientationMode.FixedPortrait };
const INVITEE_ENCODER: VideoEncoderConfiguration = {
  dimensions: { width: 960, height: 720 },
  bitrate: 1,
  frameRate: 15,
  orientationMode: VideoOutputOrientationMode.FixedPortrait,
};

const warn = (what: string) => (error: unknown) => console.warn(what, error);

export class CallSession {
  readonly users: CallUser[];
  peerIds: number[] = [];
  joinSucceed = false;
  isMute = false;
  visible = false;
  selectedUid: number | null = null;
  animating = true;
  time = 0;
  /** uid → level; written without a redraw, drawn at the next one. */
  readonly networkQuality = new Map<number, QualityLevel>();
  engine: VideoEngine | null = null;
  /** The end-call button's leave runs. */
  ending = false;
  private gone = false;
  private leavingOn17 = false;
  private closed = false;
  private clock: ReturnType<typeof setInterval> | null = null;
  private subscriptions: { remove(): void }[] = [];

  constructor(
    readonly params: CallParams,
    private readonly hooks: CallHooks,
  ) {
    this.users = params.users ?? [];
  }

  get isHost(): boolean {
    return this.params.role === 'host';
  }

  /** Whether the route named a call to join at all. */
  get joinable(): boolean {
    return this.params.users !== null && this.params.uid !== null && this.params.channelName !== '';
  }

  userOf(uid: number): CallUser | undefined {
    return this.users.find((u) => u.uid === uid);
  }

  // ---- set-up ----

  async start(): Promise<void> {
    if (!this.joinable) return;
    let engine: VideoEngine;
    try {
      engine = await RtcEngine.create(config.agoraAppId);
    } catch (error) {
      console.warn('video engine not created', error);
      return;
    }
    // The screen went while the engine was being made: it never joins.
    if (this.gone) {
      engine.destroy().catch(warn('video engine destroy'));
      return;
    }
    this.engine = engine;
    if (this.isHost) {
      const settings: [string, () => Promise<void>][] = [
        ['setChannelProfile', () => engine.setChannelProfile(ChannelProfile.LiveBroadcasting)],
        ['setClientRole', () => engine.setClientRole(ClientRole.Broadcaster)],
        ['setVideoEncoderConfiguration', () => engine.setVideoEncoderConfiguration(HOST_ENCODER)],
        ['enableVideo', () => engine.enableVideo()],
      ];
      for (const [name, step] of settings) {
        try {
          await step();
        } catch (error) {
          console.warn(`video engine ${name}`, error);
        }
        if (this.gone) return;
      }
    } else {
      const unnoticed = () => {};
      engine.setChannelProfile(ChannelProfile.LiveBroadcasting).catch(unnoticed);
      engine.setClientRole(ClientRole.Broadcaster).catch(unnoticed);
      engine.setVideoEncoderConfiguration(INVITEE_ENCODER).catch(unnoticed);
      try {
        await engine.enableVideo();
      } catch (error) {
        console.warn('video engine enableVideo', error);
        return;
      }
      if (this.gone) return;
    }
    CommonManager.KeepScreenOn(true);
    this.subscriptions = [
      engine.addListener('JoinChannelSuccess', () => this.onJoined()),
      engine.addListener('UserJoined', (uid) => this.onUserJoined(uid)),
      engine.addListener('UserOffline', (uid) => this.onUserOffline(uid)),
      engine.addListener('Error', (err) => this.onError(err)),
      engine.addListener('NetworkQuality', (uid, tx, rx) => this.onNetworkQuality(uid, tx, rx)),
    ];
    agoraSetSdkLog(engine);
    try {
      // No channel token yet: the argument stays for the day the service issues them.
      await engine.joinChannel(null, this.params.channelName, null, this.params.uid!);
    } catch (error) {
      console.warn('video engine joinChannel', error);
    }
  }

  // ---- engine events ----

  private onJoined(): void {
    const engine = this.engine;
    if (!engine || this.gone) return;
    const { dispatch } = this.hooks;
    if (this.isHost) void dispatch({ type: 'certify/createChannel', payload: { channelId: this.params.channelName, triggerMode: 1 } });
    engine.startPreview().then(() => {
      if (this.gone) return;
      this.joinSucceed = true;
      this.animating = false;
      this.hooks.redraw();
    }, warn('video engine startPreview'));
    if (this.isHost) {
      engine.muteAllRemoteVideoStreams(false).catch(warn('video engine muteAllRemoteVideoStreams'));
      for (const user of this.users) if (user.self !== true) void this.invite(user, false);
    }
    this.startClock();
  }

  private onUserJoined(uid: unknown): void {
    if (!isUid(uid) || !this.userOf(uid) || this.peerIds.includes(uid)) return;
    for (const user of this.users) if (user.uid === uid) user.state = 1;
    this.peerIds = [...this.peerIds, uid];
    this.hooks.redraw();
  }

  private onUserOffline(uid: unknown): void {
    if (!isUid(uid) || !this.peerIds.includes(uid)) return;
    for (const user of this.users) if (user.uid === uid) user.state = 2;
    const user = this.userOf(uid);
    this.peerIds = this.peerIds.filter((p) => p !== uid);
    if (!this.isHost && user?.host === true) {
      Toast.show(HOST_LEFT_TEXT, TOAST);
      // Not stopped by the unmount: a back of this screen's own route, which does nothing once it has gone.
      setTimeout(() => this.hooks.goBack(), HOST_LEFT_BACK_MS);
    } else {
      Toast.show(`${typeof user?.userName === 'string' ? user.userName : ''}${LEFT_SUFFIX}`, TOAST);
    }
    this.hooks.redraw();
  }

  private onError(err: unknown): void {
    const code = isRecord(err) ? err.error : undefined;
    if (code !== EngineErrorCode.JoinChannelRejected) {
      console.log('video engine error', err);
      return;
    }
    const engine = this.engine;
    if (!engine || this.leavingOn17) return;
    this.leavingOn17 = true;
    engine.leaveChannel().then(
      () => {
        this.joinSucceed = false;
        this.cancel(err as unknown as EngineError);
        this.hooks.goBack();
      },
      (error) => {
        this.leavingOn17 = false;
        console.warn('video engine leaveChannel', error);
      },
    );
  }

  private onNetworkQuality(uid: unknown, tx: unknown, rx: unknown): void {
    if (!isUid(uid) || (uid !== 0 && !this.userOf(uid))) return;
    const level = qualityLevel(tx, rx);
    if (level !== undefined) this.networkQuality.set(uid, level);
  }

  // ---- messages of the host ----

  private async invite(user: CallUser, again: boolean): Promise<void> {
    const peerId = idText(user.userId);
    if (!peerId) return;
    const { channelName, remark, isFromXqb, userId } = this.params;
    try {
      await AgoraRtm.getInstance().sendMessageToPeer({ peerId, text: invitationText(this.users, user, { channelName, remark, isFromXqb }), offline: false });
    } catch (error) {
      // Logged out of messaging: log in again and send once more, no further.
      if (!again && isRecord(error) && error.code === NOT_LOGGED_IN && !this.gone) {
        await this.hooks.dispatch({ type: 'app/loginAgoraRtm', payload: { userId } });
        if (!this.gone) await this.invite(user, true);
        return;
      }
      console.log('invitation not sent', peerId, error);
    }
  }

  /** Ends the call on the server (or through the bank's callback) and tells every invitee. */
  private closeChannel(): void {
    // Once per call, whichever of the end button and the unmount gets there.
    if (this.closed) return;
    this.closed = true;
    const { isFromXqb, closeChannel, channelName } = this.params;
    if (isFromXqb) {
      try {
        const done = closeChannel?.();
        if (done && typeof (done as Promise<unknown>).then === 'function') (done as Promise<unknown>).then(undefined, () => {});
      } catch {
        // the bank's own failure is its to report
      }
    } else {
      void this.hooks.dispatch({ type: 'certify/updateOrderFaceStatus', payload: { channelId: channelName } });
    }
    for (const user of this.users) {
      const peerId = idText(user.userId);
      if (user.self === true || !peerId) continue;
      AgoraRtm.getInstance()
        .sendMessageToPeer({ peerId, text: quitText(user, channelName), offline: false })
        .catch(() => {});
    }
  }

  // ---- controls ----

  private startClock(): void {
    if (this.clock) return;
    this.clock = setInterval(() => {
      this.time += 1;
      this.hooks.redraw();
    }, 1000);
  }

  /** The end-call button: leave; once left the host closes the call; then back. */
  async end(): Promise<void> {
    const engine = this.engine;
    if (!engine || this.ending) return;
    this.ending = true;
    this.hooks.redraw();
    try {
      await engine.leaveChannel();
    } catch (error) {
      console.warn('video engine leaveChannel', error);
      this.ending = false;
      this.hooks.redraw();
      return;
    }
    if (this.isHost) this.closeChannel();
    this.joinSucceed = false;
    this.hooks.goBack();
  }

  toggleMute(): void {
    const engine = this.engine;
    if (!engine) return;
    this.isMute = !this.isMute;
    this.hooks.redraw();
    // The host silences its own microphone; the invitee stops hearing the others.
    const done = this.isHost ? engine.muteLocalAudioStream(this.isMute) : engine.muteAllRemoteAudioStreams(this.isMute);
    done.catch(warn('video engine mute'));
  }

  switchCamera(): void {
    this.engine?.switchCamera().catch(warn('video engine switchCamera'));
  }

  openSelected(uid: number): void {
    this.selectedUid = uid;
    this.visible = true;
    this.hooks.redraw();
  }

  closeSelected(): void {
    this.visible = false;
    this.hooks.redraw();
  }

  // ---- unmount ----

  private cancel(error?: EngineError): void {
    const { onCancel } = this.params;
    if (typeof onCancel !== 'function') return;
    try {
      if (error === undefined) onCancel();
      else onCancel(error);
    } catch (failure) {
      console.warn('call onCancel', failure);
    }
  }

  stop(): void {
    this.gone = true;
    void uploadSdkLog(this.hooks.mobile());
    CommonManager.KeepScreenOn(false);
    for (const sub of this.subscriptions) sub.remove();
    this.subscriptions = [];
    const engine = this.engine;
    if (engine) {
      engine.removeAllListeners();
      const destroy = () => engine.destroy().catch(warn('video engine destroy'));
      if (this.joinSucceed) {
        engine.leaveChannel().then(
          () => {
            if (this.isHost) this.closeChannel();
            void destroy();
          },
          (error) => {
            console.warn('video engine leaveChannel', error);
            void destroy();
          },
        );
      } else {
        void destroy();
      }
    }
    this.cancel();
    if (this.clock) clearInterval(this.clock);
    this.clock = null;
  }
}
