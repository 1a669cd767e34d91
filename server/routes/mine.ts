// Personal centre: the identity authentications a staff member performed, and
// the sample media of the file service (a PDF, a video, an audio file) under
// codes of their own; other codes go on to the general file routes.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import type { Db } from '../db';
import { nowSeconds, ok, page } from '../envelope';
import { sampleMedia, type SampleFile } from '../fixtures/media';

export interface IdentificationRecord {
  operatorId: string;
  certifyType: number;
  certType?: number;
  realName: string;
  idCardNum: string;
  certifyStatus?: number;
  certifyMemo?: string;
  connectNetwork?: number;
  manualCertifyCode?: string;
  manualCertifyInvalidAt?: number;
  manualCertifyStatus?: number;
  createdAt: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

/** Records of every form, newest first, for the staff who do identity checks. */
export function seedIdentificationRecords(now = nowSeconds()): IdentificationRecord[] {
  const at = (hoursAgo: number) => now - hoursAgo * HOUR;
  const u1 = 'u1001';
  const person = (realName: string, idCardNum: string, certType?: number) => ({ realName, idCardNum, certType });
  const rows: IdentificationRecord[] = [
    // manual authentications: a valid code, an expired one, a used one, none
    { operatorId: u1, certifyType: 4, ...person('王建国', '330102198803154211', 100), certifyStatus: 1, certifyMemo: '人工核验证件与本人一致', connectNetwork: 4, manualCertifyCode: 'RG7K2Q', manualCertifyInvalidAt: now + 2 * DAY, manualCertifyStatus: 1, createdAt: at(1) },
    { operatorId: u1, certifyType: 4, ...person('李秀英', '330106197512302027', 100), certifyStatus: 1, certifyMemo: '人工核验通过', connectNetwork: 4, manualCertifyCode: 'RG3M8D', manualCertifyInvalidAt: now - DAY, manualCertifyStatus: 1, createdAt: at(30) },
    { operatorId: u1, certifyType: 4, ...person('张伟', 'H01234567', 101), certifyStatus: 1, certifyMemo: '人工核验通过', connectNetwork: 4, manualCertifyCode: 'RG9P4T', manualCertifyInvalidAt: now + DAY, manualCertifyStatus: 0, createdAt: at(50) },
    { operatorId: u1, certifyType: 4, ...person('赵敏', 'E12345678', 102), certifyStatus: 2, certifyMemo: '证件照片与本人不符', connectNetwork: 4, manualCertifyCode: '', createdAt: at(75) },
    // a manual one whose comparison field says completed: still the manual form
    { operatorId: u1, certifyType: 4, ...person('孙丽', '330104199001011234', 100), certifyStatus: 1, certifyMemo: '人工核验通过', connectNetwork: 1, manualCertifyCode: 'RG5X1N', manualCertifyInvalidAt: now + 3 * DAY, manualCertifyStatus: 1, createdAt: at(90) },
    // police comparisons: completed (1 and 2), not over the network, timed out (3 and none)
    { operatorId: u1, certifyType: 1, ...person('周杰', '330105198912124418', 100), certifyStatus: 1, certifyMemo: '比对一致', connectNetwork: 1, createdAt: at(100) },
    { operatorId: u1, certifyType: 1, ...person('吴芳', '330108199206064426', 100), certifyStatus: 2, certifyMemo: '姓名与身份证号不一致', connectNetwork: 2, createdAt: at(120) },
    { operatorId: u1, certifyType: 2, ...person('郑浩', '330110198507074439', 100), certifyStatus: 1, certifyMemo: '本地比对通过', connectNetwork: 4, createdAt: at(140) },
    { operatorId: u1, certifyType: 1, ...person('冯雪', '330111199303034445', 100), certifyStatus: 2, certifyMemo: '公安接口超时', connectNetwork: 3, createdAt: at(160) },
    { operatorId: u1, certifyType: 1, ...person('陈刚', '330112198111114451'), createdAt: at(180) },
    // a state and a document type this app has no text for
    { operatorId: u1, certifyType: 1, ...person('褚明', 'X9876543', 998), certifyStatus: 7, certifyMemo: '状态待确认', connectNetwork: 1, createdAt: at(200) },
    { operatorId: u1, certifyType: 1, ...person('卫东', '330113197707074468', 100), certifyStatus: 1, certifyMemo: '比对一致', connectNetwork: 1, createdAt: at(220) },
    { operatorId: u1, certifyType: 1, ...person('蒋红', '330114198808084474', 100), certifyStatus: 1, certifyMemo: '比对一致', connectNetwork: 2, createdAt: at(240) },
    { operatorId: 'u1002', certifyType: 1, ...person('沈阳', '330115199109094480', 100), certifyStatus: 1, certifyMemo: '比对一致', connectNetwork: 1, createdAt: at(5) },
  ];
  return rows;
}

function records(db: Db): IdentificationRecord[] {
  db.identificationRecords ??= seedIdentificationRecords();
  return db.identificationRecords;
}

const COMPLETED = [1, 2];

/** certifyStatus and connectNetwork of the query; 0 or nothing is no condition. */
function matches(row: IdentificationRecord, certifyStatus: number, connectNetwork: number): boolean {
  if (certifyStatus && row.certifyStatus !== certifyStatus) return false;
  if (connectNetwork === 1 && !COMPLETED.includes(row.connectNetwork ?? -1)) return false;
  if (connectNetwork === 3 && [...COMPLETED, 4].includes(row.connectNetwork ?? -1)) return false;
  if (connectNetwork && connectNetwork !== 1 && connectNetwork !== 3 && row.connectNetwork !== connectNetwork) return false;
  return true;
}

const int = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** Answers a byte range when asked (players seek), else the whole file. */
function sendSample(file: SampleFile, req: FastifyRequest, reply: FastifyReply) {
  reply.type(file.type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'private, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  const size = file.data.length;
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(file.data);
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  return reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`).send(file.data.subarray(start, end + 1));
}

const mine: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/bzelvarinto/identification/getIdentificationRec`, async (req) => {
    const query = req.query as Record<string, unknown>;
    const rows = records(db)
      .filter((r) => r.operatorId === req.user!.userId)
      .filter((r) => matches(r, int(query.certifyStatus), int(query.connectNetwork)))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(({ operatorId: _operator, ...row }) => row);
    return ok(page(rows, query));
  });

  // Fixed paths: a code that is not a sample goes on to the general routes.
  const pub = { config: { public: true } };
  for (const file of sampleMedia()) {
    const serve = (req: FastifyRequest, reply: FastifyReply) => sendSample(file, req, reply);
    app.get(`${prefix}/bzelvarinto/file/get/${file.code}`, pub, serve);
    app.get(`/oss/get/${file.code}`, serve);
  }
};

export default mine;
