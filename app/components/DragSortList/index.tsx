// A list whose rows are put in a new order by dragging their handle: the row
// follows the pointer and, when released, takes the place it was dropped on.
// The owner learns the new order as positions into the list it gave. `move`
// on the handle does what a completed drag does (for tests and keyboards).
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

export interface DragSortListHandle {
  move(from: number, to: number): void;
}

export interface DragSortListProps<T> {
  ref?: Ref<DragSortListHandle>;
  items: readonly T[];
  rowHeight: number;
  keyOf(item: T, index: number): string;
  /** The row; `handle` goes on the part the user drags by. */
  renderRow(item: T, state: { dragging: boolean; handle: HandleProps }): ReactNode;
  /** The new order, as positions into `items`, after each drop. */
  onOrderChange(order: number[]): void;
  testID?: string;
}

export interface HandleProps {
  onStartShouldSetResponder(): boolean;
  onResponderGrant(e: GestureResponderEvent): void;
  onResponderMove(e: GestureResponderEvent): void;
  onResponderRelease(): void;
  onResponderTerminate(): void;
}

/** The positions after moving the entry at `from` to `to`. */
export function moved(order: readonly number[], from: number, to: number): number[] {
  if (from === to || from < 0 || from >= order.length) return [...order];
  const next = [...order];
  const [taken] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(next.length, to)), 0, taken);
  return next;
}

export function DragSortList<T>({ ref, items, rowHeight, keyOf, renderRow, onOrderChange, testID = 'drag-sort-list' }: DragSortListProps<T>) {
  const [order, setOrder] = useState(() => items.map((_item, i) => i));
  const [drag, setDrag] = useState<{ at: number; dy: number } | null>(null);
  const start = useRef<{ at: number; y: number; dy: number } | null>(null);
  const latest = useRef(order);
  latest.current = order;

  const drop = (from: number, to: number) => {
    const next = moved(latest.current, from, to);
    latest.current = next;
    setOrder(next);
    onOrderChange(next);
  };
  useImperativeHandle(ref, () => ({ move: drop }));

  const handleFor = (at: number): HandleProps => ({
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e) => {
      start.current = { at, y: e.nativeEvent.pageY, dy: 0 };
      setDrag({ at, dy: 0 });
    },
    onResponderMove: (e) => {
      const begun = start.current;
      if (!begun) return;
      begun.dy = e.nativeEvent.pageY - begun.y;
      setDrag({ at: begun.at, dy: begun.dy });
    },
    onResponderRelease: () => {
      const begun = start.current;
      start.current = null;
      setDrag(null);
      if (!begun) return;
      drop(begun.at, Math.max(0, Math.min(latest.current.length - 1, begun.at + Math.round(begun.dy / rowHeight))));
    },
    onResponderTerminate: () => {
      start.current = null;
      setDrag(null);
    },
  });

  return (
    <View testID={testID}>
      {order.map((position, at) => {
        const item = items[position];
        if (item === undefined) return null;
        const dragging = drag?.at === at;
        return (
          <View
            key={keyOf(item, position)}
            style={[styles.row, { height: rowHeight }, dragging ? { transform: [{ translateY: drag.dy }], zIndex: 1 } : null]}
            testID="drag-sort-row"
          >
            {renderRow(item, { dragging, handle: handleFor(at) })}
          </View>
        );
      })}
    </View>
  );
}

export default DragSortList;

const styles = StyleSheet.create({ row: { overflow: 'hidden' } });
