// The certificate check and the sending of certificate contents to an
// order's parties. A scanned text is a valid certificate's document
// address (2), a code of an electronic-certificate package (3), or unknown (1).
// The control route lists sample texts for the simulator's scanner, a fresh
// console login code among them.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import { ownSigningOrder, signingOrderFor } from './certify';
import { fail, ok } from '../envelope';
import { issueConsoleCode } from './consoleLogin';
import { sendSample } from './files';
import { CERT_DOCUMENT_CODE, EMPTY_PACKAGE_CODE, ODD_STATUS_CODE, PACKAGE_CODE, packageFiles, seedCertPackages, VERIFY_KEY } from '../fixtures/verify';

const documentPath = (prefix: string) => `${prefix}/bzelvarinto/file/get/${CERT_DOCUMENT_CODE}`;

/** Whether the text is an address of the sample certificate's document, on any host. */
function isCertificateAddress(text: string, prefix: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.pathname === documentPath(prefix);
  } catch {
    return false;
  }
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

const verify: RouteModule = (app, db, prefix) => {
  // The packages' files are served by code as the file service serves any file.
  for (const file of packageFiles()) {
    const sample = { ...file };
    app.get(`${prefix}/bzelvarinto/file/get/${file.code}`, { config: { public: true } }, (req, reply) => sendSample(sample, req, reply));
  }
  const packages = new Map(seedCertPackages().map((p) => [p.code, p.package]));

  app.get(`${prefix}/electronic/certificate/qr/scan`, async (req) => {
    if (!req.user!.permissions.includes(VERIFY_KEY)) return noPermission(VERIFY_KEY);
    const raw = (req.query as Record<string, unknown>).url;
    const text = typeof raw === 'string' ? raw : '';
    if (!text) return fail(1, '二维码内容不能为空');
    if (text === ODD_STATUS_CODE) return ok({ status: 9 }, '证书状态未知');
    const found = packages.get(text);
    if (found) return ok({ status: 3, certPackage: found });
    if (isCertificateAddress(text, prefix)) return ok({ status: 2 });
    return ok({ status: 1 });
  });

  // The certificate contents of an order go to its parties: the order's
  // packages and the order itself then read "sent".
  app.post(`${prefix}/order/customer/flag`, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = req.user!;
    const signing = ownSigningOrder(db, user, body.orderId);
    const business = signing ? undefined : db.bizOrders.one((o) => o.orderId === body.orderId && o.tenantId === user.tenantId);
    if (signing) {
      const access = signingOrderFor(db, user, body.orderId);
      if ('refused' in access) return access.refused;
      signing.addition.customerFlag = 2;
    } else if (business) {
      if (!user.permissions.includes(BIZ_ORDER_KEY)) return noPermission(BIZ_ORDER_KEY);
      business.customerFlag = 2;
    } else {
      return fail(1, '订单不存在');
    }
    for (const p of db.elecPackages.where({ orderId: String(body.orderId) })) p.customerFlag = 2;
    return ok(null);
  });

  // What the scanner panel offers to read; the app's own page may read it.
  app.get('/__control/scan-samples', async (req, reply) => {
    // Control routes turn away other pages' origins before this runs.
    const origin = req.headers.origin;
    if (typeof origin === 'string') reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    const doc = `${originOf(req)}${documentPath(prefix)}`;
    return {
      samples: [
        { label: '证书二维码', text: doc },
        { label: '证书二维码（带参数）', text: `${doc}?from=qr` },
        { label: '制证包', text: PACKAGE_CODE },
        { label: '空制证包', text: EMPTY_PACKAGE_CODE },
        { label: '未知状态', text: ODD_STATUS_CODE },
        { label: '外来文字', text: 'https://example.com/not-a-certificate' },
        // Fresh at every look, as the console's login page shows one.
        { label: '后台登录码', text: issueConsoleCode(db).text },
      ],
    };
  });
};

export default verify;
