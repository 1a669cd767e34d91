// The sections of the device simulator panel, top to bottom. A new simulated
// facility adds its own small component under sections/ and one line here.
import type { ComponentType } from 'react';
import { DeviceOsSection } from './sections/DeviceOsSection';
import { FingerprintSection } from './sections/fingerprint';
import { NetworkSection } from './sections/NetworkSection';
import { RestartSection } from './sections/RestartSection';

export interface SimulatorSection {
  id: string;
  title: string;
  Component: ComponentType;
}

export const sections: SimulatorSection[] = [
  { id: 'network', title: 'Network', Component: NetworkSection },
  { id: 'device-os', title: 'Device OS', Component: DeviceOsSection },
  { id: 'fingerprint', title: 'Fingerprint', Component: FingerprintSection },
  { id: 'restart', title: 'App', Component: RestartSection },
];
