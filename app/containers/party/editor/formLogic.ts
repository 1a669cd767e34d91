// The rules of the party form that need no drawing: its start values, the
// duplicate and required checks, the fills of the aids, and the relations
// the form holds for the acting persons.
import {
  BELONG_AGENT,
  BELONG_LEGAL_REP,
  CERT_TYPE,
  isEnterprise,
  isRecord,
  NO_AUTH_RESULT,
  recordsOf,
  sameId,
  type FormRelation,
  type OrderClient,
  type PartyFormValues,
} from '../../../models/orderRecords';
import { certNumUniform, parseBackData } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import type { EditorFeatures } from './features';

/** Every value of the form, none absent. */
export type FormValues = Required<Omit<PartyFormValues, 'otherRels' | 'newOtherClients'>> & {
  otherRels: FormRelation[];
  newOtherClients: OrderClient[];
};

export function initialForm(start: PartyFormValues = {}): FormValues {
  return {
    activeIdx: 0,
    clientName: '',
    clientPhone: '',
    clientCertNum: '',
    clientAddr: '',
    credentialType: CERT_TYPE.idCard,
    clientCertType: CERT_TYPE.idCard,
    clientIdentity: '',
    idAuthResult: 0,
    idAuthResultMsg: NO_AUTH_RESULT,
    streamData: '',
    clientCompany: '',
    clientCompanyCertNum: '',
    clientCompanyAddr: '',
    clientCompanyPhone: '',
    commonCustomerId: '',
    clientCompanyNodeName: '',
    otherRels: [],
    newOtherClients: [],
    ...start,
  };
}

/** The key of the person's certificate type in this form. */
export const certTypeKey = (features: EditorFeatures): 'credentialType' | 'clientCertType' => (features.kind === 'certify' ? 'clientCertType' : 'credentialType');

/** The first duplicate the save stops at, or null. The person tab's values count on either tab. */
export function duplicateOf(values: FormValues, candidates: readonly OrderClient[]): string | null {
  const phone = values.clientPhone;
  if (phone && candidates.some((c) => asText(c.clientPhone) === phone)) return '联系电话已存在';
  const num = values.clientCertNum;
  if (num && candidates.some((c) => asText(c.certNum) === num)) return '证件号码已存在';
  // An empty code equals a party's empty number too.
  if (values.activeIdx === 1 && candidates.some((c) => asText(c.certNum) === values.clientCompanyCertNum)) return '纳税人识别号已存在';
  return null;
}

export type MarkedField = 'clientName' | 'clientPhone' | 'clientCertNum' | 'clientAddr' | 'clientIdentity' | 'clientCompany' | 'clientCompanyCertNum' | 'clientCompanyAddr' | 'clientCompanyPhone';

/** The text under an empty required field, by form. */
export function markTexts(features: EditorFeatures): Partial<Record<MarkedField, string>> {
  const person: Partial<Record<MarkedField, string>> = {
    clientName: '请填写客户名称',
    clientPhone: '请填写手机号',
    clientCertNum: '请填写证件号',
    clientAddr: '请填写现在住址',
    ...(features.identity === 'required' ? { clientIdentity: '请填写业务身份' } : {}),
  };
  const enterprise: Partial<Record<MarkedField, string>> = {
    clientCompany: '请填写名称',
    clientCompanyCertNum: '请填写纳税人识别号',
    ...(features.kind === 'certify' ? { clientCompanyAddr: '请填写公司地址', clientCompanyPhone: '请填写公司联系方式' } : {}),
  };
  return { ...person, ...enterprise };
}

const PERSON_FIELDS: MarkedField[] = ['clientName', 'clientPhone', 'clientCertNum', 'clientAddr', 'clientIdentity'];
const ENTERPRISE_FIELDS: MarkedField[] = ['clientCompany', 'clientCompanyCertNum', 'clientCompanyAddr', 'clientCompanyPhone'];

/** The required fields of the open tab that are empty. */
export function missingFields(values: FormValues, features: EditorFeatures): MarkedField[] {
  const marks = markTexts(features);
  const fields = values.activeIdx === 1 ? ENTERPRISE_FIELDS : PERSON_FIELDS;
  // The certificate type is required too, but always holds a value.
  return fields.filter((f) => marks[f] !== undefined && !values[f]);
}

/** A frequent client's `clientCertType`: 199 stays, anything else is the ID card. */
const frequentType = (value: unknown): number => (Number(value) === CERT_TYPE.other ? CERT_TYPE.other : CERT_TYPE.idCard);

/** The person tab filled from a frequent client. */
export function fromFrequentClient(record: unknown): Partial<FormValues> {
  const r = isRecord(record) ? record : {};
  return {
    clientName: asText(r.clientName).trim(),
    clientPhone: asText(r.clientMobile).trim(),
    clientCertNum: certNumUniform(asText(r.clientCertNum)),
    clientAddr: asText(r.cleintAddress).trim(),
    credentialType: frequentType(r.clientCertType),
    commonCustomerId: asText(r.commonCustomerId),
  };
}

