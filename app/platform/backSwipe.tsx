// The back swipe of a phone's stack: a drag that starts at the left edge of a
// screen and goes right far enough leaves the screen. In the browser a mouse
// drag or a touch does it. Taps, vertical drags and drags that start further in
// stay with the screen's own controls.
import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

/** How far from the screen's left edge a back swipe may start. */
export const EDGE_WIDTH = 24;
/** How far right the drag must go to leave the screen. */
export const SWIPE_DISTANCE = 80;
// Movement below this is still a tap.
const SLOP = 10;

export interface BackSwipeProps {
  enabled: boolean;
  onSwipe: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type Point = { x: number; y: number };
const pointOf = (e: GestureResponderEvent): Point => ({ x: e.nativeEvent.pageX ?? 0, y: e.nativeEvent.pageY ?? 0 });

export function BackSwipe({ enabled, onSwipe, style, children }: BackSwipeProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const start = useRef<Point | null>(null);
  const dragged = useRef(false);
  // A mouse button let go after a drag still clicks what the drag started on:
  // that click is the swipe's, not the control's.
  useEffect(() => {
    const node = box.current as unknown as EventTarget | null;
    if (typeof node?.addEventListener !== 'function') return undefined;
    const swallow = (event: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);
  // Where the screen starts in the page: the phone frame need not sit at its left.
  const leftEdge = () => {
    const node = box.current as unknown as { getBoundingClientRect?: () => { left: number } } | null;
    return node?.getBoundingClientRect?.().left ?? 0;
  };
  return (
    <View
      ref={box}
      style={style}
      onStartShouldSetResponderCapture={(e) => {
        const at = pointOf(e);
        start.current = enabled && at.x - leftEdge() <= EDGE_WIDTH ? at : null;
        dragged.current = false;
        return false;
      }}
      onMoveShouldSetResponder={(e) => {
        const from = start.current;
        if (!from) return false;
        const at = pointOf(e);
        const dx = at.x - from.x;
        return dx > SLOP && dx > Math.abs(at.y - from.y);
      }}
      onResponderGrant={() => {
        dragged.current = true;
      }}
      onResponderTerminationRequest={() => false}
      onResponderRelease={(e) => {
        const from = start.current;
        start.current = null;
        if (from && pointOf(e).x - from.x >= SWIPE_DISTANCE) onSwipe();
      }}
      onResponderTerminate={() => {
        start.current = null;
      }}
    >
      {children}
    </View>
  );
}
