// The gesture-lock pad: 3 x 3 points on a white square as wide as the screen.
// One stroke chooses points; when the finger lifts the pad reports the pattern,
// the chosen points' numbers "0" to "8" in drawing order, and clears itself.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { attachStroke, type StrokePoint } from '../../platform/gesturePad';
import { colors } from '../../theme';

export interface GesturePasswordPadProps {
  /** Shown above the grid. */
  topComponent?: ReactNode;
  /** Called with the pattern each time the finger lifts after drawing. */
  onFinish?: (pattern: string) => void;
  /** Anything else callers pass is ignored. */
  [ignored: string]: unknown;
}

export const PAD_COLUMNS = 3;
/** The size drawn before any layout where the window reports no width (jsdom). */
export const DEFAULT_PAD_SIZE = 375;
const ORANGE = colors.accentLight;
const GREY = colors.gestureIdle;
const LINE = 3;

/** Centre of point `index` on a pad of `size`, in the pad's coordinates. */
export function pointCenter(index: number, size: number): { x: number; y: number } {
  const cell = size / PAD_COLUMNS;
  return { x: ((index % PAD_COLUMNS) + 0.5) * cell, y: (Math.floor(index / PAD_COLUMNS) + 0.5) * cell };
}

/** The point under (x, y), or -1. Points answer within a third of a cell of their centre. */
export function pointAt(x: number, y: number, size: number): number {
  if (size <= 0) return -1;
  const reach = (size / PAD_COLUMNS) * 0.34;
  for (let i = 0; i < PAD_COLUMNS * PAD_COLUMNS; i++) {
    const c = pointCenter(i, size);
    if (Math.hypot(c.x - x, c.y - y) <= reach) return i;
  }
  return -1;
}

function Segment({ from, to }: { from: { x: number; y: number }; to: { x: number; y: number } }) {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length < 1) return null;
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return (
    <View
      pointerEvents="none"
      style={[
        styles.segment,
        {
          width: length,
          left: (from.x + to.x) / 2 - length / 2,
          top: (from.y + to.y) / 2 - LINE / 2,
          transform: [{ rotate: `${angle}rad` }],
        },
      ]}
    />
  );
}

export function GesturePasswordPad({ topComponent, onFinish }: GesturePasswordPadProps) {
  const screen = useWindowDimensions();
  const [laidOut, setLaidOut] = useState(0);
  const size = laidOut || screen.width || DEFAULT_PAD_SIZE;
  const [chosen, setChosen] = useState<number[]>([]);
  const [finger, setFinger] = useState<{ x: number; y: number } | null>(null);

  // The element behind the view: the platform follows strokes on it.
  const padRef = useRef<any>(null);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const strokeRef = useRef<number[]>([]);
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;

  useEffect(() => {
    // Where nothing is laid out (jsdom) the element reports no size; the pad's own size stands in.
    const scale = (p: StrokePoint) => {
      const drawn = p.width > 0 ? p.width : sizeRef.current;
      const k = sizeRef.current / drawn;
      return { x: p.x * k, y: p.y * k };
    };
    const visit = (p: StrokePoint) => {
      const at = scale(p);
      const hit = pointAt(at.x, at.y, sizeRef.current);
      if (hit >= 0 && !strokeRef.current.includes(hit)) {
        strokeRef.current = [...strokeRef.current, hit];
        setChosen(strokeRef.current);
      }
      setFinger(at);
    };
    return attachStroke(padRef.current, {
      begin(p) {
        strokeRef.current = [];
        setChosen([]);
        visit(p);
      },
      move: visit,
      end() {
        const pattern = strokeRef.current.join('');
        strokeRef.current = [];
        setChosen([]);
        setFinger(null);
        if (pattern) finishRef.current?.(pattern);
      },
    });
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== laidOut) setLaidOut(w);
  };

  const dot = (size / PAD_COLUMNS) * 0.44;
  const core = dot * 0.34;

  return (
    <View style={styles.wrap}>
      {topComponent}
      <View ref={padRef} testID="gesture-pad" onLayout={onLayout} style={styles.pad}>
        {chosen.slice(1).map((p, i) => (
          <Segment key={`s${i}`} from={pointCenter(chosen[i], size)} to={pointCenter(p, size)} />
        ))}
        {finger && chosen.length > 0 ? <Segment from={pointCenter(chosen[chosen.length - 1], size)} to={finger} /> : null}
        {Array.from({ length: PAD_COLUMNS * PAD_COLUMNS }, (_, i) => {
          const c = pointCenter(i, size);
          const on = chosen.includes(i);
          return (
            <View
              key={i}
              testID={`gesture-point-${i}`}
              accessibilityState={{ selected: on }}
              pointerEvents="none"
              style={[
                styles.dot,
                { width: dot, height: dot, borderRadius: dot / 2, left: c.x - dot / 2, top: c.y - dot / 2 },
                { borderColor: on ? ORANGE : GREY },
              ]}
            >
              <View style={{ width: core, height: core, borderRadius: core / 2, backgroundColor: on ? ORANGE : GREY }} />
            </View>
          );
        })}
      </View>
      <View style={styles.strip} />
    </View>
  );
}

export default GesturePasswordPad;

const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.card },
  pad: { width: '100%', aspectRatio: 1, backgroundColor: colors.card, position: 'relative', overflow: 'hidden', cursor: 'pointer' } as any,
  dot: {
    position: 'absolute',
    borderWidth: 2,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segment: { position: 'absolute', height: LINE, backgroundColor: ORANGE, borderRadius: LINE / 2 },
  strip: { height: 40, backgroundColor: colors.card },
});
