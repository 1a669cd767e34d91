// The models no first screen uses, in the store's order: one chunk, loaded
// right after the first frame.
import { alMightyModel } from './alMighty';
import { bizOrderModel } from './bizOrder';
import { bookModel } from './book';
import { certifyModel } from './certify';
import { certifyTaskModel } from './certifyTask';
import { fileModel } from './file';
import { forgetPwdModel } from './forgetPwd';
import { idAuthModel } from './idAuth';
import { imModel } from './im';
import { investigationModel } from './investigation';
import { myCardModel } from './myCard';
import { orgSignModel } from './orgSign';
import { scanModel } from './scan';
import { verifyModel } from './verify';
import { xqbApproveModel } from './xqbApprove';

/**
 * `as const` keeps this a readonly tuple in which each position has its own model's type, so the
 * state type of a single model is not lost in a common one. `laterModels` hands out this same
 * array, typed more widely as `readonly Model[]`.
 */
export const laterModelList = [
  myCardModel,
  bookModel,
  scanModel,
  fileModel,
  verifyModel,
  imModel,
  bizOrderModel,
  certifyModel,
  idAuthModel,
  forgetPwdModel,
  alMightyModel,
  orgSignModel,
  xqbApproveModel,
  certifyTaskModel,
  investigationModel,
] as const;
