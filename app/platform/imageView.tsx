// The platform's image view: draws a picture from an address or a device
// file, shows a progress indicator while it loads, keeps what it learnt in a
// cache, and reports the natural size once loaded.
import { fetchContent } from './callFailures';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { fileForUri, hasFile } from './fileRegistry';
import { getImageSize, type ImageDimensions } from './imageSize';

export interface ImageLoadEvent {
  nativeEvent: ImageDimensions;
}

export interface ImageViewProps {
  /** `headers` go with a network address (an access token, say). */
  source: { uri?: string; headers?: Record<string, string> };
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  style?: StyleProp<ImageStyle>;
  onLoad?: (event: ImageLoadEvent) => void;
  onError?: () => void;
  /** Show a progress indicator until the picture has loaded. */
  showProgress?: boolean;
  testID?: string;
  [extra: string]: unknown;
}

type Loader = (uri: string) => Promise<ImageDimensions>;

const defaultLoader: Loader = (uri) => getImageSize(uri);
let loader: Loader = defaultLoader;
const sizes = new Map<string, ImageDimensions>();
const objectUrls = new Map<string, string>();

/** The device file an address names ("file://..." or a bare path, as iOS passes it), or null. */
function deviceFile(uri: string): string | null {
  if (hasFile(uri)) return uri;
  if (uri.startsWith('/') && hasFile(`file://${uri}`)) return `file://${uri}`;
  return null;
}

/** What the browser can draw: an object address for a device file, else the address itself. */
export function drawableUri(uri: string): string {
  const file = deviceFile(uri);
  if (!file) return uri;
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return uri;
  let url = objectUrls.get(file);
  if (!url) objectUrls.set(file, (url = URL.createObjectURL(fileForUri(file, 'image/*'))));
  return url;
}

const fetched = new Map<string, Promise<string>>();

/**
 * A picture that needs request headers: the browser's image cannot send them,
 * so it is fetched with them and drawn from memory.
 */
export function fetchWithHeaders(uri: string, headers: Record<string, string>): Promise<string> {
  const key = `${uri}\n${JSON.stringify(headers)}`;
  let loading = fetched.get(key);
  if (!loading) {
    loading = fetchContent(uri, { headers }, async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const blob = await res.blob();
      if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error('no object addresses here');
      return URL.createObjectURL(blob);
    });
    fetched.set(key, loading);
    loading.catch(() => fetched.delete(key));
  }
  return loading;
}

export function loadImage(address: string): Promise<ImageDimensions> {
  const uri = deviceFile(address) ?? address;
  const known = sizes.get(uri);
  if (known) return Promise.resolve(known);
  return loader(uri).then((size) => {
    sizes.set(uri, size);
    return size;
  });
}

export function ImageView({ source, resizeMode = 'cover', style, onLoad, onError, showProgress = true, testID, ...rest }: ImageViewProps) {
  const given = source?.uri ?? '';
  const headers = source?.headers;
  const headerKey = headers ? JSON.stringify(headers) : '';
  const [drawn, setDrawn] = useState<{ from: string; uri: string } | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the headers are followed through their key
  useEffect(() => {
    let live = true;
    setDrawn(null);
    if (!given || !headerKey) return undefined;
    fetchWithHeaders(given, headers ?? {}).then(
      (uri) => live && setDrawn({ from: given, uri }),
      () => {
        if (!live) return;
        setState('failed');
        onError?.();
      },
    );
    return () => {
      live = false;
    };
  }, [given, headerKey]);
  // With headers the picture is drawn once fetched; until then it is loading.
  const uri = headerKey ? (drawn?.from === given ? drawn.uri : '') : given;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a picture is loaded again only when its address changes; the callbacks are read when it settles
  useEffect(() => {
    let live = true;
    setState('loading');
    if (!uri && headerKey && given) return;
    if (!uri) {
      setState('failed');
      onError?.();
      return;
    }
    loadImage(uri).then(
      (size) => {
        if (!live) return;
        setState('loaded');
        onLoad?.({ nativeEvent: size });
      },
      () => {
        if (!live) return;
        setState('failed');
        onError?.();
      },
    );
    return () => {
      live = false;
    };
    // Callbacks may change on every render; the load follows the address only.
  }, [uri]);

  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[styles.frame, flat as object]} testID={testID} data-state={state}>
      {uri && state !== 'failed' ? (
        <Image
          {...(rest as object)}
          source={{ uri: drawableUri(uri) }}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, { borderRadius: flat.borderRadius }]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {showProgress && state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID={testID ? `${testID}-progress` : undefined}>
          <ActivityIndicator size="small" color="#999" />
        </View>
      ) : null}
    </View>
  );
}

/** Tests choose how pictures load (jsdom loads none). */
export const imageViewSimulator = {
  setLoader(fn: Loader): void {
    loader = fn;
    sizes.clear();
  },
  reset(): void {
    loader = defaultLoader;
    sizes.clear();
  },
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
