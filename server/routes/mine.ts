// Personal centre: the identity authentications a staff member performed.
import type { RouteModule } from '.';
import { ok, page } from '../envelope';
import type { IdentificationRecord } from '../fixtures/identification';

const COMPLETED = [1, 2];

/** certifyStatus and connectNetwork of the query; 0 or nothing is no condition. */
function matches(row: IdentificationRecord, certifyStatus: number, connectNetwork: number): boolean {
  if (certifyStatus && row.certifyStatus !== certifyStatus) return false;
  // A missing value becomes -1, which is in neither list: such a row fails filter 1 here but
  // passes filter 3 below.
  if (connectNetwork === 1 && !COMPLETED.includes(row.connectNetwork ?? -1)) return false;
  if (connectNetwork === 3 && [...COMPLETED, 4].includes(row.connectNetwork ?? -1)) return false;
  if (connectNetwork && connectNetwork !== 1 && connectNetwork !== 3 && row.connectNetwork !== connectNetwork) return false;
  return true;
}

/**
 * Missing or non-numeric text gives 0, which `matches` reads as no condition, so a malformed
 * filter widens the list instead of failing.
 */
const int = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

const mine: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/bzelvarinto/identification/getIdentificationRec`, async (req) => {
    const query = req.query as Record<string, unknown>;
    // The rows are narrowed to the caller first, and `operatorId` is dropped last because the
    // lookup needs it. Paging comes after filtering and sorting, so a page is cut from the final
    // order.
    const rows = db.identificationRecords
      .where({ operatorId: req.user!.userId })
      .filter((r) => matches(r, int(query.certifyStatus), int(query.connectNetwork)))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(({ operatorId: _operator, ...row }) => row);
    return ok(page(rows, query));
  });
};

export default mine;
