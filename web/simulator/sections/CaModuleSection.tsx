// The simulated CA module: what the certificate check, the find-back and the
// signing answer next.
import { useSyncExternalStore } from 'react';
import { caSimulator } from '../../../app/platform/caManager/simulator';
import { Choice } from './Choice';

/**
 * The keys double as the values of the buttons below. 'ok' and 'findBack' share the same errCode
 * and differ only in userStateCode, '0' against '1'; the other three carry their own errCode and a
 * message.
 */
const CHECKS = {
  ok: { errCode: '0x00000000', errMsg: '', userStateCode: '0' },
  findBack: { errCode: '0x00000000', errMsg: '', userStateCode: '1' },
  none: { errCode: '0x14300001', errMsg: '本设备暂无证书', userStateCode: '1' },
  revoked: { errCode: '0x8120000B', errMsg: '证书已废止', userStateCode: '1' },
  locked: { errCode: '0x81200006', errMsg: '证书被锁定', userStateCode: '1' },
} as const;
/**
 * Shared by find-back and signing, whose answers have no userStateCode.
 */
const RESULTS = {
  ok: { errCode: '0x00000000', errMsg: '' },
  cancel: { errCode: '0x11000001', errMsg: '用户取消' },
  fail: { errCode: '0x10000001', errMsg: 'CA模块出错' },
} as const;

/**
 * Finds the button for a script value by identity, not by contents: only the very object from the
 * table is recognised. Anything else, even an equal copy, falls back to the first key, so 'ok' has
 * to stay first in both tables.
 */
const keyOf = <T extends Record<string, unknown>>(table: T, value: unknown): keyof T & string =>
  (Object.keys(table).find((k) => table[k] === value) ?? Object.keys(table)[0]) as keyof T & string;

export function CaModuleSection() {
  // The simulator's functions are passed bare, so they must work without their object as this.
  // script must also return the same reference until something changes, or React would keep
  // redrawing. Choosing 'Revoked' hands CHECKS.revoked to the simulator, and keyOf turns that same
  // object back into 'revoked'.
  const script = useSyncExternalStore(caSimulator.subscribe, caSimulator.script, caSimulator.script);
  return (
    <>
      <div style={{ marginTop: 6 }}>Certificate check</div>
      <Choice
        options={[
          { value: 'ok', label: 'Usable' },
          { value: 'findBack', label: 'Usable, find back' },
          { value: 'none', label: 'No certificate' },
          { value: 'revoked', label: 'Revoked' },
          { value: 'locked', label: 'Locked' },
        ]}
        value={keyOf(CHECKS, script.checkUserCert)}
        onChoose={(v) => caSimulator.set('checkUserCert', CHECKS[v])}
      />
      <div style={{ marginTop: 6 }}>Find-back</div>
      <Choice
        options={[
          { value: 'ok', label: 'Found' },
          { value: 'cancel', label: 'Cancelled' },
          { value: 'fail', label: 'Fails' },
        ]}
        value={keyOf(RESULTS, script.findBackUserCert)}
        onChoose={(v) => caSimulator.set('findBackUserCert', RESULTS[v])}
      />
      <div style={{ marginTop: 6 }}>Signing</div>
      <Choice
        options={[
          { value: 'ok', label: 'Signed' },
          { value: 'cancel', label: 'Cancelled' },
          { value: 'fail', label: 'Fails' },
        ]}
        value={keyOf(RESULTS, script.signData)}
        onChoose={(v) => caSimulator.set('signData', RESULTS[v])}
      />
    </>
  );
}
