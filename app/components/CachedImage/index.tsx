// A network picture that prefers the copy on the device recorded in the image
// model, and tells the model the sizes it learns.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { isIos } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { ImageView, type ImageLoadEvent } from '../../platform/imageView';
import { colors } from '../../theme';

export interface CachedImageProps {
  source: { uri?: string; headers?: Record<string, string> };
  /** "contain" fits the picture whole; anything else fills the frame. */
  resizeMode?: string;
  style?: StyleProp<ImageStyle>;
  [extra: string]: unknown;
}

const SMALL = /\/1$/;

/** The address without the small form's "/1". */
export const largeForm = (uri: string): string => uri.replace(SMALL, '');

/** The full picture's size estimated from the small form's, for the gallery. */
export function estimateLarge(width: number, height: number, window: { width: number; height: number }) {
  let w = width;
  let h = height;
  if (window.width > w && w > 0) {
    const k = window.width / w;
    w = Math.floor(w * k);
    h = Math.floor(h * k);
  }
  if (window.height > h && h > 0) {
    const k = window.height / h;
    w = Math.floor(w * k);
    h = Math.floor(h * k);
  }
  return { width: w, height: h };
}

function localUri(path: string): string {
  if (isIos()) return path.startsWith('file://') ? path.slice('file://'.length) : path;
  return path.startsWith('file://') ? path : `file://${path}`;
}

export function CachedImage({ source, resizeMode, style, ...rest }: CachedImageProps) {
  const uri = source?.uri ?? '';
  const store = useStore<any>();
  const dispatch = useDispatch();
  // Where to draw from is decided once, when the widget is made.
  const [drawFrom, setDrawFrom] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: where to draw from is decided once, when the widget is made
  useEffect(() => {
    let live = true;
    const path: string | undefined = store.getState().image?.imgSizeMap?.[largeForm(uri)]?.path;
    if (!path) {
      setDrawFrom(uri);
      return;
    }
    FileSystem.exists(path).then(
      (found) => live && setDrawFrom(found ? localUri(path) : uri),
      () => live && setDrawFrom(uri),
    );
    return () => {
      live = false;
    };
  }, []);

  const onLoad = ({ nativeEvent: { width, height } }: ImageLoadEvent) => {
    if (!uri) return;
    dispatch({ type: 'image/setImageSize', payload: { key: uri, width, height } });
    if (SMALL.test(uri)) {
      const large = estimateLarge(width, height, Dimensions.get('window'));
      dispatch({ type: 'image/setImageSize', payload: { key: largeForm(uri), ...large } });
    }
  };

  if (drawFrom === null) {
    return (
      <View style={[style as object, styles.center]} testID="cached-image-lookup">
        <ActivityIndicator size="small" color={colors.textMuted} />
      </View>
    );
  }
  return (
    <ImageView
      {...rest}
      source={drawFrom === uri && source?.headers ? { uri: drawFrom, headers: source.headers } : { uri: drawFrom }}
      resizeMode={resizeMode === 'contain' ? 'contain' : 'cover'}
      style={style}
      onLoad={onLoad}
    />
  );
}

export default CachedImage;

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
