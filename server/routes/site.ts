// The platform's public web site as far as the app links to it (the two
// agreement pages of the login screen), and the outside feedback service's
// product page that the feedback screen posts the user to; and the login page
// of the back-office console, whose code the app's scanner reads.
import type { FastifyInstance } from 'fastify';
import QR from 'qrcode';
import type { RouteModule } from '.';
import { picture } from '../fixtures/investigation';
import { issueConsoleCode } from './consoleLogin';

const escapeHtml = (value: unknown) =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

const PRIVACY = page(
  'Zelvarinto隐私政策',
  `<p>本政策说明Zelvarinto机构版在为公证机构工作人员提供服务时如何收集、使用和保护您的个人信息。</p>
<h2>一、我们收集的信息</h2><p>为完成登录、办理业务和身份认证，我们会收集您的手机号码、姓名、所在机构以及设备标识等必要信息。</p>
<h2>二、信息的使用</h2><p>上述信息仅用于为您提供公证业务服务、保障账号安全和改进服务质量，不会用于与服务无关的用途。</p>
<h2>三、信息的保护</h2><p>我们采用加密传输与存储等安全措施保护您的信息，未经您的同意不会向第三方提供。</p>
<h2>四、联系我们</h2><p>如对本政策有任何疑问，请通过应用内“帮助与反馈”与我们联系。</p>`,
);

const AGREEMENT = page(
  'Zelvarinto服务协议',
  `<p>欢迎使用Zelvarinto机构版。本协议是您与平台之间关于使用本应用服务所订立的协议。</p>
<h2>一、服务内容</h2><p>本应用为已入驻平台的公证机构工作人员提供在线受理、视频面签、身份认证和电子证书等服务。</p>
<h2>二、账号使用</h2><p>账号仅限本人使用，您应妥善保管登录密码、手势密码及验证码，因保管不善造成的后果由您自行承担。</p>
<h2>三、使用规范</h2><p>您应依法依规办理业务，不得利用本应用从事任何违法活动。</p>
<h2>四、协议变更</h2><p>平台可根据业务需要修改本协议，修改后的协议将在应用内公布。</p>`,
);

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) out[name] = value;
  return out;
}

const site: RouteModule = async (app: FastifyInstance, db) => {
  const pub = { config: { public: true } };
  const html = (text: string) => async (_req: unknown, reply: any) => reply.type('text/html; charset=utf-8').send(text);

  app.get('/site/PrivacyStatement.html', pub, html(PRIVACY));
  app.get('/site/Agreement.html', pub, html(AGREEMENT));
  // The picture of a mini-program share card, and the page its QR code opens outside WeChat
  // (only northgate has a mini-program in the development record).
  const thumb = picture(120, 96, [47, 111, 228]);
  app.get('/site/static/share-thumb.png', pub, async (_req, reply) => reply.type('image/png').header('X-Content-Type-Options', 'nosniff').send(thumb));
  // A fresh one-use code at every load, as the console's login page shows one.
  app.get('/kiosk', pub, async (_req, reply) => {
    const code = issueConsoleCode(db);
    const svg = await QR.toString(code.text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
    reply.type('text/html; charset=utf-8');
    return page(
      'KIOSK管理后台',
      `<p>请使用Zelvarinto机构版扫描下方二维码登录，二维码两分钟内有效，过期请刷新本页。</p>
<div style="width:240px">${svg}</div><p id="code">${escapeHtml(code.text)}</p>`,
    );
  });
  app.get('/mp/northgate/gotoMini', pub, html(page('Zelvarinto北城公证处', '<p>请使用微信扫描二维码，在小程序中完成阅读/签字。</p>')));

  await app.register(async (feedback) => {
    feedback.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, parseForm(String(body))),
    );
    feedback.post('/tucao/product/:productId/', pub, async (req, reply) => {
      const { productId } = req.params as { productId: string };
      const form = (req.body ?? {}) as Record<string, string>;
      const who = form.nickname ? `${escapeHtml(form.nickname)}（${escapeHtml(form.openid)}）` : '访客';
      reply.type('text/html; charset=utf-8');
      return page(
        '帮助与反馈',
        `<p>产品 ${escapeHtml(productId)} 的反馈页面。</p><p id="who">当前用户：${who}</p>
<p>请描述您遇到的问题或建议，我们会尽快处理。</p><textarea rows="6" style="width:100%"></textarea>`,
      );
    });
  });
};

export default site;
