// Readers of the open order's parts for its screens. The order comes from the
// service: a part that is no list counts as empty, a field of the wrong kind
// reads as empty text.
import { isRecord, recordsOf, sameId, type AlmightyClient, type AlmightyEmp, type AlmightyOrder, type AlmightyVideo } from '../../models/alMighty/records';
import { asText } from '../../utils/asText';
import { clientCards } from './clientForm';

export const empsOf = (order: AlmightyOrder | null | undefined): AlmightyEmp[] => recordsOf<AlmightyEmp>(order?.emps);
export const clientsOf = (order: AlmightyOrder | null | undefined): AlmightyClient[] => recordsOf<AlmightyClient>(order?.clients);
export const videosOf = (order: AlmightyOrder | null | undefined): AlmightyVideo[] => recordsOf<AlmightyVideo>(order?.videos);

/** Institutions (distinct `tenantId`, a handler without one counts for none) and handlers. */
export function serviceCounts(emps: AlmightyEmp[]): { tenants: number; emps: number } {
  const tenants = new Set(emps.map((e) => asText(e.tenantId)).filter(Boolean));
  return { tenants: tenants.size, emps: emps.length };
}

/** Whether a client's real-name record names a number, and another than the order's. */
export function clientMismatch(c: AlmightyClient | undefined): boolean {
  if (!c || !isRecord(c.certifyRec)) return false;
  const verified = c.certifyRec.idCarNum;
  return (typeof verified === 'string' || typeof verified === 'number') && asText(verified) !== asText(c.certNum);
}

/**
 * Whether a client card marks a mismatch: a person's own, or a company's
 * applicant's. Clients drawn on no card warn of nothing, so the detail's band
 * never shows without a marked card.
 */
export const certMismatch = (clients: unknown): boolean =>
  clientCards(clients).some(({ client, applicant }) => (client.clientType === 100 ? clientMismatch(client) : clientMismatch(applicant)));

/** The names of those who took part besides the starter, joined by "|". */
export function receiversOf(video: AlmightyVideo): string {
  const face = isRecord(video.face) ? video.face : {};
  return recordsOf(face.clients)
    .filter((c) => !sameId(c.userId, face.createId))
    .map((c) => asText(c.userName))
    .join('|');
}
