/*
 * Switches the simulated phone's system through the device module, which remembers it for the tab;
 * local state only redraws the buttons.
 */
import { useState } from 'react';
import { device } from '../device';
import { Choice } from './Choice';

export function DeviceOsSection() {
  const [os, setOs] = useState(device.getOS());
  return (
    <Choice
      options={[
        { value: 'android', label: 'Android' },
        { value: 'ios', label: 'iOS' },
      ]}
      value={os}
      onChoose={(v) => {
        device.setOS(v);
        setOs(v);
      }}
    />
  );
}
