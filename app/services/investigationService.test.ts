import { describe, expect, it } from 'vitest';
import { useRecorder } from '../../test/recorder';
import { investigationService } from './investigationService';

const DEVICE = 'feedface01234567';

const rec = useRecorder({ device: DEVICE });
const last = () => rec.received[rec.received.length - 1];
const url = () => new URL(last().url, rec.origin);

type Name = keyof typeof investigationService;
const I = '/bzelvarinto/investigation';

// Every endpoint: its method and path under the service prefix.
const ENDPOINTS: [Name, 'GET' | 'POST', string][] = [
  ['getWaitDistributeList', 'GET', `${I}/distributor/task/waitDistribute`],
  ['getInvestingList', 'GET', `${I}/distributor/task/investing`],
  ['getDistributeOverList', 'GET', `${I}/distributor/task/over`],
  ['getInvestingTask', 'GET', `${I}/investigator/task/investing`],
  ['getTransferTasks', 'GET', `${I}/investigator/task/transfer`],
  ['getOverTask', 'GET', `${I}/investigator/task/over`],
  ['investigatorConditionQuery', 'GET', `${I}/investigatorConditionQuery`],
  ['distributorConditionQuery', 'GET', `${I}/distributorConditionQuery`],
  ['getTaskDetail', 'GET', `${I}/investigationTask/detail`],
  ['getConfig', 'GET', `${I}/config`],
  ['getInvestigator', 'GET', `${I}/investigator`],
  ['queryTaskNumOnInvestigators', 'POST', `${I}/queryTaskNumOnInvestigators`],
  ['assignTask', 'POST', `${I}/investigationTask/assign/single`],
  ['batchAssign', 'POST', `${I}/investigationTask/assign/batch`],
  ['addMaterial', 'POST', `${I}/material/add`],
  ['getToken', 'GET', `${I}/material/download/token`],
  ['changeName', 'POST', `${I}/material/name/change`],
  ['changeSort', 'POST', `${I}/material/sort/change`],
  ['deleteMaterial', 'POST', `${I}/material/delete`],
  ['setDeliverCode', 'POST', `${I}/task/deliver/code/set`],
  ['scanCode', 'POST', `${I}/qr/scan`],
  ['getFollows', 'GET', `${I}/follow`],
  ['addFollow', 'POST', `${I}/follow/add`],
  ['markAsException', 'POST', `${I}/markAsException`],
  ['addTransfer', 'POST', `${I}/transfer/add`],
  ['withdrawTransfer', 'POST', `${I}/transfer/withdraw`],
  ['refuseTask', 'POST', `${I}/transfer/refuse`],
  ['acceptTransfer', 'POST', `${I}/transfer/accept`],
  ['stopTask', 'POST', `${I}/investigationTask/stop`],
  ['abandonTask', 'POST', `${I}/investigationTask/abandon`],
  ['redistribute', 'POST', `${I}/investigationTask/redistribute`],
  ['completeTask', 'POST', `${I}/investigator/task/complete`],
  ['evaluateEmp', 'POST', `${I}/evaluateEmp`],
];

const RECORD = { investTaskId: 'it&1=2', page: 1, data: { investStatus: 'INVESTING' }, empIds: ['u1001'] };

describe('investigationService', () => {
  it('has exactly one function per endpoint', () => {
    expect(Object.keys(investigationService).sort()).toEqual(ENDPOINTS.map(([n]) => n).sort());
  });

  it.each(ENDPOINTS)('%s: %s %s with the record as given', async (name, method, path) => {
    const reply = await investigationService[name](RECORD);
    expect(reply).toMatchObject({ succeed: true });
    expect(last().method).toBe(method);
    expect(url().pathname).toBe(`/tarvo${path}`);
    if (method === 'GET') {
      const q = url().searchParams;
      expect([...q.keys()]).toEqual(['phoneUniqueId', 'investTaskId', 'page', 'data', 'empIds', 'platform', 'version']);
      expect(q.get('investTaskId')).toBe('it&1=2');
      expect(JSON.parse(q.get('data')!)).toEqual({ investStatus: 'INVESTING' });
    } else {
      expect(JSON.parse(last().body.toString())).toEqual({ ...RECORD, platform: 'android', version: '3.7.7', phoneUniqueId: DEVICE });
    }
  });

  it('a reply with succeed false fails with the whole envelope', async () => {
    rec.answer(200, JSON.stringify({ succeed: false, code: 1, msg: '任务不存在', object: null }));
    try {
      await expect(investigationService.getTaskDetail({ investTaskId: 1 })).rejects.toMatchObject({ code: 1, msg: '任务不存在' });
    } finally {
      rec.answer(200, JSON.stringify({ succeed: true, code: 0, msg: '', object: null }));
    }
  });
});
