// The `bizOrder` model (business orders), one part per concern. All of it
// belongs to the logged-in user and is reset at logout.
import { combineParts } from '../../store/combineParts';
import { ordersPart } from './orders';
import { queriesPart } from './queries';
import { changesPart } from './changes';
import { actionsPart } from './actions';
import { intakePart } from './intake';
import { paymentsPart } from './payments';
import { initialBizOrderState, type BizOrderState } from './state';

const corePart = {
  state: initialBizOrderState as BizOrderState,
  reducers: {
    saveState: (state: BizOrderState, { payload }: { payload?: any }) => ({ ...state, ...payload }),
  },
};

export const bizOrderModel = combineParts('bizOrder', [corePart, ordersPart, queriesPart, changesPart, actionsPart, intakePart, paymentsPart], {
  perUser: true,
  silent: ['checkPay'],
});

export type { BizOrderState } from './state';
export default bizOrderModel;
