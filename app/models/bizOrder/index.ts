// The `bizOrder` model (business orders), one part per concern.
import { combineParts } from '../../store/combineParts';
import { ordersPart } from './orders';

const corePart = {
  state: {} as Record<string, any>,
  reducers: {
    saveState: (state: Record<string, any>, { payload }: { payload?: any }) => ({ ...state, ...payload }),
  },
};

export const bizOrderModel = combineParts('bizOrder', [corePart, ordersPart], { perUser: true, silent: ['checkPay'] });

export default bizOrderModel;
