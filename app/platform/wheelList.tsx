// The wheel list: a column of rows of one height inside a window of fixed
// height, two thin lines marking the centre band. When a drag or a fling has
// come to rest the list snaps to the nearest row and, if that row is not the
// one it holds, holds it and reports it. `moveTo` holds a row and reports
// nothing. In the browser it is a scroll view; rest is a pause in scrolling,
// or a press anywhere outside the wheel, so that a "确定" pressed at once
// confirms the row the wheel shows.
import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Scrolling that pauses this long has come to rest. */
export const WHEEL_REST_MS = 120;

export interface WheelListHandle {
  moveTo(index: number): void;
  held(): number;
}

export interface WheelListProps<T> {
  ref?: Ref<WheelListHandle>;
  items: readonly T[];
  rowHeight: number;
  height: number;
  initialIndex?: number;
  renderRow(item: T, index: number, centred: boolean): ReactNode;
  onValueChange?(item: T, index: number): void;
  testID?: string;
}

const clamp = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

type ScrollNode = { scrollTop: number };

export function WheelList<T>(props: WheelListProps<T>) {
  const { ref, items, rowHeight, height, initialIndex = 0, renderRow, testID } = props;
  const scroll = useRef<any>(null);
  const heldRef = useRef(clamp(initialIndex, items.length));
  const [centre, setCentre] = useState(heldRef.current);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const node = (): ScrollNode | null => {
    const view = scroll.current;
    if (!view) return null;
    return (typeof view.getScrollableNode === 'function' ? view.getScrollableNode() : view) as ScrollNode;
  };
  const place = (index: number, animated: boolean) => {
    const view = scroll.current;
    const top = index * rowHeight;
    // The scroll view's own scrollTo ({x, y, animated}): in the browser it
    // replaces the element's, so the DOM form ({top}) would land on 0.
    if (animated && typeof view?.scrollTo === 'function') {
      view.scrollTo({ x: 0, y: top, animated: true });
      return;
    }
    const n = node();
    if (n) n.scrollTop = top;
  };

  const moveTo = (index: number) => {
    const at = clamp(index, latest.current.items.length);
    heldRef.current = at;
    setCentre(at);
    place(at, false);
  };
  useImperativeHandle(ref, () => ({ moveTo, held: () => heldRef.current }));

  // First display: stand on the starting row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wheel stands on its starting row once, at first display
  useLayoutEffect(() => {
    place(heldRef.current, false);
    return () => {
      if (rest.current) clearTimeout(rest.current);
      stopWaiting();
    };
  }, []);

  // While a turn waits for its rest, a press outside the wheel brings it to rest first.
  const onPressOutside = useRef<(event: Event) => void>(() => {});
  onPressOutside.current = (event) => {
    const own = node() as unknown as Node | null;
    if (own && typeof own.contains === 'function' && event.target instanceof Node && own.contains(event.target)) return;
    if (rest.current) clearTimeout(rest.current);
    settle();
  };
  const listener = useRef((event: Event) => onPressOutside.current(event));
  const waiting = useRef(false);
  const waitForPress = () => {
    if (waiting.current || typeof document === 'undefined') return;
    waiting.current = true;
    document.addEventListener('pointerdown', listener.current, true);
  };
  const stopWaiting = () => {
    if (!waiting.current) return;
    waiting.current = false;
    document.removeEventListener('pointerdown', listener.current, true);
  };

  const settle = () => {
    rest.current = null;
    stopWaiting();
    const n = node();
    const count = latest.current.items.length;
    if (!n || count === 0) return;
    const at = clamp(Math.round(n.scrollTop / rowHeight), count);
    if (Math.abs(n.scrollTop - at * rowHeight) > 0.5) place(at, true);
    setCentre(at);
    if (at !== heldRef.current) {
      heldRef.current = at;
      latest.current.onValueChange?.(latest.current.items[at], at);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    setCentre(clamp(Math.round(y / rowHeight), latest.current.items.length));
    if (rest.current) clearTimeout(rest.current);
    rest.current = setTimeout(settle, WHEEL_REST_MS);
    waitForPress();
  };

  const pad = (height - rowHeight) / 2;
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <ScrollView
        ref={scroll}
        testID={testID}
        style={{ height }}
        contentContainerStyle={{ paddingTop: pad, paddingBottom: pad }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {items.map((item, index) => (
          <View key={index} style={[styles.row, { height: rowHeight }]}>
            {renderRow(item, index, index === centre)}
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: rowHeight }]} />
    </View>
  );
}

export default WheelList;

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
  },
});
