// The platform's zoomable gallery: one picture at a time, swipe sideways to
// page, swipe down to close, double tap to zoom. In the browser the swipes
// work with the mouse too, and arrows at the sides page for a pointer user.
import leftGlyph from 'lucide/dist/esm/icons/chevron-left.mjs';
import rightGlyph from 'lucide/dist/esm/icons/chevron-right.mjs';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SvgGlyph } from './svgGlyph';

export interface GalleryImage {
  url: string;
  /**
   * Source size, used for its ratio only. With either side missing or zero the picture gets the
   * whole window as its box.
   */
  width?: number;
  height?: number;
  /**
   * Spread after `source` and `style` when the picture is drawn, so an entry of either name here
   * replaces the computed one.
   */
  props?: Record<string, unknown>;
}

export interface GalleryImageProps {
  source: { uri: string };
  style: { width: number; height: number };
  [extra: string]: unknown;
}

export interface ZoomGalleryProps {
  imageUrls: GalleryImage[];
  /** The position shown; a new value moves there. */
  index?: number;
  /**
   * Called for swipes and arrows only. A new `index` or a shrinking list moves the gallery without
   * a call.
   */
  onChange?: (index: number) => void;
  enableSwipeDown?: boolean;
  onSwipeDown?: () => void;
  onClick?: () => void;
  renderImage?: (props: GalleryImageProps) => ReactNode;
  /**
   * Header and footer get the position counted from 0, while the indicator gets it counted from 1.
   */
  renderHeader?: (index: number) => ReactNode;
  renderFooter?: (index: number) => ReactNode;
  /** Page dots; none unless given. */
  renderIndicator?: (index: number, count: number) => ReactNode;
  backgroundColor?: string;
}

const SWIPE = 50;

export function ZoomGallery({
  imageUrls,
  index = 0,
  onChange,
  enableSwipeDown = false,
  onSwipeDown,
  onClick,
  renderImage,
  renderHeader,
  renderFooter,
  renderIndicator,
  backgroundColor = '#000',
}: ZoomGalleryProps) {
  const window = useWindowDimensions();
  const count = imageUrls.length;
  // An empty list gives 0, not -1: min(-1, i) is negative and max lifts it back to 0.
  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));
  const [at, setAt] = useState(clamp(index));
  const [zoomed, setZoomed] = useState(false);
  // A ref, since noting a tap needs no redraw. Starting at 0 keeps the first tap from counting as
  // the second of a pair.
  const lastTap = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new index from the owner moves the gallery
  useEffect(() => setAt(clamp(index)), [index]);
  // When the list shrinks, step back to its last picture: at 4 with 3 pictures left becomes 2. The
  // count check keeps an empty list from setting -1.
  useEffect(() => {
    if (at > count - 1 && count > 0) setAt(count - 1);
  }, [count, at]);

  const go = (next: number) => {
    const target = clamp(next);
    // Swiping past either end clamps to the current picture, so nothing is reported and the zoom
    // stays.
    if (target === at) return;
    setAt(target);
    setZoomed(false);
    onChange?.(target);
  };
  // The pan handlers are rebuilt only when `at` changes. Through these refs they still reach the
  // newest callbacks and picture count.
  const goRef = useRef(go);
  goRef.current = go;
  const downRef = useRef({ enableSwipeDown, onSwipeDown });
  downRef.current = { enableSwipeDown, onSwipeDown };

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The first 10 units of movement are left to the picture's Pressable, so a slightly shaky
        // tap still counts as a tap.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 || Math.abs(g.dy) > 10,
        onPanResponderRelease: (_e, g) => {
          // Paging needs more than 50 sideways and more sideways than vertical travel: dx -60, dy
          // 20 goes to the next picture. With dx -60, dy 90 it falls through to the close check,
          // which needs more than 80 downwards.
          if (Math.abs(g.dx) > SWIPE && Math.abs(g.dx) > Math.abs(g.dy)) goRef.current(at + (g.dx < 0 ? 1 : -1));
          else if (g.dy > SWIPE * 1.6 && downRef.current.enableSwipeDown) downRef.current.onSwipeDown?.();
        },
      }),
    [at],
  );

  const item = imageUrls[at];
  const fit = (w?: number, h?: number) => {
    if (!w || !h) return { width: window.width, height: window.height };
    // The smaller ratio keeps the whole picture visible: 1000x500 in a 400x800 window scales by
    // 0.4 to 400x200. Small pictures are enlarged the same way.
    const scale = Math.min(window.width / w, window.height / h);
    return { width: Math.floor(w * scale), height: Math.floor(h * scale) };
  };
  const box = fit(item?.width, item?.height);

  const tap = () => {
    const now = Date.now();
    // Two taps less than 300 ms apart toggle the zoom.
    if (now - lastTap.current < 300) setZoomed((z) => !z);
    else onClick?.();
    lastTap.current = now;
  };

  return (
    <View style={[styles.fill, { backgroundColor }]} testID="zoom-gallery" data-index={at}>
      <View style={[styles.fill, styles.center]} {...pan.panHandlers}>
        {item ? (
          <Pressable onPress={tap} testID="zoom-gallery-image" style={[styles.center, zoomed ? { transform: [{ scale: 2 }] } : null]}>
            {renderImage ? renderImage({ source: { uri: item.url }, style: box, ...(item.props ?? {}) }) : null}
          </Pressable>
        ) : null}
      </View>
      {at > 0 ? (
        <Pressable style={[styles.arrow, { left: 4 }]} onPress={() => go(at - 1)} accessibilityLabel="上一张" testID="zoom-gallery-prev">
          <SvgGlyph node={leftGlyph} size={36} color="#fff" strokeWidth={2} />
        </Pressable>
      ) : null}
      {at < count - 1 ? (
        <Pressable style={[styles.arrow, { right: 4 }]} onPress={() => go(at + 1)} accessibilityLabel="下一张" testID="zoom-gallery-next">
          <SvgGlyph node={rightGlyph} size={36} color="#fff" strokeWidth={2} />
        </Pressable>
      ) : null}
      {renderIndicator ? renderIndicator(at + 1, count) : null}
      {renderHeader ? renderHeader(at) : null}
      {renderFooter ? <View style={styles.footer}>{renderFooter(at)}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', top: '45%', width: 36, height: 56, alignItems: 'center', justifyContent: 'center', opacity: 0.6 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
