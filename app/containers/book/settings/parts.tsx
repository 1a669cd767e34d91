// Pieces the settings screens share: a notice dialog that only its own button
// closes, and the readers of the group record.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '../../../platform/backKey';
import { useOverlayLayer } from '../../../platform/overlay';
import { colors } from '../../../theme';

/** A count held as a number; anything else is none. */
export const countOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The month of an eight-digit day (fifth and sixth digit), or null for anything else. */
export function monthOfMaxDate(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{8}$/.test(text) || Number(text) === 0) return null;
  const month = Number(text.slice(4, 6));
  return month >= 1 && month <= 12 ? month : null;
}

export function NoticeDialog({ shown, children, onClose, testID }: { shown: boolean; children: ReactNode; onClose(): void; testID: string }) {
  // the back key leaves it open
  useBackKey(shown, () => true);
  useOverlayLayer(
    shown,
    <View style={styles.mask} testID={testID}>
      <View style={styles.box}>
        <View style={styles.body}>{children}</View>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
          <Text style={styles.buttonText}>知道了</Text>
        </Pressable>
      </View>
    </View>,
  );
  return null;
}

export const dialogStyles = StyleSheet.create({
  line: { fontSize: 14, lineHeight: 21, color: colors.text },
  strong: { fontSize: 14, lineHeight: 21, color: colors.text, fontWeight: 'bold', marginTop: 4 },
});

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', borderRadius: 8, backgroundColor: colors.card, overflow: 'hidden' },
  body: { padding: 20 },
  button: { height: 44, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  buttonText: { fontSize: 16, color: colors.accentLight },
});
