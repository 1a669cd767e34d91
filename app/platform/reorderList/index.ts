// A list whose rows can be dragged into a new order (pointer or touch). The
// order shown follows the drag; once a row is released where it lands, the
// new order is reported once. The implementation sits beside this file, one
// per build (reorderList.web.tsx in the browser).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ReorderListProps<T> {
  data: readonly T[];
  keyOf(item: T, index: number): string;
  renderRow(item: T, index: number): ReactNode;
  /** Rows can be dragged only while this holds. */
  enabled?: boolean;
  /** The whole list in its new order, once per drop that moved a row. */
  onDrop?(order: T[]): void;
  /** Shown while the list is empty. */
  empty?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export { ReorderList } from './reorderList';
