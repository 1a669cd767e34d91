// The edit sheet of one day: copies of its slots, open ones switched by a tap,
// locked ones (already begun) shown under a veil. The owner saves.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScheduleSlot } from '../../../models/book';
import { useBackKey } from '../../../platform/backKey';
import { useOverlayLayer } from '../../../platform/overlay';
import { WeekRender } from '../../../utils/statusRenders';
import { dateLine, slotLocked } from './scheduleRules';
import { SlotLines, slotStyles } from './SlotCard';
import chooseIcon from '../../../images/book/choose.png';
import lockedIcon from '../../../images/book/dis_editable.png';
import { colors } from '../../../theme';

/**
 * onConfirm receives the complete list, locked and untouched slots included, in the order of
 * slots; onCancel hands nothing back.
 */
export interface ScheduleEditModalProps {
  day: Date;
  slots: ScheduleSlot[];
  onConfirm(edited: ScheduleSlot[]): void;
  onCancel(): void;
}

/**
 * Draws through the overlay layer and keeps the edits to itself until onConfirm. It does not close
 * itself: the owner has to stop rendering it after either callback.
 */
export function ScheduleEditModal({ day, slots, onConfirm, onCancel }: ScheduleEditModalProps) {
  // The copies are made once, on mount, so flipping never touches the owner's slots. A later
  // change of the slots prop is not taken over; another day needs a fresh mount.
  const [edited, setEdited] = useState<ScheduleSlot[]>(() => slots.map((s) => ({ ...s })));
  // Read anew at each render, so a slot whose start passes while the sheet is open turns locked at
  // the next render, for instance after a tap on another slot.
  const now = new Date();
  // the back key leaves the sheet open
  useBackKey(true, () => true);
  // Switches by position and replaces only that slot's object. Number() lets "1" count like 1; 1
  // becomes 2 and anything else becomes 1, so tapping the first of [2, 2] gives [1, 2].
  const flip = (at: number) =>
    setEdited((list) => list.map((s, i) => (i === at ? { ...s, isAbout: Number(s.isAbout) === 1 ? 2 : 1 } : s)));

  // The mask is a sibling placed before the panel, not its parent, so a tap on the panel does not
  // also cancel. The layer is always on because mounting the component is what opens the sheet.
  useOverlayLayer(
    true,
    <View style={styles.frame} testID="schedule-edit">
      <Pressable style={styles.mask} onPress={onCancel} testID="schedule-edit-mask" />
      <View style={styles.panel}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.barButton}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>确认排班信息</Text>
          <Pressable accessibilityRole="button" onPress={() => onConfirm(edited)} style={styles.barButton}>
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
        <Text style={styles.date}>{`${dateLine(day)}  ${WeekRender(day.getDay())}`}</Text>
        <View style={slotStyles.cards}>
          {edited.map((slot, i) => {
            // Decides three things together: the press is disabled, the tick is hidden even for a
            // bookable slot, and the veil is drawn.
            const locked = slotLocked(slot, now);
            // The index in the key keeps two slots with equal or missing ids apart. It stays
            // stable because flip neither reorders nor drops slots.
            return (
              <Pressable
                key={`${String(slot.personalSchedueId)}-${i}`}
                testID={locked ? 'edit-slot-locked' : 'edit-slot'}
                disabled={locked}
                style={[slotStyles.card, Number(slot.isAbout) === 1 ? slotStyles.closed : null]}
                onPress={() => flip(i)}
              >
                <SlotLines slot={slot} />
                {!locked && Number(slot.isAbout) === 2 ? <Image source={{ uri: chooseIcon }} style={styles.tick} testID="edit-slot-tick" /> : null}
                {locked ? (
                  <View style={styles.veil}>
                    <Image source={{ uri: lockedIcon }} style={styles.lockIcon} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>,
  );
  // Nothing is drawn in the owner's own tree; the sheet appears only where the overlay layer puts
  // it.
  return null;
}

export default ScheduleEditModal;

/**
 * The frame pushes the panel to the bottom, while the mask fills the whole frame behind it. The
 * veil fills its card in the same way and repeats a corner radius of its own.
 */
const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.dimLight },
  panel: { backgroundColor: colors.card, paddingBottom: 20 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowSeparator },
  barButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.text },
  cancel: { fontSize: 15, color: colors.textMuted },
  ok: { fontSize: 15, color: colors.accentLight },
  date: { padding: 15, fontSize: 15, color: colors.text },
  tick: { position: 'absolute', right: 4, bottom: 4, width: 16, height: 16 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.dimMedium, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  lockIcon: { width: 20, height: 20 },
});
