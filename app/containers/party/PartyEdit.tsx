// Changing one party of a saved order, with its agents and legal
// representative: one request replaces its record and its relations.
import {
  CERT_TYPE,
  isEnterprise,
  isRecord,
  NO_AUTH_RESULT,
  recordsOf,
  relationsAfterEdit,
  relationsOf,
  savedOrderParties,
  type FormRelation,
  type OrderClient,
  type PartySavePayload,
  type PartyFormValues,
} from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import type { AppDispatch } from '../../store/actionTypes';
import { useAppSelector } from '../../store/hooks';
import { certNumUniform } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { EDITORS, type EditorFeatures } from './editor/features';
import type { FormValues } from './editor/formLogic';
import { PartyForm } from './editor/PartyForm';

/**
 * Route parameters are typed unknown, so each is checked where it is read: isRecord for the party,
 * recordsOf for the relations, typeof for the callback.
 */
type Params = { customer?: unknown; customerRels?: unknown; onSave?: unknown };

const CHANGE_WARNING = '电话号码或证件号变更后可能会影响客户无法看到工单，如遇到此情况请客户在APP中解绑已实名账户，重新实名认证。';

/**
 * Turns a stored code into a number: 102 and "102" both give 102. Blank strings are caught before
 * Number, which would make them 0; null, other types and non-finite results give the fallback.
 */
const codeOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};

/** The form filled from the party; the business form holds the number in its normal form. */
export function editStart(customer: OrderClient, features: EditorFeatures, rels: unknown): PartyFormValues {
  const otherRels = recordsOf<FormRelation>(rels);
  // The kind of party decides the tab and which fields are filled. An enterprise start has no
  // person fields, and a person start no company ones.
  if (isEnterprise(customer)) {
    return {
      activeIdx: 1,
      otherRels,
      clientCompany: asText(customer.clientName),
      clientCompanyCertNum: asText(customer.certNum),
      clientCompanyAddr: asText(customer.address),
      clientCompanyPhone: asText(customer.clientPhone),
      commonCustomerId: asText(customer.commonCustomerId),
    };
  }
  const num = asText(customer.certNum);
  // One stored code fills both credentialType and clientCertType below, because editedRecord reads
  // the first for a business order and the second for a signing order.
  const type = codeOr(customer.certType, CERT_TYPE.idCard);
  return {
    activeIdx: 0,
    otherRels,
    clientName: asText(customer.clientName),
    clientPhone: asText(customer.clientPhone),
    clientCertNum: features.kind === 'bizOrder' ? certNumUniform(num) : num,
    clientAddr: asText(customer.address),
    credentialType: type,
    clientCertType: type,
    clientIdentity: asText(customer.identity),
    idAuthResult: codeOr(customer.idAuthResult, 0),
    idAuthResultMsg: asText(customer.certifyResult) || NO_AUTH_RESULT,
    streamData: asText(customer.policeAuthStreamNo),
  };
}

/** The edited party's record. */
export function editedRecord(values: FormValues, features: EditorFeatures, customer: OrderClient, bizSummaryId: unknown): OrderClient {
  // The id is taken from the stored party and never from the form, so that relation rows naming
  // this party still point to it after the save.
  const head = { bizClientId: customer.bizClientId, bizSummaryId: bizSummaryId as OrderClient['bizSummaryId'] };
  if (values.activeIdx === 1) {
    return {
      ...head,
      clientType: 101,
      clientName: values.clientCompany,
      clientPhone: values.clientCompanyPhone,
      certNum: values.clientCompanyCertNum.trim(),
      certType: CERT_TYPE.enterprise,
      identity: asText(customer.identity),
      address: values.clientCompanyAddr,
      belongId: '',
      ...(features.kind === 'bizOrder' ? { commonCustomerId: values.commonCustomerId } : {}),
    };
  }
  // A business order keeps the stored clientType and identity: a party of type 103 stays 103. A
  // signing order writes 100 and takes the identity from the form. The number is normalised for
  // both, although the signing form starts with it as stored.
  const person: OrderClient = {
    ...head,
    clientType: features.kind === 'bizOrder' ? (customer.clientType as number) : 100,
    clientName: values.clientName,
    clientPhone: values.clientPhone,
    certNum: certNumUniform(values.clientCertNum),
    certType: codeOr(features.kind === 'bizOrder' ? values.credentialType : values.clientCertType, CERT_TYPE.idCard),
    identity: features.kind === 'bizOrder' ? asText(customer.identity) : values.clientIdentity,
    address: values.clientAddr,
    belongId: '',
  };
  // The three check fields below belong to the business record alone; a signing record ends here
  // without them.
  if (features.kind !== 'bizOrder') return person;
  return { ...person, idAuthResult: codeOr(values.idAuthResult, 0), certifyResult: values.idAuthResultMsg || NO_AUTH_RESULT, policeAuthStreamNo: values.streamData };
}

