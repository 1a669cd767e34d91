// The real-time video engine: one engine per call screen, created with the
// app id, joined to one channel; events for the join, the other members and
// the network quality; the local camera view and the remote member views. The
// implementation sits beside this file, one per build (videoEngine.web.ts and
// views.web.tsx in the browser).
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const ChannelProfile = { Communication: 0, LiveBroadcasting: 1 } as const;
export const ClientRole = { Broadcaster: 1, Audience: 2 } as const;
export const VideoOutputOrientationMode = { Adaptative: 0, FixedLandscape: 1, FixedPortrait: 2 } as const;
/** Hidden fills the view and crops; Fit shows the whole picture. */
export const VideoRenderMode = { Hidden: 1, Fit: 2 } as const;
/** Error codes the app reads: 17, the join was rejected. */
export const EngineErrorCode = { JoinChannelRejected: 17 } as const;

export type ChannelProfileValue = (typeof ChannelProfile)[keyof typeof ChannelProfile];
export type ClientRoleValue = (typeof ClientRole)[keyof typeof ClientRole];

export interface VideoEncoderConfiguration {
  dimensions?: { width: number; height: number };
  /** Frames per second. */
  frameRate?: number;
  /** Kbps. */
  bitrate?: number;
  orientationMode?: number;
}

/** The engine's error record: `error` is the code. */
export interface EngineError {
  error: number;
  message?: string;
}

/**
 * The events and their arguments. They come from the service: handlers check
 * every value before they use it.
 */
export interface VideoEngineEvents {
  JoinChannelSuccess: (channel: string, uid: number, elapsed: number) => void;
  UserJoined: (uid: number, elapsed: number) => void;
  /** reason: 0 left, 1 dropped. */
  UserOffline: (uid: number, reason: number) => void;
  Error: (err: EngineError) => void;
  /** Quality on the engine's scale (0 unknown, 1 excellent … 6 down, 7-8 detecting); uid 0 is this phone. */
  NetworkQuality: (uid: number, txQuality: number, rxQuality: number) => void;
}

export type VideoEngineEvent = keyof VideoEngineEvents;

/** Every call is asynchronous and may reject. */
export interface VideoEngine {
  setChannelProfile(profile: ChannelProfileValue): Promise<void>;
  setClientRole(role: ClientRoleValue): Promise<void>;
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void>;
  enableVideo(): Promise<void>;
  /** The token stays null until the service issues channel tokens. */
  joinChannel(token: string | null, channelName: string, optionalInfo: string | null, uid: number): Promise<void>;
  startPreview(): Promise<void>;
  muteAllRemoteVideoStreams(muted: boolean): Promise<void>;
  muteAllRemoteAudioStreams(muted: boolean): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  leaveChannel(): Promise<void>;
  destroy(): Promise<void>;
  setLogFile(path: string): Promise<void>;
  addListener<E extends VideoEngineEvent>(event: E, handler: VideoEngineEvents[E]): { remove(): void };
  removeAllListeners(): void;
}

export interface VideoEngineFactory {
  create(appId: string): Promise<VideoEngine>;
}

export interface LocalVideoViewProps {
  renderMode?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface RemoteVideoViewProps extends LocalVideoViewProps {
  uid: number;
  channelId?: string;
  /** Drawn over the local view. */
  zOrderMediaOverlay?: boolean;
}

export type LocalVideoViewType = ComponentType<LocalVideoViewProps>;
export type RemoteVideoViewType = ComponentType<RemoteVideoViewProps>;

export { RtcEngine } from './videoEngine';
export { LocalVideoView, RemoteVideoView } from './views';
