/*
 * Shows and switches the simulated network: a choice goes to the device only, and the displayed
 * value changes when NetInfo reports the new state.
 */
import { useEffect, useState } from 'react';
import { NetInfo } from '../../../app/platform/network';
import { device } from '../device';
import { Choice } from './Choice';

export function NetworkSection() {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    // The listener's unsubscribe function is returned as the effect's cleanup.
    void NetInfo.fetch().then((s) => setConnected(s.isConnected));
    return NetInfo.addEventListener((s) => setConnected(s.isConnected));
  }, []);
  return (
    <Choice
      options={[
        { value: 'on', label: 'Network on' },
        { value: 'off', label: 'Network off' },
      ]}
      value={connected ? 'on' : 'off'}
      onChoose={(v) => device.setConnected(v === 'on')}
    />
  );
}