/** The save payload of an edit: the record, the persons entered for it, the order's relations after it. */
export function editPayload(values: FormValues, features: EditorFeatures, customer: OrderClient, item: unknown): PartySavePayload {
  const order = savedOrderParties(item, features.kind);
  const record = editedRecord(values, features, customer, order.bizSummaryId);
  // New persons are stamped with the order's summary id whatever they carried before. The
  // relations are worked out from the order's full list, because the request replaces that list:
  // sending this party's rows alone would drop those of the others.
  return {
    orderId: order.orderId,
    edit: [record],
    add: values.newOtherClients.map((c) => ({ ...c, bizSummaryId: order.bizSummaryId })),
    clientRelation: relationsAfterEdit(order.clientRelation, customer.bizClientId, relationsOf(record, values.otherRels)),
  };
}

/** Asks about a changed phone or number, stored values compared as they stand; settles once it may go on. */
function warnOnChange(values: FormValues, customer: OrderClient): Promise<void> {
  // Strict comparison with the raw stored values, so a difference in form counts as a change: a
  // stored number ending in x against the X in the business form warns though nobody typed. An
  // absent stored phone also differs from any text.
  if (values.clientPhone === customer.clientPhone && values.clientCertNum === customer.certNum) return Promise.resolve();
  // Settles from the button alone and never rejects, so the look-up and the save behind it wait
  // for the press.
  return new Promise((resolve) => Alert.alert('提示', CHANGE_WARNING, [{ text: '知道了', onPress: () => resolve() }]));
}

interface SavedPartyEditProps {
  navigation: ScreenProps<Params>['navigation'];
  editor: 'CustomerEdit' | 'CustomEdit';
  /** Sends the edit; calls `done` once the order took it. */
  save(payload: PartySavePayload, dispatch: AppDispatch, done: () => void): Promise<void>;
  testID: string;
}

/** The party handed in, in the form of its editor; back to the opener and its refresh once saved. */
function SavedPartyEdit({ navigation, editor, save, testID }: SavedPartyEditProps) {
  const features = EDITORS[editor];
  // Read through a selector, so a reload of the order renders the form with the new parties and
  // the payload is built from the current order.
  const item = useAppSelector((s) => (features.kind === 'bizOrder' ? s.bizOrder.item : s.certify.item));
  const given = navigation.getParam('customer');
  // Anything that is not a record becomes an empty party, so the reads below give undefined
  // instead of throwing.
  const customer: OrderClient = isRecord(given) ? given : {};
  const order = savedOrderParties(item, features.kind);
  // Leaves first and refreshes afterwards, so the opener is the active page when its onSave runs.
  // A parameter that is not a function is skipped.
  const done = () => {
    navigation.goBack();
    const onSave = navigation.getParam('onSave');
    if (typeof onSave === 'function') onSave();
  };
  // Here editedId lets the form leave this party out of its duplicate check and its choice of
  // agents, and fixedTabs holds it to the stored kind.
  return (
    <PartyForm
      features={features}
      parties={order.clients}
      editedId={customer.bizClientId}
      start={editStart(customer, features, navigation.getParam('customerRels'))}
      fixedTabs
      beforeLookup={(values) => warnOnChange(values, customer)}
      save={(values, dispatch) => save(editPayload(values, features, customer, item), dispatch, done)}
      testID={testID}
    />
  );
}

/** A party of a saved business order. */
export function CustomerEdit({ navigation }: ScreenProps<Params>) {
  return (
    <SavedPartyEdit
      navigation={navigation}
      editor="CustomerEdit"
      save={async (payload, dispatch, done) => {
        // The dispatch resolves to the outcome of the save, and only success === true closes the
        // editor. Anything else leaves the form open with its entries.
        const answer: unknown = await dispatch({ type: 'bizOrder/customSave', payload });
        if (isRecord(answer) && answer.success === true) {
          Toast.show('编辑成功', { duration: 500, position: 'center' });
          done();
          return;
        }
        // The refusal's msg is the name of the order's state: with 待制证 the text reads
        // 当前流程状态为【待制证】，无法编辑. An answer that is no record leaves the brackets empty.
        Alert.alert('错误', `当前流程状态为【${asText(isRecord(answer) ? answer.msg : '')}】，无法编辑`, [{ text: '知道了' }]);
      }}
      testID="customer-edit"
    />
  );
}

/** A party of a saved signing order. */
export function CustomEdit({ navigation }: ScreenProps<Params>) {
  return (
    <SavedPartyEdit
      navigation={navigation}
      editor="CustomEdit"
      save={async (payload, dispatch, done) => {
        // No outcome is examined here: done runs once the dispatch resolves. A rejection skips it,
        // so the editor stays open, and passes to the form that called save.
        await dispatch({ type: 'certify/customSave', payload });
        done();
      }}
      testID="custom-edit"
    />
  );
}
