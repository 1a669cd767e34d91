// The video player: plays a video from an address with the platform's own
// controls. A source may carry request headers (an access token); the browser's
// <video> cannot send them, so such a video is fetched with them first and
// played from memory.
import { fetchContent } from './callFailures';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface VideoSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface VideoPlayerProps {
  source: VideoSource;
  controls?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  onLoad?(): void;
  onError?(error: unknown): void;
  testID?: string;
}

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

export function VideoPlayer({ source, controls = true, resizeMode = 'contain', style, onLoad, onError, testID = 'video-player' }: VideoPlayerProps) {
  const [src, setSrc] = useState<string | null>(null);
  const latest = useRef({ onLoad, onError });
  latest.current = { onLoad, onError };
  const headerKey = JSON.stringify(source.headers ?? null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the headers are followed through their key
  useEffect(() => {
    const { uri, headers } = source;
    let live = true;
    let objectUrl: string | null = null;
    setSrc(null);
    if (!uri) return undefined;
    if (!headers) {
      setSrc(uri);
      return undefined;
    }
    fetchContent(uri, { headers }, async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.blob();
    })
      .then((blob) => {
        if (!live) return;
        objectUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null;
        setSrc(objectUrl ?? uri);
      })
      .catch((error) => {
        if (live) latest.current.onError?.(error);
      });
    return () => {
      live = false;
      if (objectUrl && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(objectUrl);
    };
  }, [source.uri, headerKey]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {src ? (
        <video
          src={src}
          controls={controls}
          playsInline
          data-testid={`${testID}-video`}
          style={{ width: '100%', height: '100%', objectFit: FIT[resizeMode], backgroundColor: '#000' }}
          onLoadedData={() => latest.current.onLoad?.()}
          onError={(e) => latest.current.onError?.(e)}
        />
      ) : null}
    </View>
  );
}

export default VideoPlayer;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
