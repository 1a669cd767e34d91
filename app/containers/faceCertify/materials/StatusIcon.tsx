// The icon of an item's status in the material list; unknown codes wait for upload.
import { Image, StyleSheet } from 'react-native';
import { codeOf } from '../../../models/certify/records';
import passed from '../../../images/certify/material/passed.png';
import rejected from '../../../images/certify/material/rejected.png';
import uploaded from '../../../images/certify/material/uploaded.png';
import waiting from '../../../images/certify/material/waiting.png';

/**
 * The keys are materialStatus values. applyDecision writes 2 for a pass and 3 for a return, so
 * those entries must stay in step with it.
 */
export const STATUS_ICONS: Record<number, { source: string; name: string }> = {
  1: { source: uploaded, name: 'uploaded' },
  2: { source: passed, name: 'passed' },
  3: { source: rejected, name: 'rejected' },
};
const WAITING = { source: waiting, name: 'waiting' };

/**
 * The status arrives untyped and codeOf makes a number of it before the lookup. The icon's name
 * goes into the testID, which lets a test tell the images apart.
 */
export function StatusIcon({ status }: { status: unknown }) {
  const icon = STATUS_ICONS[codeOf(status)] ?? WAITING;
  return <Image source={{ uri: icon.source }} style={styles.icon} testID={`status-icon-${icon.name}`} />;
}

const styles = StyleSheet.create({ icon: { width: 22, height: 22, marginRight: 10 } });
