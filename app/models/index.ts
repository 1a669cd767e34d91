// The models in the order the store registers them.
import type { ModelsState } from '../store/runtime';
import { imageModel } from './image';
import { appModel } from './app';
import { noticeModel } from './notice';
import { myCardModel } from './myCard';
import { bookModel } from './book';
import { scanModel } from './scan';
import { fileModel } from './file';
import { verifyModel } from './verify';
import { imModel } from './im';
import { bizOrderModel } from './bizOrder';
import { certifyModel } from './certify';
import { idAuthModel } from './idAuth';
import { forgetPwdModel } from './forgetPwd';
import { alMightyModel } from './alMighty';
import { orgSignModel } from './orgSign';
import { xqbApproveModel } from './xqbApprove';
import { certifyTaskModel } from './certifyTask';
import { integralModel } from './integral';
import { investigationModel } from './investigation';

export const models = [
  imageModel,
  appModel,
  noticeModel,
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
  integralModel,
  investigationModel,
] as const;

export type ModelsRootState = ModelsState<typeof models>;
