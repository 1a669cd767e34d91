// Entering one new person as an agent (102) or legal representative (103) of
// the party an editor holds; it is handed back and saved with that party.
import { BELONG_LEGAL_REP, newParty, recordsOf, type OrderClient } from '../../models/orderRecords';
import type { NavigationProp, ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { EDITORS } from './editor/features';
import { PartyForm } from './editor/PartyForm';

type Params = { otherPersonType?: unknown; customers?: unknown; callback?: unknown };

export const otherPersonTitle = (type: unknown): string => (Number(type) === BELONG_LEGAL_REP ? '添加法定代表人' : '添加代理人');
const sectionOf = (type: unknown): string => (Number(type) === BELONG_LEGAL_REP ? '法定代表人' : '代理人');

function handBack(navigation: NavigationProp, person: OrderClient) {
  const callback = navigation.getParam('callback');
  if (typeof callback === 'function') callback(person);
  navigation.goBack();
}

/** The business-order entry. */
export function CustomerOtherAdd({ navigation }: ScreenProps<Params>) {
  const type = navigation.getParam('otherPersonType');
  return (
    <PartyForm
      features={EDITORS.CustomerOtherAdd}
      parties={recordsOf<OrderClient>(navigation.getParam('customers'))}
      sectionTitle={sectionOf(type)}
      save={(values) => handBack(navigation, newParty({ ...values, activeIdx: 0 }, 'bizOrder'))}
      testID="customer-other-add"
    />
  );
}

/** The signing-order entry: the person carries the open order's summary id. */
export function CustomOtherAdd({ navigation }: ScreenProps<Params>) {
  const summaryId = useAppSelector((s) => s.certify.item?.orderSummary?.bizSummaryId);
  return (
    <PartyForm
      features={EDITORS.CustomOtherAdd}
      parties={recordsOf<OrderClient>(navigation.getParam('customers'))}
      save={(values) => handBack(navigation, newParty({ ...values, activeIdx: 0 }, 'certify', summaryId))}
      testID="custom-other-add"
    />
  );
}
