// The party editors of the two order drafts: they add or change one party and
// hand it, with the persons entered for it and its relations, to the form
// that opened them. Nothing is saved here.
import {
  CERT_TYPE,
  isEnterprise,
  isRecord,
  NO_AUTH_RESULT,
  recordsOf,
  relationsOf,
  type FormRelation,
  type OrderClient,
  type OrderClientRelation,
  type PartyFormValues,
} from '../../models/orderRecords';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { certNumUniform, UUID } from '../../utils/appUtil';
import { EDITORS, type EditorFeatures } from './editor/features';
import type { FormValues } from './editor/formLogic';
import { PartyForm, RESET_FORM } from './editor/PartyForm';

type Params = { customers?: unknown; update?: unknown; customer?: unknown; otherRels?: unknown; onSave?: unknown };

const codeOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};

/** The form's start values for a party being changed. */
export function startOf(customer: Record<string, any>, otherRels: unknown): PartyFormValues {
  const rels = recordsOf<FormRelation>(otherRels);
  const common = { otherRels: rels, clientIdentity: asText(customer.identity), commonCustomerId: asText(customer.commonCustomerId) };
  if (isEnterprise(customer)) {
    return {
      ...common,
      activeIdx: 1,
      clientCompany: asText(customer.clientName),
      clientCompanyCertNum: asText(customer.certNum),
      clientCompanyAddr: asText(customer.address),
      clientCompanyPhone: asText(customer.clientPhone),
      // Kept unless a frequent pick replaces it, so the type name is not lost.
      clientCompanyNodeName: asText(customer.nodeName),
    };
  }
  return {
    ...common,
    activeIdx: 0,
    clientName: asText(customer.clientName),
    clientPhone: asText(customer.clientPhone),
    clientCertNum: asText(customer.certNum),
    clientAddr: asText(customer.address),
    credentialType: codeOr(customer.certType, CERT_TYPE.idCard),
    idAuthResult: codeOr(customer.idAuthResult, 0),
    idAuthResultMsg: asText(customer.certifyResult) || NO_AUTH_RESULT,
    streamData: asText(customer.policeAuthStreamNo),
  };
}

/** The party handed over, from the open tab; changing keeps the party's id. */
export function handedParty(values: FormValues, features: EditorFeatures, changing: Record<string, any> | null): OrderClient {
  const bizClientId = changing ? changing.bizClientId : UUID();
  // The new-order editor has no 业务身份 input: the loaded value goes on.
  const identity = features.identity === 'none' ? (changing ? asText(changing.identity) : '') : values.clientIdentity;
  if (values.activeIdx === 1) {
    return {
      bizClientId,
      clientType: 101,
      commonCustomerId: values.commonCustomerId,
      clientName: values.clientCompany,
      clientPhone: values.clientCompanyPhone,
      certType: CERT_TYPE.enterprise,
      certNum: values.clientCompanyCertNum.trim(),
      identity,
      address: values.clientCompanyAddr,
      ...(changing ? { belongId: '' } : {}),
      nodeName: values.clientCompanyNodeName,
    };
  }
  return {
    bizClientId,
    clientType: 100,
    clientName: values.clientName,
    clientPhone: values.clientPhone,
    certType: codeOr(values.credentialType, CERT_TYPE.idCard),
    certNum: certNumUniform(values.clientCertNum),
    identity,
    address: values.clientAddr,
    idAuthResult: codeOr(values.idAuthResult, 0),
    certifyResult: values.idAuthResultMsg || NO_AUTH_RESULT,
    policeAuthStreamNo: values.streamData,
  };
}

/** What one hand-over gives the form: the party first, then the persons entered for it; its relations without `refId`. */
export function handOver(values: FormValues, features: EditorFeatures, changing: Record<string, any> | null): [OrderClient[], OrderClientRelation[]] {
  const party = handedParty(values, features, changing);
  return [[party, ...values.newOtherClients], relationsOf(party, values.otherRels)];
}

function useDraftEditor(navigation: ScreenProps<Params>['navigation']) {
  const changing = navigation.getParam('update') === true ? navigation.getParam('customer') : undefined;
  const customer = isRecord(changing) ? changing : null;
  const onSave = navigation.getParam('onSave');
  const give = (values: FormValues, features: EditorFeatures) => {
    const [parties, rels] = handOver(values, features, customer);
    if (typeof onSave === 'function') onSave(parties, rels);
  };
  return { customer, give, start: customer ? startOf(customer, navigation.getParam('otherRels')) : undefined };
}

/** The new business order's editor: adding stays open for the next party. */
export function NewOrderCustomer({ navigation }: ScreenProps<Params>) {
  const draft = useAppSelector((s) => s.bizOrder.newOrderRecord?.customers);
  const { customer, give, start } = useDraftEditor(navigation);
  const features = EDITORS.NewOrderCustomer;
  return (
    <PartyForm
      features={features}
      parties={recordsOf<OrderClient>(draft)}
      editedId={customer?.bizClientId}
      start={start}
      fixedTabs={!!customer}
      save={(values) => {
        give(values, features);
        if (customer) {
          navigation.goBack();
          return undefined;
        }
        Toast.show('添加成功', { duration: 500, position: 'center' });
        return RESET_FORM;
      }}
      testID="new-order-customer"
    />
  );
}

/** The review form's editor. */
export function Customer({ navigation }: ScreenProps<Params>) {
  const { customer, give, start } = useDraftEditor(navigation);
  const features = EDITORS.Customer;
  return (
    <PartyForm
      features={features}
      parties={recordsOf<OrderClient>(navigation.getParam('customers'))}
      editedId={customer?.bizClientId}
      start={start}
      fixedTabs={!!customer}
      save={(values) => {
        give(values, features);
        Toast.show(customer ? '编辑成功' : '添加成功', { duration: 500, position: 'center' });
        navigation.goBack();
      }}
      testID="review-customer"
    />
  );
}
