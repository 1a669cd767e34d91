// The device CA module: what each of its calls answers, and the calls so far.
import { useSyncExternalStore } from 'react';
import type { CaOperation } from '../../../app/platform/caManager';
import { caManagerSimulator, type CaAnswer } from '../../../app/platform/caManager/simulator';
import { Choice } from './Choice';

const OK = '0x00000000';
const CHOICES: { op: CaOperation; title: string; options: { value: string; label: string; answer: CaAnswer }[] }[] = [
  {
    op: 'checkUserCert',
    title: 'Certificate check',
    options: [
      { value: 'ok', label: 'Usable', answer: { errCode: OK, errMsg: '', userStateCode: '0' } },
      { value: 'find', label: 'Usable, find back', answer: { errCode: OK, errMsg: '', userStateCode: '1' } },
      { value: 'none', label: 'No certificate', answer: { errCode: '0x14300001', errMsg: '本设备暂无CA证书' } },
      { value: 'revoked', label: 'Revoked', answer: { errCode: '0x8120000B', errMsg: 'CA证书已废止' } },
      { value: 'locked', label: 'Locked', answer: { errCode: '0x81200006', errMsg: 'CA证书被锁定' } },
      { value: 'fail', label: 'Fails', answer: { errCode: '0x1FFFFFFF', errMsg: 'CA模块异常' } },
    ],
  },
  {
    op: 'findBackUserCert',
    title: 'Find-back',
    options: [
      { value: 'ok', label: 'Found', answer: { errCode: OK, errMsg: '' } },
      { value: 'stop', label: 'User stops', answer: { errCode: '0x11000001', errMsg: '用户取消' } },
      { value: 'fail', label: 'Fails', answer: { errCode: '0x1FFFFFFF', errMsg: '证书找回失败' } },
    ],
  },
  {
    op: 'getDeviceId',
    title: 'Device id',
    options: [
      { value: 'ok', label: 'Read', answer: 'SIM-CA-DEVICE-0001' },
      { value: 'none', label: 'Empty', answer: '' },
    ],
  },
  {
    op: 'signData',
    title: 'Signature',
    options: [
      { value: 'ok', label: 'Signs', answer: { errCode: OK, errMsg: '' } },
      { value: 'stop', label: 'User stops', answer: { errCode: '0x11000001', errMsg: '用户取消签名' } },
      { value: 'fail', label: 'Fails', answer: { errCode: '0x1FFFFFFF', errMsg: '签名失败' } },
    ],
  },
];

const same = (a: CaAnswer, b: CaAnswer) => JSON.stringify(a) === JSON.stringify(b);

export function CaModuleSection() {
  const calls = useSyncExternalStore(caManagerSimulator.subscribe, caManagerSimulator.calls);
  const answers = useSyncExternalStore(caManagerSimulator.subscribe, () => JSON.stringify(caManagerSimulator.answers()));
  const current = JSON.parse(answers) as Record<CaOperation, CaAnswer>;
  return (
    <div>
      {CHOICES.map(({ op, title, options }) => (
        <div key={op}>
          <div>{title}</div>
          <Choice
            options={options.map(({ value, label }) => ({ value, label }))}
            value={options.find((o) => same(o.answer, current[op]))?.value ?? ''}
            onChoose={(value) => caManagerSimulator.setAnswer(op, options.find((o) => o.value === value)!.answer)}
          />
        </div>
      ))}
      {calls.slice(-4).map((call, i) => (
        <div key={`${calls.length}-${i}`} data-testid="sim-ca-call">
          {call.op}
        </div>
      ))}
    </div>
  );
}
