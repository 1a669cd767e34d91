// The reorderable list in a browser: a scroll view of rows that a press held
// and moved up or down (mouse or touch) carries to another place. The
// simulator control (simulator.ts) drops rows as a finger would.
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, ScrollView, View } from 'react-native';
import { Emitter } from '../emitter';
import type { ReorderListProps } from './index';

interface OpenList {
  testID: string;
  /** Moves the row at `from` to `to`, as one drag and drop. */
  drop(from: number, to: number): boolean;
}

export const reorderDevice = { lists: new Set<OpenList>(), changes: new Emitter<void>() };

/** The order after the row at `from` is put at `to`. */
export function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [row] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(next.length, to)), 0, row);
  return next;
}

const DEFAULT_ROW = 80;

export function ReorderList<T>({ data, keyOf, renderRow, enabled = true, onDrop, empty, style, testID = 'reorder-list' }: ReorderListProps<T>) {
  const heights = useRef<number[]>([]);
  const [drag, setDrag] = useState<{ from: number; dy: number } | null>(null);
  const latest = useRef({ data, enabled, onDrop });
  latest.current = { data, enabled, onDrop };

  const drop = (from: number, to: number): boolean => {
    const { data: rows, enabled: on, onDrop: report } = latest.current;
    if (!on || from < 0 || from >= rows.length) return false;
    const target = Math.max(0, Math.min(rows.length - 1, to));
    if (target === from) return false;
    report?.(moved(rows, from, target));
    return true;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: drop reads the latest props through a ref
  useEffect(() => {
    const open: OpenList = { testID, drop: (from, to) => drop(from, to) };
    reorderDevice.lists.add(open);
    reorderDevice.changes.emit();
    return () => {
      reorderDevice.lists.delete(open);
      reorderDevice.changes.emit();
    };
  }, [testID]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one responder per row position; they read the latest props through a ref
  const responders = useMemo(
    () =>
      data.map((_row, index) =>
        PanResponder.create({
          onMoveShouldSetPanResponder: (_e, g) => latest.current.enabled && Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
          onPanResponderTerminationRequest: () => false,
          onPanResponderMove: (_e, g) => setDrag({ from: index, dy: g.dy }),
          onPanResponderRelease: (_e, g) => {
            setDrag(null);
            const height = heights.current[index] || DEFAULT_ROW;
            drop(index, index + Math.round(g.dy / height));
          },
          onPanResponderTerminate: () => setDrag(null),
        }),
      ),
    [data.length],
  );

  return (
    <ScrollView style={style} testID={testID} scrollEnabled={drag === null}>
      {data.length === 0 ? empty : null}
      {data.map((row, index) => (
        <View
          key={keyOf(row, index)}
          onLayout={(e) => {
            heights.current[index] = e.nativeEvent.layout.height;
          }}
          style={drag?.from === index ? { transform: [{ translateY: drag.dy }], zIndex: 1, opacity: 0.9 } : null}
          {...(enabled ? responders[index]?.panHandlers : {})}
          testID={`${testID}-row`}
        >
          {renderRow(row, index)}
        </View>
      ))}
    </ScrollView>
  );
}
