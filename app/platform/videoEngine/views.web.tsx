// The video views of the simulated engine: a browser has no camera stream of a
// channel's member to draw, so each view draws a moving picture of its own,
// coloured and labelled by the uid it shows. A member who is not in the
// channel (or whose video is off) draws black, as an empty stream does.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LocalVideoViewProps, RemoteVideoViewProps } from './index';
import { currentEngine, sim } from './videoEngine.web';

const subscribe = (fn: () => void) => sim.changes.on(fn);

function useEngineSnapshot<T extends string>(read: () => T): T {
  return useSyncExternalStore(subscribe, read, read);
}

const hueOf = (uid: number) => (Math.abs(uid) * 67) % 360;

function MovingPicture({ uid, label, style, testID }: { uid: number; label: string; style: LocalVideoViewProps['style']; testID?: string }) {
  return (
    <View style={[styles.picture, { backgroundColor: `hsl(${hueOf(uid)}, 45%, 32%)` }, style]} testID={testID}>
      <View style={styles.band as any} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

function Blank({ style, testID }: { style: LocalVideoViewProps['style']; testID?: string }) {
  return <View style={[styles.blank, style]} testID={testID} />;
}

/** The own camera, once the preview runs. */
export function LocalVideoView({ style, testID = 'video-local' }: LocalVideoViewProps) {
  const shown = useEngineSnapshot(() => {
    const engine = currentEngine();
    return engine?.previewing ? `uid:${engine.uid ?? ''}` : '';
  });
  if (!shown) return <Blank style={style} testID={testID} />;
  const uid = Number(shown.slice(4));
  return <MovingPicture uid={Number.isFinite(uid) ? uid : 0} label={`uid ${shown.slice(4)}`} style={style} testID={testID} />;
}

/** A member of the channel, while the engine receives its video. */
export function RemoteVideoView({ uid, style, testID = `video-remote-${uid}` }: RemoteVideoViewProps) {
  const streaming = useEngineSnapshot(() => {
    const engine = currentEngine();
    return engine && !engine.remoteVideoMuted && engine.remoteUids.includes(uid) ? 'on' : '';
  });
  if (!streaming) return <Blank style={style} testID={testID} />;
  return <MovingPicture uid={uid} label={`uid ${uid}`} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  blank: { backgroundColor: '#000' },
  // A light band sweeping across, so the picture is seen to move.
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '30%',
    backgroundColor: 'rgba(255,255,255,0.12)',
    animationKeyframes: [{ '0%': { left: '-30%' }, '100%': { left: '100%' } }],
    animationDuration: '2400ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as any,
  label: { color: 'rgba(255,255,255,0.85)', fontSize: 14 },
});
