// The order node texts on their own, without the money formatters beside them
// in statusRenders: a list showing only an order's node does not load decimal arithmetic.
import { tableRender } from './codeTable';

export const OrderNodeKey = {
  WAIT_PRE_AUDIT: '待预审',
  WAIT_CHECK: '待复核',
  WAIT_MATERIAL_UPLOAD: '资料待上传',
  WAIT_MATERIAL_AUDIT: '待审核资料',
  WAIT_MATERIAL_ADJUST: '资料待调整',
  WAIT_FACE_AUDIT: '待面签',
  WAIT_NOTARIZATION: '后台加工中',
  WAIT_SIGN: '待签字',
  WAIT_SIGN_CONFIRM: '签字待确认',
  WAIT_FILE: '待制证',
  SIGN_CONFIRMING: '制证中',
  COMPLETE: '已完成',
  CANCEL: '已取消',
  ABORT: '已终止',
} as const;

export type OrderNodeKeyName = keyof typeof OrderNodeKey;

export const nodeNewRender = tableRender(OrderNodeKey);
