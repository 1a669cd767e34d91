// The open order as the file screens read it, from the model of the stack
// they stand in: signing orders keep their fields under `orderRecord`.
import { isRecord, recordsOf } from '../../models/orderRecords';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { codeOf } from './rules';

export type OrderKind = 'certify' | 'bizOrder';

export interface OrderFacts {
  orderId: unknown;
  signStatus: number | undefined;
  nodeKey: string;
  clients: Record<string, any>[];
}

/**
 * One shared array, because a fresh [] on each run of the selector would look like a change and
 * re-render the screen.
 */
const EMPTY: Record<string, any>[] = [];

/**
 * A signing order without its orderRecord reads as an empty record, so the fields come out
 * undefined instead of throwing.
 */
function record(kind: OrderKind, state: { certify: { item?: unknown }; bizOrder: { item?: unknown } }): Record<string, any> {
  const item = state[kind].item;
  if (!isRecord(item)) return {};
  if (kind === 'bizOrder') return item;
  return isRecord(item.orderRecord) ? item.orderRecord : {};
}

export function useOrderFacts(kind: OrderKind): OrderFacts {
  const orderId = useAppSelector((s) => record(kind, s).orderId);
  const signStatus = useAppSelector((s) => codeOf(record(kind, s).signStatus));
  // The two kinds of order name this field differently.
  const nodeKey = useAppSelector((s) => asText(record(kind, s)[kind === 'certify' ? 'nodeTplKey' : 'nodeKey']));
  const clients = useAppSelector((s) => {
    // Clients sit on the item itself for both kinds, beside orderRecord and not inside it, so
    // record() is not used here.
    const item = s[kind].item;
    return isRecord(item) && Array.isArray(item.clients) ? item.clients : EMPTY;
  });
  return { orderId, signStatus, nodeKey, clients: recordsOf(clients) };
}
