// The client form's rules: the duplicate checks against the order's clients,
// the required entries, and the records posted for a person or a company
// with its applicant.
import { recordsOf, sameId, type AlmightyClient } from '../../models/alMighty/records';
import { certNumUniform } from '../../utils/appUtil';
import { asText } from '../../utils/asText';

export interface PersonBlock {
  name: string;
  /** 0 none, 1 代理人, 2 法定代表人; an applicant's only. */
  identity: 0 | 1 | 2;
  phone: string;
  certType: number;
  certNum: string;
  address: string;
}

export interface CompanyBlock {
  name: string;
  code: string;
  address: string;
  phone: string;
  commonCustomerId: string;
}

export interface FormValues {
  kind: 'person' | 'company';
  company: CompanyBlock;
  person: PersonBlock;
}

/** Clients left out of the checks: the person or applicant (checks 1, 2), the company (check 3). */
export interface CheckSkips {
  person?: unknown;
  company?: unknown;
}

export const DUPLICATE = { PHONE: '联系电话已存在', CERT: '证件号码已存在', CODE: '纳税人识别号已存在' } as const;

/** The first duplicate, in the order of the checks; the typed number is compared as typed. */
export function duplicateOf(values: FormValues, clients: AlmightyClient[], skips: CheckSkips = {}): string | null {
  const others = (skip: unknown) => clients.filter((c) => skip === undefined || !sameId(c.bizClientId, skip));
  const { person } = values;
  if (person.phone && others(skips.person).some((c) => asText(c.clientPhone) === person.phone)) return DUPLICATE.PHONE;
  if (person.certNum && others(skips.person).some((c) => asText(c.certNum) === person.certNum)) return DUPLICATE.CERT;
  if (values.kind === 'company' && values.company.code && others(skips.company).some((c) => asText(c.certNum) === values.company.code)) {
    return DUPLICATE.CODE;
  }
  return null;
}

/** Whether every required entry holds text. */
export function requiredFilled(values: FormValues): boolean {
  const { person, company } = values;
  const personDone = !!person.name && !!person.phone && !!person.certNum && !!person.address;
  return values.kind === 'person' ? personDone : personDone && !!company.name && !!company.code;
}

const APPLICANT_TYPES = [100, 102, 103] as const;

/** The records posted; `ids` are the client's (person or company) and the applicant's, when it has one. */
export function clientRecords(values: FormValues, orderId: unknown, ids: { client?: string; applicant?: string }): Record<string, unknown>[] {
  const { person, company } = values;
  const personFields = {
    clientName: person.name,
    clientPhone: person.phone,
    certType: person.certType,
    certNum: certNumUniform(person.certNum),
    address: person.address,
  };
  if (values.kind === 'person') return [{ orderId, ...(ids.client ? { bizClientId: ids.client } : {}), clientType: 100, ...personFields }];
  return [
    {
      orderId,
      ...(ids.client ? { bizClientId: ids.client } : {}),
      clientType: 101,
      commonCustomerId: company.commonCustomerId,
      clientName: company.name,
      clientPhone: company.phone,
      certType: 200,
      certNum: company.code,
      address: company.address,
    },
    {
      orderId,
      ...(ids.applicant ? { bizClientId: ids.applicant } : {}),
      clientType: APPLICANT_TYPES[person.identity],
      ...personFields,
      belongId: ids.client,
    },
  ];
}

/** The identity an applicant's type stands for. */
export const identityOfType = (type: unknown): 0 | 1 | 2 => (type === 102 ? 1 : type === 103 ? 2 : 0);

export const emptyPerson = (): PersonBlock => ({ name: '', identity: 0, phone: '', certType: 100, certNum: '', address: '' });
export const emptyCompany = (): CompanyBlock => ({ name: '', code: '', address: '', phone: '', commonCustomerId: '' });

/** The edit form's first values, from the card's client and its applicant. */
export function editValues(client: AlmightyClient | undefined, belong: AlmightyClient | undefined): FormValues {
  const c = client ?? {};
  const company = c.clientType === 101;
  const from = company ? (belong ?? {}) : c;
  const certType = typeof from.certType === 'number' ? from.certType : 100;
  return {
    kind: company ? 'company' : 'person',
    company: company
      ? { name: asText(c.clientName), code: asText(c.certNum), address: asText(c.address), phone: asText(c.clientPhone), commonCustomerId: asText(c.commonCustomerId) }
      : emptyCompany(),
    person: {
      name: asText(from.clientName),
      identity: company ? (belong ? identityOfType(belong.clientType) : 1) : 0,
      phone: asText(from.clientPhone),
      certType,
      certNum: asText(from.certNum),
      address: asText(from.address),
    },
  };
}

/** The client cards: persons, and companies with their first applicant; the rest shows nowhere. */
export function clientCards(clients: unknown): { client: AlmightyClient; applicant?: AlmightyClient }[] {
  const all = recordsOf<AlmightyClient>(clients);
  const hasBelong = (c: AlmightyClient) => c.belongId !== undefined && c.belongId !== null && c.belongId !== '';
  return all
    .filter((c) => !hasBelong(c) && (c.clientType === 100 || c.clientType === 101))
    .map((c) => (c.clientType === 101 ? { client: c, applicant: all.find((a) => hasBelong(a) && sameId(a.belongId, c.bizClientId)) } : { client: c }));
}
