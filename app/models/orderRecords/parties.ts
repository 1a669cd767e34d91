// The parties of an order, the relations between them, and the builders with
// which the party editors turn their form into what a saved order is sent.
import { certNumUniform, UUID } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { type Id, isRecord, recordsOf, sameId } from './common';

/** Party types. Every value but 101 is a natural person on every screen. */
export const CLIENT_PERSON = 100;
export const CLIENT_ENTERPRISE = 101;
/** A person the server holds as an enterprise's agent or legal representative (`belongId`). */
export const CLIENT_AGENT = 102;
export const CLIENT_LEGAL_REP = 103;

/** Relation types. */
export const BELONG_AGENT = 102;
export const BELONG_LEGAL_REP = 103;

/** Certificate types; 200 is every enterprise's code and never offered for a person. */
export const CERT_TYPE = {
  idCard: 100,
  homeReturnPermit: 101,
  passport: 102,
  officerCard: 103,
  taiwanCompatriot: 104,
  residencePermit: 105,
  taiwanTravelPermit: 106,
  foreignPermanentResident: 107,
  other: 199,
  enterprise: 200,
} as const;

/** Text the business form shows and sends while a person was never checked. */
export const NO_AUTH_RESULT = '暂无认证结果';

/** A party's real-name record, absent while the party never authenticated. */
export interface CertifyRec {
  realName?: string;
  certType?: number;
  idCarNum?: string;
  /** 2 checked by hand. */
  certifyType?: number;
  [field: string]: any;
}

/** One party of an order. */
export interface OrderClient {
  bizClientId?: Id;
  bizSummaryId?: Id;
  /** 100 person, 101 enterprise; 102 and 103 are persons too. */
  clientType?: number;
  clientName?: string;
  clientPhone?: string;
  certType?: number;
  certNum?: string;
  identity?: string;
  address?: string;
  /** 0 none, 1 passed, 2 failed. */
  idAuthResult?: number;
  certifyResult?: string;
  policeAuthStreamNo?: string;
  commonCustomerId?: string;
  nodeName?: string;
  belongId?: string;
  userId?: Id;
  certifyRec?: CertifyRec | null;
  [field: string]: any;
}

/** A tie between two parties of one order: `bizClientId` acts for `belongBizClientId`. */
export interface OrderClientRelation {
  bizClientId?: Id;
  belongBizClientId?: Id;
  /** 102 agent, 103 legal representative. */
  belongType?: number;
  /** Tells relations apart inside one editor; never sent by the builders. */
  refId?: string;
  [field: string]: any;
}

/** A change of a saved order's parties; the relation list is always the whole list after it. */
export interface PartySavePayload {
  orderId?: Id;
  add?: OrderClient[];
  edit?: OrderClient[];
  delete?: OrderClient[];
  clientRelation: OrderClientRelation[];
}

/** A blacklist hit; the detail keeps one per `blackListId`. */
export interface BlacklistRecord {
  blackListId?: Id;
  [field: string]: any;
}

export const isEnterprise = (client: unknown): boolean => isRecord(client) && Number(client.clientType) === CLIENT_ENTERPRISE;
export const isPerson = (client: unknown): boolean => isRecord(client) && !isEnterprise(client);

/** The editors' two forms: the business-order one and the signing-order one. */
export type PartyFormKind = 'bizOrder' | 'certify';

/** A relation as an editor holds it, for the person acting for the edited party. */
export interface FormRelation {
  bizClientId?: Id;
  belongType?: number;
  refId?: string;
}

/** The values of a party editor's form; an absent value is the form's initial one. */
export interface PartyFormValues {
  /** 0 the person tab, 1 the enterprise tab. */
  activeIdx?: number;
  clientName?: string;
  clientPhone?: string;
  clientCertNum?: string;
  clientAddr?: string;
  /** The person's certificate type on the business form. */
  credentialType?: number;
  /** The person's certificate type on the signing form. */
  clientCertType?: number;
  clientIdentity?: string;
  idAuthResult?: number;
  idAuthResultMsg?: string;
  streamData?: string;
  clientCompany?: string;
  clientCompanyCertNum?: string;
  clientCompanyAddr?: string;
  clientCompanyPhone?: string;
  commonCustomerId?: string;
  clientCompanyNodeName?: string;
  otherRels?: FormRelation[];
  /** Persons entered for this party through the entry screen, in entry order. */
  newOtherClients?: OrderClient[];
}

const codeOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};

/**
 * A new party from the open tab of a form. `bizSummaryId` is given for a
 * saved order only; drafts carry none.
 */
