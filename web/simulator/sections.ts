// The sections of the device simulator panel, top to bottom. A new simulated
// facility adds its own small component under sections/ and one line here.
import type { ComponentType } from 'react';
import { BackKeySection } from './sections/BackKeySection';
import { BankSection } from './sections/BankSection';
import { CaModuleSection } from './sections/CaModuleSection';
import { DeviceOsSection } from './sections/DeviceOsSection';
import { FingerprintSection } from './sections/FingerprintSection';
import { IdCardSection } from './sections/IdCardSection';
import { LocationSection } from './sections/LocationSection';
import { MediaSection } from './sections/MediaSection';
import { MiniProgramSection } from './sections/MiniProgramSection';
import { NetworkSection } from './sections/NetworkSection';
import { PeerMessageSection } from './sections/PeerMessageSection';
import { PermissionsSection } from './sections/PermissionsSection';
import { PushSection } from './sections/PushSection';
import { RestartSection } from './sections/RestartSection';
import { ScannerSection } from './sections/ScannerSection';
import { VideoCallSection } from './sections/VideoCallSection';
import { ViewCaptureSection } from './sections/ViewCaptureSection';

/**
 * One entry of the panel. The Component is rendered without props, so a section has to fetch its
 * own state, usually by subscribing to a simulator or by keeping local state.
 */
export interface SimulatorSection {
  /**
   * Must be unique in the list: Panel uses it as the React key, and it ends up in the data-section
   * attribute.
   */
  id: string;
  /**
   * Shown as the heading and also used as the accessible name of the section, so changing it
   * changes both.
   */
  title: string;
  Component: ComponentType;
}

/**
 * The array order is the order on screen. For example, the 'bank' entry becomes a section element
 * with data-section="bank", the heading "Partner bank" and BankSection inside it. The imports
 * above are static, so loading this module evaluates all the section modules, including those that
 * read their simulator at import; main.tsx therefore loads the panel with a dynamic import, in
 * development builds only.
 */
export const sections: SimulatorSection[] = [
  { id: 'network', title: 'Network', Component: NetworkSection },
  { id: 'device-os', title: 'Device OS', Component: DeviceOsSection },
  { id: 'fingerprint', title: 'Fingerprint', Component: FingerprintSection },
  { id: 'back-key', title: 'Back key', Component: BackKeySection },
  { id: 'push', title: 'Push message', Component: PushSection },
  { id: 'peer-message', title: 'Peer message', Component: PeerMessageSection },
  { id: 'video-call', title: 'Video call', Component: VideoCallSection },
  { id: 'media', title: 'Camera, album and hand-overs', Component: MediaSection },
  { id: 'id-card', title: 'ID card and face check', Component: IdCardSection },
  { id: 'ca-module', title: 'CA module', Component: CaModuleSection },
  { id: 'view-capture', title: 'View capture', Component: ViewCaptureSection },
  { id: 'permissions', title: 'Permissions', Component: PermissionsSection },
  { id: 'location', title: 'Location', Component: LocationSection },
  { id: 'scanner', title: 'Code scanner', Component: ScannerSection },
  { id: 'mini-program', title: 'Mini-programs and chat', Component: MiniProgramSection },
  { id: 'bank', title: 'Partner bank', Component: BankSection },
  { id: 'restart', title: 'App', Component: RestartSection },
];
