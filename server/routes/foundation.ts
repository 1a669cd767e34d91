// Endpoints behind the feature entries: the open-call check, the business-order
// detail with its materials, and the all-purpose permission map and settings.
import type { RouteModule } from '.';
import type { Db } from '../db';
import { TENANTS } from '../fixtures/users';
import { fail, ok } from '../envelope';

export interface OfflineOrder {
  orderId: string;
  orderNo: string;
  /** 2 a signing order; 1, 3 and 4 business orders. */
  source: number;
  /** 2 voided; absent counts as live. */
  deleteFlag?: number;
  tenantId: string;
  statusKey: string;
  notaryMatterName: string;
  applicantName: string;
  notaryName: string;
  createdAt: number;
}

export interface OrderMaterial {
  materialId: string;
  orderId: string;
  materialName: string;
  /** JSON text of the material's pages. */
  materialValue: string;
}

const NORTHGATE = TENANTS.northgate.tenantId;

function seedOrders(): OfflineOrder[] {
  return [
    {
      orderId: 'bo20270301001',
      orderNo: 'NG-2027-0301-001',
      source: 1,
      deleteFlag: 1,
      tenantId: NORTHGATE,
      statusKey: 'WAIT_ACCEPT',
      notaryMatterName: '委托书公证',
      applicantName: '王建国',
      notaryName: '林晓',
      createdAt: 1803864600,
    },
    {
      orderId: 'fs20270302007',
      orderNo: 'NG-2027-0302-007',
      source: 2,
      tenantId: NORTHGATE,
      statusKey: 'WAIT_SIGN',
      notaryMatterName: '声明书公证',
      applicantName: '赵敏',
      notaryName: '周航',
      createdAt: 1803968400,
    },
    {
      orderId: 'bo20270215003',
      orderNo: 'NG-2027-0215-003',
      source: 3,
      deleteFlag: 2,
      tenantId: NORTHGATE,
      statusKey: 'CANCELED',
      notaryMatterName: '学历公证',
      applicantName: '孙丽',
      notaryName: '林晓',
      createdAt: 1802656800,
    },
  ];
}

function seedMaterials(): OrderMaterial[] {
  return [
    {
      materialId: 'm-3001',
      orderId: 'bo20270301001',
      materialName: '身份证',
      materialValue: JSON.stringify([{ fileCode: 'f-3001-a', fileName: '身份证正面.jpg' }, { fileCode: 'f-3001-b', fileName: '身份证反面.jpg' }]),
    },
    {
      materialId: 'm-3002',
      orderId: 'bo20270301001',
      materialName: '委托书',
      materialValue: JSON.stringify([{ fileCode: 'f-3002-a', fileName: '委托书.pdf' }]),
    },
  ];
}

/** Channels of video calls that still run, by channel id. */
function seedCalls(): Set<string> {
  return new Set(['fs20270302007-1803968700']);
}

export interface FoundationCollections {
  offlineOrders: OfflineOrder[];
  orderMaterials: OrderMaterial[];
  liveChannels: Set<string>;
  almightyConfig: { showList: boolean; fsEnabled: boolean };
}

export function foundationData(db: Db): FoundationCollections {
  db.offlineOrders ??= seedOrders();
  db.orderMaterials ??= seedMaterials();
  db.liveChannels ??= seedCalls();
  db.almightyConfig ??= { showList: true, fsEnabled: true };
  return db as unknown as FoundationCollections;
}

// Keys of the all-purpose area that the map answers for.
const ALMIGHTY_KEYS = ['N.ALMIGHTY_ORDER.VIEW', 'N.ALMIGHTY_ORDER.CREATE', 'N.ALMIGHTY_ORDER.ORG_SIGN', 'N.ALMIGHTY_ORDER.FS'];

const foundation: RouteModule = (app, db, prefix) => {
  const data = foundationData(db);

  app.get(`${prefix}/face-sign/isFace`, async (req) => {
    const { channelId } = req.query as { channelId?: string };
    return ok(!!channelId && data.liveChannels.has(channelId));
  });

  app.get(`${prefix}/order/offline/detail`, async (req) => {
    const { orderId } = req.query as { orderId?: string };
    const order = data.offlineOrders.find((o) => o.orderId === orderId && o.tenantId === req.user!.tenantId);
    return order ? ok(order) : fail(1, '订单不存在');
  });

  app.get(`${prefix}/material/get-material-by-orderid`, async (req) => {
    const { orderId } = req.query as { orderId?: string };
    const order = data.offlineOrders.find((o) => o.orderId === orderId && o.tenantId === req.user!.tenantId);
    if (!order) return fail(1, '订单不存在');
    return ok(data.orderMaterials.filter((m) => m.orderId === orderId));
  });

  app.get(`${prefix}/almighty/permission/map`, async (req) => {
    const held = req.user!.permissions;
    return ok(Object.fromEntries(ALMIGHTY_KEYS.map((key) => [key, held.includes(key)])));
  });

  app.get(`${prefix}/almighty/config`, async () => ok({ ...data.almightyConfig }));
};

export default foundation;
