// The parties who sign each picked contract of a business order, chosen in a
// sheet that works on a copy, and the send.
import rightGlyph from 'lucide/dist/esm/icons/chevron-right.mjs';
import { Icon } from '../../components/Icon';
import { useState } from 'react';
import { useStore } from 'react-redux';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Sheet } from '../../components/Sheet';
import { useSheet } from '../../components/Sheet/useSheet';
import checkedIcon from '../../images/certify/checked.png';
import personIcon from '../../images/certify/person.png';
import uncheckIcon from '../../images/certify/uncheck.png';
import { isRecord, recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { Toast } from '../../platform/toast';
import { getTargetRoute, hasRouteKey } from '../../router/lookups';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { contractRequest, offeredParties } from './chosenSigners';
import { signFileStyles } from './NotaryBizSignFile';
import { UNREGISTERED } from './SignFileCustomer';
import { untilLeft, useGuardedRun } from '../../utils/useGuardedRun';

/**
 * Counted from the moment the success toast is asked for, and shorter than the toast's own 2000
 * ms.
 */
const LEAVE_AFTER_MS = 1000;
/**
 * Used in two ways when leaving: first as a route key, then as the name to look the route up by.
 */
const PICKER = 'NotaryBizSignFile';

/**
 * Maps a file's bizFileId to the certNum texts of its chosen parties. A file without an entry has
 * nobody chosen.
 */
type Choice = Record<string, string[]>;

/**
 * Keeps two maps of the same shape: choice is what the cards show and the send uses, working is
 * the draft the sheet edits. The draft replaces the choice only through the sheet's confirm
 * button; cancel, the mask and the back key drop it.
 */
export function NotaryBizSignFileComfirm({ navigation }: ScreenProps) {
  const store = useStore<RootState>();
  const given = navigation.getParam('item');
  const item = isRecord(given) ? given : {};
  const files = recordsOf(navigation.getParam('signFiles'));
  const clients = recordsOf(item.clients);
  // Only the sheet is limited to the offered parties. The names on the cards and the request are
  // worked out from the full client list.
  const offered = offeredParties(clients);
  const [choice, setChoice] = useState<Choice>({});
  const [working, setWorking] = useState<Choice>({});
  // The file the sheet is open for; the sheet's ticks and its toggles go to this entry of the
  // draft.
  const [sheetFile, setSheetFile] = useState('');
  const sheet = useSheet();
  const send = useGuardedRun();

  // Walks the order's clients and not the chosen numbers, so names follow the order's own
  // sequence: with clients 11 and 22, a choice of ['22', '11'] still lists 11's name first. Empty
  // names are dropped, which avoids stray separators.
  const namesOf = (id: string) =>
    clients
      .filter((c) => (choice[id] ?? []).includes(asText(c.certNum)))
      .map((c) => asText(c.clientName))
      .filter(Boolean)
      .join(' | ');
  const openSheet = (id: string) => {
    // The whole map is copied, not just this file's entry, because confirming puts the whole draft
    // back. A draft of one file would wipe the parties chosen for the others.
    setWorking(structuredClone(choice));
    setSheetFile(id);
    sheet.show();
  };
  // The draft is emptied in the callback given to slideAway, not before the slide is asked for.
  const closeSheet = () => sheet.slideAway(() => setWorking({}));
  // Bound to sheet.open. The handler closes the sheet and returns true, which marks the press as
  // dealt with.
  useBackKey(sheet.open, () => {
    closeSheet();
    return true;
  });
  // Uses the updater form, so two quick taps build on each other instead of both starting from the
  // same rendered draft.
  const toggle = (num: string) =>
    setWorking((w) => {
      // A file opened for the first time has no entry yet and starts from an empty list. Tapping
      // 11, 22 and 11 again leaves ['22'].
      const list = w[sheetFile] ?? [];
      return { ...w, [sheetFile]: list.includes(num) ? list.filter((n) => n !== num) : [...list, num] };
    });
  const sheetReady = (working[sheetFile] ?? []).length > 0;
  const takeSheet = () => {
    // The confirm button is only marked and styled as disabled and still receives touches, so this
    // check is what stops an empty choice. As a result, a file that has parties can be given
    // others but not set back to none.
    if (!sheetReady) return;
    // The choice takes over the draft object itself. closeSheet later puts a new empty object in
    // working, so the stored choice is not touched.
    setChoice(working);
    closeSheet();
  };

  // Both screens go when the picker is open under its key, or else its newest route.
  const leave = () => {
    // Read from the store at the moment of leaving, since this runs from a timer and the routes
    // may have changed after the last render.
    const router = store.getState().router;
    // Going back with a key leaves from the route that has the key, which takes this screen along
    // with the picker.
    if (hasRouteKey(router, PICKER)) return navigation.goBack(PICKER);
    const picker = getTargetRoute(router, PICKER);
    // Without a picker route, only the current screen is left.
    return picker ? navigation.goBack(picker.key) : navigation.goBack();
  };
  const confirm = () => {
    // No request is built while a file lacks a chosen party; the alert then ends the attempt
    // before the guarded run starts, so the button stays usable.
    const built = contractRequest(files, choice, clients);
    if (!built) {
      Alert.alert('错误', '发送失败！当前有文件未选择客户', [{ text: '知道了' }]);
      return;
    }
    const payload = { orderId: item.orderId, bizNo: item.bizNo, ...built };
    void send.run(async (run) => {
      // If this rejects, the steps below are skipped: no toast, no refresh and no leaving, and the
      // chosen parties stay in state for another try.
      await run({ type: 'certify/confirmSignFile', payload });
      Toast.show('发送成功!', { position: 'bottom', duration: 2000, hideOnPress: true });
      // Optional parameter, called only if it is a function. It runs before the screens go, so the
      // detail's reload is already asked for when the officer gets back.
      const refreshDetail = navigation.getParam('refreshDetail');
      if (typeof refreshDetail === 'function') refreshDetail();
      // Started before the await below, so leaving does not depend on that promise settling.
      setTimeout(leave, LEAVE_AFTER_MS);
      // Sent: the button stays inert until the screens have gone.
      await untilLeft();
    });
  };

  return (
    <View style={styles.page} testID="biz-sign-confirm">
      <ScrollView style={styles.fill}>
        <View style={styles.tips}>
          <Text style={styles.tipsHead}>温馨提示</Text>
          <Text style={styles.tip}>文件列表仅显示需要客户端签字的文件</Text>
          <Text style={styles.tip}>请选择每一份文件对应的签字客户</Text>
        </View>
        {files.map((file, n) => {
          // Also the key under which the choice is stored. The list index stands in for it only as
          // the React key when the id is empty.
          const id = asText(file.bizFileId);
          return (
            <View key={id || n} style={styles.card} testID="confirm-card">
              <Text style={styles.name}>{asText(file.name)}</Text>
              <View style={styles.line}>
                <Text style={styles.label}>签字角色</Text>
                <Text style={styles.value}>客户</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.label}>签字客户</Text>
                <Text style={styles.value} testID="confirm-names">
                  {namesOf(id)}
                </Text>
              </View>
              <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => openSheet(id)} style={styles.choose} testID="confirm-choose">
                <Text style={styles.chooseText}>选择客户</Text>
                <Icon glyph={rightGlyph} size={16} color={colors.accent} />
              </TouchableOpacity>
            </View>
          );
        })}
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" disabled={send.busy} delayPressIn={0} onPressIn={confirm} style={[styles.button, send.busy && styles.off]} testID="confirm-send">
        <Text style={styles.buttonText}>确认发送</Text>
      </TouchableOpacity>
      <Sheet ref={sheet.ref} height={360} onMaskPress={closeSheet} testID="confirm-sheet">
        <View style={styles.sheetHead}>
          <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={closeSheet}>
            <Text style={styles.cancel}>取消</Text>
          </TouchableOpacity>
          <Text style={styles.sheetTitle}>请选择签字客户</Text>
          <TouchableOpacity accessibilityRole="button" accessibilityState={{ disabled: !sheetReady }} delayPressIn={0} onPressIn={takeSheet} testID="sheet-confirm">
            <Text style={[styles.ok, !sheetReady && styles.okOff]}>确定</Text>
          </TouchableOpacity>
        </View>
        <ScrollView>
          {offered.map((party, n) => {
            // The ticks go by this number, so rows with the same number switch together. The row's
            // React key adds the index to keep such rows apart.
            const num = asText(party.certNum);
            const on = (working[sheetFile] ?? []).includes(num);
            return (
              <TouchableOpacity key={`${num}-${n}`} accessibilityRole="checkbox" accessibilityState={{ checked: on }} delayPressIn={0} onPressIn={() => toggle(num)} style={styles.party} testID="sheet-party">
                <Image source={{ uri: on ? checkedIcon : uncheckIcon }} style={styles.check} />
                <Image source={{ uri: personIcon }} style={styles.portrait} />
                <Text style={styles.partyName}>
                  {asText(party.clientName)}
                  {asText(party.userId) ? '' : UNREGISTERED}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </Sheet>
    </View>
  );
}

export default NotaryBizSignFileComfirm;

/**
 * Local entries come after the shared ones and would replace any of the same name.
 */
const styles = StyleSheet.create({
  ...signFileStyles,
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  line: { flexDirection: 'row', marginTop: 8 },
  label: { width: 70, fontSize: 13, color: colors.textSecondary },
  value: { flex: 1, fontSize: 13, color: colors.text },
  choose: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  chooseText: { fontSize: 14, color: colors.accent },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  sheetTitle: { fontSize: 16, color: colors.textStrong },
  cancel: { fontSize: 15, color: colors.textSecondary },
  ok: { fontSize: 15, color: colors.accent },
  okOff: { color: colors.placeholder },
  party: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  check: { width: 18, height: 18, marginRight: 10 },
  portrait: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  partyName: { fontSize: 15, color: colors.text },
});
