// The parties of an order draft without drawing: who acts for whom, the party
// editor's hand-over and the delete. Both order forms keep `customers` and
// `customerRels` the same way.
import {
  isEnterprise,
  recordsOf,
  sameId,
  type OrderClient,
  type OrderClientRelation,
} from '../../models/orderRecords';
import { UUID } from '../../utils/appUtil';

export interface PartyDraft {
  customers?: unknown;
  customerRels?: unknown;
}

export interface LinkedParty {
  party: OrderClient;
  belongType: number;
}

/** The parties acting for a party, in relation order; relations naming no draft party are skipped. */
export function relatedOf(party: OrderClient, draft: PartyDraft): LinkedParty[] {
  const customers = recordsOf<OrderClient>(draft.customers);
  return recordsOf<OrderClientRelation>(draft.customerRels)
    .filter((r) => sameId(r.belongBizClientId, party.bizClientId))
    .map((r) => ({ party: customers.find((c) => sameId(c.bizClientId, r.bizClientId)), belongType: Number(r.belongType) }))
    .filter((x): x is LinkedParty => !!x.party);
}

/** The relations the editor starts from when it changes a party: one per linked party, each with a new `refId`. */
export const editorRelations = (party: OrderClient, draft: PartyDraft) =>
  relatedOf(party, draft).map((r) => ({ refId: UUID(), bizClientId: r.party.bizClientId, belongBizClientId: party.bizClientId, belongType: r.belongType }));

/**
 * The editor's hand-over: the handed parties replace theirs at the end (an
 * edited party moves last); the edited party's relations are replaced, and
 * when adding (`editedId` undefined) every relation stays.
 */
export function mergeCustomers<D extends PartyDraft>(draft: D, editedId: unknown, parties: unknown, rels: unknown): D {
  const handed = recordsOf<OrderClient>(parties);
  return {
    ...draft,
    customers: [...recordsOf<OrderClient>(draft.customers).filter((c) => !handed.some((p) => sameId(p.bizClientId, c.bizClientId))), ...handed],
    customerRels: [
      ...recordsOf<OrderClientRelation>(draft.customerRels).filter((r) => editedId === undefined || !sameId(r.belongBizClientId, editedId)),
      ...recordsOf<OrderClientRelation>(rels),
    ],
  };
}

/** Whether a person acts for another party (its delete then asks). */
export const actsForOthers = (party: OrderClient, draft: PartyDraft): boolean =>
  !isEnterprise(party) && recordsOf<OrderClientRelation>(draft.customerRels).some((r) => sameId(r.bizClientId, party.bizClientId));

/** The draft without a party and every relation naming it on either side; its materials stay. */
export const withoutCustomer = <D extends PartyDraft>(draft: D, id: unknown): D => ({
  ...draft,
  customers: recordsOf<OrderClient>(draft.customers).filter((c) => !sameId(c.bizClientId, id)),
  customerRels: recordsOf<OrderClientRelation>(draft.customerRels).filter((r) => !sameId(r.bizClientId, id) && !sameId(r.belongBizClientId, id)),
});