export function newParty(values: PartyFormValues, kind: PartyFormKind, bizSummaryId?: Id): OrderClient {
  const v: PartyFormValues = isRecord(values) ? values : {};
  const head = { bizClientId: UUID(), ...(bizSummaryId === undefined ? {} : { bizSummaryId }) };
  const identity = asText(v.clientIdentity);
  if (Number(v.activeIdx) === 1) {
    const name = asText(v.clientCompany);
    const phone = asText(v.clientCompanyPhone);
    const code = asText(v.clientCompanyCertNum).trim();
    const address = asText(v.clientCompanyAddr);
    if (kind === 'certify') {
      return { ...head, clientType: CLIENT_ENTERPRISE, clientName: name, clientPhone: phone, certNum: code, certType: CERT_TYPE.enterprise, identity, address, belongId: '' };
    }
    return {
      ...head,
      clientType: CLIENT_ENTERPRISE,
      commonCustomerId: asText(v.commonCustomerId),
      clientName: name,
      clientPhone: phone,
      certType: CERT_TYPE.enterprise,
      certNum: code,
      identity,
      address,
      nodeName: asText(v.clientCompanyNodeName),
    };
  }
  const person = {
    ...head,
    clientType: CLIENT_PERSON,
    clientName: asText(v.clientName),
    clientPhone: asText(v.clientPhone),
    certType: codeOr(kind === 'certify' ? v.clientCertType : v.credentialType, CERT_TYPE.idCard),
    certNum: certNumUniform(asText(v.clientCertNum)),
    identity,
    address: asText(v.clientAddr),
  };
  if (kind === 'certify') return person;
  return {
    ...person,
    idAuthResult: codeOr(v.idAuthResult, 0),
    certifyResult: typeof v.idAuthResultMsg === 'string' ? v.idAuthResultMsg : NO_AUTH_RESULT,
    policeAuthStreamNo: asText(v.streamData),
  };
}

/**
 * The relations of a principal for sending, in form order: a person keeps its
 * agents only, an enterprise its agents and its legal representative.
 */
export function relationsOf(principal: OrderClient, otherRels: unknown): OrderClientRelation[] {
  const kept = isEnterprise(principal) ? [BELONG_AGENT, BELONG_LEGAL_REP] : [BELONG_AGENT];
  return recordsOf<FormRelation>(otherRels)
    .filter((r) => kept.includes(Number(r.belongType)))
    .map((r) => ({ bizClientId: r.bizClientId, belongType: Number(r.belongType), belongBizClientId: principal.bizClientId }));
}

/** The parties an add sends: the new party, then the persons entered for it, each with the order's summary id. */
export function addedParties(party: OrderClient, newOtherClients: unknown, bizSummaryId?: Id): OrderClient[] {
  const entered = recordsOf<OrderClient>(newOtherClients).map((c) => (bizSummaryId === undefined ? { ...c } : { ...c, bizSummaryId }));
  return [party, ...entered];
}

/** The order's whole relation list after adding a party: the held ones as held, then the new party's. */
export const relationsAfterAdd = (held: unknown, added: OrderClientRelation[]): OrderClientRelation[] => [...recordsOf(held), ...added];

/** After editing a party: the other principals' relations, then the edited party's own. */
export const relationsAfterEdit = (held: unknown, partyId: Id | undefined, edited: OrderClientRelation[]): OrderClientRelation[] => [
  ...recordsOf<OrderClientRelation>(held).filter((r) => !sameId(r.belongBizClientId, partyId)),
  ...edited,
];

/** After deleting a party: no relation names it on either side. */
export const relationsAfterDelete = (held: unknown, partyId: Id | undefined): OrderClientRelation[] =>
  recordsOf<OrderClientRelation>(held).filter((r) => !sameId(r.belongBizClientId, partyId) && !sameId(r.bizClientId, partyId));

/** What the party editors read of a saved order. */
export interface SavedOrderParties {
  orderId?: Id;
  bizSummaryId?: Id;
  appKey?: string;
  clients: OrderClient[];
  clientRelation: OrderClientRelation[];
}

/** The parties of the open order of either model, wherever its record keeps them. */
export function savedOrderParties(item: unknown, kind: PartyFormKind): SavedOrderParties {
  const order = isRecord(item) ? item : {};
  const ids = kind === 'certify' ? (isRecord(order.orderRecord) ? order.orderRecord : {}) : order;
  const summary = kind === 'certify' ? (isRecord(order.orderSummary) ? order.orderSummary : {}) : order;
  const relations = kind === 'certify' ? (isRecord(order.addition) ? order.addition.clientRelation : undefined) : order.clientRelation;
  const appKey = asText(summary.appKey);
  return {
    ...(ids.orderId === undefined ? {} : { orderId: ids.orderId }),
    ...(summary.bizSummaryId === undefined ? {} : { bizSummaryId: summary.bizSummaryId }),
    ...(appKey ? { appKey } : {}),
    clients: recordsOf<OrderClient>(order.clients),
    clientRelation: recordsOf<OrderClientRelation>(relations),
  };
}

/** The save payload of a party added to a saved order, with the persons entered for it. */
export function addPartyPayload(order: SavedOrderParties, values: PartyFormValues, kind: PartyFormKind): PartySavePayload {
  const party = newParty(values, kind, order.bizSummaryId);
  return {
    orderId: order.orderId,
    add: addedParties(party, values?.newOtherClients, order.bizSummaryId),
    clientRelation: relationsAfterAdd(order.clientRelation, relationsOf(party, values?.otherRels)),
  };
}
