// The identity authentications the logged-in staff member performed.
import { GET, type Params } from './request';

/** One page: `page` and `pageSize`, and once a filter was chosen `certifyStatus` and `connectNetwork`. */
export const getCertifyRecList = (query: Params) =>
  GET('/bzelvarinto/identification/getIdentificationRec', query, false);

const certifyRecService = { getCertifyRecList };

export default certifyRecService;