/** Both tabs filled from a frequent customer and the person stored with it; the tab stays. */
export function fromFrequentCustomer(record: unknown, withCertType: boolean): Partial<FormValues> {
  const r = isRecord(record) ? record : {};
  return {
    clientCompany: asText(r.clientName).trim(),
    clientCompanyCertNum: asText(r.certNum).trim(),
    clientCompanyAddr: asText(r.address).trim(),
    clientCompanyPhone: asText(r.clientPhone).trim(),
    commonCustomerId: asText(r.commonCustomerId),
    clientCompanyNodeName: asText(r.nodeName),
    clientName: asText(r.companyClientName).trim(),
    clientPhone: asText(r.companyClientPhone).trim(),
    clientCertNum: asText(r.companyClientNum).trim(),
    clientAddr: asText(r.companyClientAddr).trim(),
    ...(withCertType ? { credentialType: frequentType(r.companyClientCertType) } : {}),
  };
}

/** What a scan sets: name, number and address, each only when read. */
export function fromScan(record: unknown): Partial<FormValues> {
  const side = parseBackData(isRecord(record) ? record : {});
  return {
    ...(side.address ? { clientAddr: side.address } : {}),
    ...(side.name ? { clientName: side.name } : {}),
    ...(side.num ? { clientCertNum: side.num } : {}),
  };
}

/** What the identity check hands back sets: its result and the card values that are not empty. */
export function fromIdAuth(passed: unknown, msg: unknown, card: unknown, stream: unknown): Partial<FormValues> {
  const c = isRecord(card) ? card : {};
  const address = asText(c.address);
  const name = asText(c.name);
  const num = certNumUniform(asText(c.num));
  return {
    idAuthResult: passed === true ? 1 : 2,
    idAuthResultMsg: asText(msg),
    streamData: asText(stream),
    ...(address ? { clientAddr: address } : {}),
    ...(name ? { clientName: name } : {}),
    ...(num ? { clientCertNum: num } : {}),
  };
}

/** Parties that may act for another: every party but enterprises. */
export const actingCandidates = (candidates: readonly OrderClient[]): OrderClient[] => candidates.filter((c) => isRecord(c) && !isEnterprise(c));

export const findParty = (candidates: readonly OrderClient[], id: unknown): OrderClient | undefined =>
  id === undefined || id === null || id === '' ? undefined : candidates.find((c) => sameId(c.bizClientId, id));

/** The agents the form holds, each with its party (absent parties are skipped). */
export function agentsOf(values: FormValues, candidates: readonly OrderClient[]): { relation: FormRelation; party: OrderClient }[] {
  return recordsOf<FormRelation>(values.otherRels)
    .filter((r) => Number(r.belongType) === BELONG_AGENT)
    .map((relation) => ({ relation, party: findParty(actingCandidates(candidates), relation.bizClientId) }))
    .filter((a): a is { relation: FormRelation; party: OrderClient } => !!a.party);
}

/** The legal representative the form holds, with its relation. */
export function legalRepOf(values: FormValues, candidates: readonly OrderClient[]): { relation: FormRelation; party: OrderClient } | null {
  const relation = recordsOf<FormRelation>(values.otherRels).find((r) => Number(r.belongType) === BELONG_LEGAL_REP);
  const party = relation ? findParty(actingCandidates(candidates), relation.bizClientId) : undefined;
  return relation && party ? { relation, party } : null;
}

/** The persons "选择" offers: acting candidates not yet agents of the form. */
export function agentChoices(values: FormValues, candidates: readonly OrderClient[]): OrderClient[] {
  const agents = recordsOf<FormRelation>(values.otherRels).filter((r) => Number(r.belongType) === BELONG_AGENT);
  return actingCandidates(candidates).filter((c) => !agents.some((r) => sameId(r.bizClientId, c.bizClientId)));
}

/** The form after unbinding one relation: a person entered here goes too once no relation names it. */
export function withoutRelation(values: FormValues, refId: unknown): Pick<FormValues, 'otherRels' | 'newOtherClients'> {
  const gone = values.otherRels.find((r) => r.refId === refId);
  const otherRels = values.otherRels.filter((r) => r.refId !== refId);
  if (!gone) return { otherRels, newOtherClients: values.newOtherClients };
  const stillNamed = otherRels.some((r) => sameId(r.bizClientId, gone.bizClientId));
  return { otherRels, newOtherClients: stillNamed ? values.newOtherClients : values.newOtherClients.filter((c) => !sameId(c.bizClientId, gone.bizClientId)) };
}

/** The form's relations with a new one; a legal representative replaces the one before. */
export function withRelation(values: FormValues, bizClientId: unknown, belongType: number, refId: string): FormRelation[] {
  const kept = belongType === BELONG_LEGAL_REP ? values.otherRels.filter((r) => Number(r.belongType) !== BELONG_LEGAL_REP) : values.otherRels;
  return [...kept, { bizClientId: bizClientId as FormRelation['bizClientId'], belongType, refId }];
}
