// New orders, the handlers and the clients of an order.
import { GET, POST } from '../../services/request';
import { definePart } from '../../store/combineParts';
import { isRecord, pick } from './records';

/**
 * The orderId leads this list because appendEmp sends one flat record to an existing order. pick
 * leaves out a field whose value is undefined, so an emp without empPhone is posted without that
 * key.
 */
export const EMP_FIELDS = ['orderId', 'empId', 'empName', 'empPhone', 'tenantName', 'tenantId'] as const;
/**
 * The same list without orderId: an orderId on an emp passed to submitOrder is dropped, not sent.
 */
const NEW_ORDER_EMP_FIELDS = ['empId', 'empName', 'empPhone', 'tenantName', 'tenantId'] as const;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const peoplePart = definePart({
  effects: {
    // The user found is the reply's `data`, not its `object`.
    async queryEmpByPhone({ payload }) {
      return GET('/almighty/emp', { mobile: payload?.mobile }, false);
    },

    async submitOrder({ payload }) {
      // Entries that are null, text or arrays are filtered out before pick, which would turn them
      // into empty records. With emps [null, { empId: 7, age: 3 }] the request carries [{ empId: 7
      // }], and with no list it carries [].
      const emps = listOf(payload?.emps).filter(isRecord).map((emp) => pick(emp, NEW_ORDER_EMP_FIELDS));
      return POST('/almighty/order', { remark: payload?.remark, emps }, false);
    },

    async appendEmp({ payload }) {
      return POST('/almighty/emp/add', pick(payload?.emp, EMP_FIELDS), false);
    },

    async deleteEmp({ payload }) {
      return POST('/almighty/emp/delete', pick(payload, ['orderId', 'almightyEmpId']), false);
    },

    async appendClient({ payload }) {
      return POST('/almighty/client/add', { orderId: payload?.orderId, clients: listOf(payload?.clients) }, false);
    },

    async updateClient({ payload }) {
      return POST('/almighty/client/edit', { orderId: payload?.orderId, clients: listOf(payload?.clients) }, false);
    },

    async deleteClient({ payload }) {
      return POST('/almighty/client/delete', { orderId: payload?.orderId, bizClientIds: listOf(payload?.bizClientIds) }, false);
    },
  },
});
