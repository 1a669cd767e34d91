// Fixed tables and values shared by every build.
import { PERMISSION } from './permissions';

export interface PermissionRequirement {
  key: string;
  errDesc: string;
}

export const ROUTE_PERMISSION_MAP: Record<string, PermissionRequirement[]> = {
  NotaryBizDetail: [{ key: PERMISSION.BIZ_ORDER_MGR, errDesc: '缺少Skyvane办证权限' }],
  OrderDetail: [{ key: PERMISSION.FACE_SIGN_MGR, errDesc: '缺少线上面签权限' }],
  AlmightyDetail: [{ key: PERMISSION.ALMIGHTY_ORDER_VIEW, errDesc: '缺少全能工单权限' }],
  OrgSignDetail: [{ key: PERMISSION.ALMIGHTY_ORDER_ORG_SIGN, errDesc: '缺少签章权限' }],
};

export const AGORA_ACTION_MAP = {
  AGORA_ACTION_FACE_APPLY: 0,
  AGORA_ACTION_FACE_QUITE: 1,
  AGORA_ACTION_CERTIFY_TASK: 2,
} as const;

export const DK_MINI = {
  ORVENT: '2027010100000001',
  KESTRUM: '2027010100000002',
  BIZ_AUDIT: '2027010100000003',
  CRM: '2027010100000004',
  PVL: '2027010100000005',
} as const;

export const constants = {
  version: '3.7.7',
  ROUTE_PERMISSION_MAP,
  AGORA_ACTION_MAP,
  DK_MINI,
  xqbUiScale: 1,
  /** The service line named in the expired-card notice of the identity check. */
  servicePhone: '400-826-2027',
};

export const appNameRecord = { name: 'DeedKiosk', displayName: 'DeedKiosk' } as const;

/** Requirements a detail route makes; an unknown route makes none. */
export function routePermissions(routeKey: string): PermissionRequirement[] {
  return Object.prototype.hasOwnProperty.call(ROUTE_PERMISSION_MAP, routeKey) ? ROUTE_PERMISSION_MAP[routeKey] : [];
}
