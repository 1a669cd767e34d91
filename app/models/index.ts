// The models in the order the store registers them. The first screen's models
// load with the start; the rest come in a chunk of their own right after the
// first frame (`later.ts`), and actions for them wait until it is in.
import type { Model, ModelsState } from '../store/runtime';
import type { alMightyModel } from './alMighty';
import { appModel } from './app';
import type { bizOrderModel } from './bizOrder';
import type { bookModel } from './book';
import type { certifyModel } from './certify';
import type { certifyTaskModel } from './certifyTask';
import type { fileModel } from './file';
import type { forgetPwdModel } from './forgetPwd';
import type { idAuthModel } from './idAuth';
import { imageModel } from './image';
import type { imModel } from './im';
import { integralModel } from './integral';
import type { investigationModel } from './investigation';
import type { myCardModel } from './myCard';
import { noticeModel } from './notice';
import type { orgSignModel } from './orgSign';
import type { scanModel } from './scan';
import type { verifyModel } from './verify';
import type { xqbApproveModel } from './xqbApprove';
import { laterModels } from './laterModels';
import { MODEL_ORDER, type START_NAMESPACES } from './order';

export { laterModels };
export { LATER_NAMESPACES, MODEL_ORDER, START_NAMESPACES } from './order';

export type AppModels = readonly [
  typeof imageModel,
  typeof appModel,
  typeof noticeModel,
  typeof myCardModel,
  typeof bookModel,
  typeof scanModel,
  typeof fileModel,
  typeof verifyModel,
  typeof imModel,
  typeof bizOrderModel,
  typeof certifyModel,
  typeof idAuthModel,
  typeof forgetPwdModel,
  typeof alMightyModel,
  typeof orgSignModel,
  typeof xqbApproveModel,
  typeof certifyTaskModel,
  typeof integralModel,
  typeof investigationModel,
];


/** What Home, the Account tab and the root read and put before anything else loads. */
export const startModels = [imageModel, appModel, noticeModel, integralModel] as const satisfies readonly {
  namespace: (typeof START_NAMESPACES)[number];
}[];


/** The models whose code is in, in the store's order. */
export function loadedModels(): readonly Model[] {
  const rank = new Map<string, number>(MODEL_ORDER.map((ns, i) => [ns, i]));
  return [...startModels, ...(laterModels.loaded() ?? [])].sort((a, b) => rank.get(a.namespace)! - rank.get(b.namespace)!);
}

export type ModelsRootState = ModelsState<AppModels>;
