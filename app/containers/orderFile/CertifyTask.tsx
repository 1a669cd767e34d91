// Identity tasks for the parties of the open signing order: choose who gets
// one, send, and hand each created task to the party's app.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isRecord, recordsOf } from '../../models/orderRecords';
import { AgoraRtm } from '../../platform/rtm';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { CetifyCertRender } from '../../utils/statusRenders';
import { taskFor, taskRefusal } from './taskRules';
import { useGuardedRun } from '../../utils/useGuardedRun';

/** The peer message that carries a task to the party's app. */
export const CERTIFY_TASK_ACTION = 2;
/** The sender is logged out of messaging. */
const NOT_LOGGED_IN = 102;

/** Sends one task to its party; logged out, logs in once and sends once more. */
export async function sendTask(task: Record<string, unknown>, relogin: () => Promise<unknown>, again = false): Promise<void> {
  // A task without a userId has nobody to receive it and is dropped quietly, before any message is
  // attempted.
  const peerId = asText(task.userId);
  if (!peerId) return;
  try {
    // Awaited inside the try so that a rejected send reaches the catch below. The task's fields
    // sit beside action in one flat JSON object, such as {"action":2,"userId":"u1"}.
    await AgoraRtm.getInstance().sendMessageToPeer({ peerId, text: JSON.stringify({ action: CERTIFY_TASK_ACTION, ...task }), offline: false });
  } catch (error) {
    // The code is compared strictly, so the number 102 qualifies and the text '102' does not. The
    // again flag stops the recursion: at most one login and two sends happen for one call.
    if (!again && isRecord(error) && error.code === NOT_LOGGED_IN) {
      await relogin();
      // Passing true means that a second 102 falls through to the log instead of starting another
      // login.
      await sendTask(task, relogin, true);
      return;
    }
    // The error stops here and the promise still resolves, so a caller cannot tell an undelivered
    // task from a delivered one.
    console.log('certification task not sent', peerId, error);
  }
}

/**
 * Ticking parties fills chosen; start turns the ticked ones into tasks, has them created through
 * the store, and then messages each created task to its party. The messages depend on what the
 * creation returns, not on the tasks built here, so creation has to come first.
 */
export function CertifyTask({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => s.certify.item);
  const user = useAppSelector((s) => s.app.user);
  const order: Record<string, any> = isRecord(item) ? item : {};
  const parties = recordsOf(order.clients);
  // Holds raw bizClientId values, not party objects or positions, so ticks do not depend on the
  // order of the list.
  const [chosen, setChosen] = useState<unknown[]>([]);
  const send = useGuardedRun();

  // Built from the latest state, so quick taps do not overwrite one another. From [7], toggling 9
  // gives [7, 9], and toggling 7 then gives [9]. The comparison does not convert types: 7 and '7'
  // are different ids.
  const toggle = (id: unknown) => setChosen((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]));
  const start = () => {
    const userName = asText(isRecord(user) ? user.userName : '');
    const orderId = isRecord(order.orderRecord) ? order.orderRecord.orderId : undefined;
    // Tasks follow the order of the parties, not of the taps: with parties 7, 8, 9 and chosen [9,
    // 7], the tasks are for 7 and then 9.
    const tasks = parties.filter((p) => chosen.includes(p.bizClientId)).map((p) => taskFor(p, { orderId, issues: order.orderIssues, userName }));
    // The optional call covers a run that returns no promise; in that case nothing is messaged and
    // the screen stays open.
    send.run((run) => run({ type: 'certifyTask/sendCertifyTask', payload: { tasks } }))?.then((created) => {
      const relogin = () => dispatch({ type: 'app/loginAgoraRtm', payload: { userId: isRecord(user) ? user.userId : undefined } });
      // Not awaited, so a slow or failed message holds up neither the toast nor the way back. The
      // toast therefore reports that the tasks were created, not that they arrived.
      for (const task of recordsOf(created)) void sendTask(task, relogin);
      Toast.show('认证任务已发送', { position: 'center' });
      navigation.goBack();
    });
  };
  const off = !chosen.length || send.busy;

  return (
    <View style={styles.page} testID="certify-task">
      <Text style={styles.hint}>请选择需要发送实名认证任务的当事人</Text>
      <ScrollView style={styles.fill}>
        {parties.map((party, n) => {
          // Null means the party may be ticked; any other value is the reason, shown after the
          // name while the row is disabled.
          const refused = taskRefusal(party);
          const on = chosen.includes(party.bizClientId);
          // markOff comes last in the style list so that its grey wins over markOn. The
          // certificate line is left out for clientType 101, and Number lets the text '101' count
          // as well.
          return (
            <TouchableOpacity
              key={asText(party.bizClientId) || `p${n}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on, disabled: refused !== null }}
              disabled={refused !== null}
              onPress={() => toggle(party.bizClientId)}
              style={styles.row}
              testID="task-party"
            >
              <View style={[styles.mark, on && styles.markOn, refused !== null && styles.markOff]} />
              <View style={styles.fill}>
                <Text style={[styles.name, refused !== null && styles.grey]}>
                  {asText(party.clientName)}
                  {refused !== null ? `(${refused}，不可发起任务)` : ''}
                </Text>
                {Number(party.clientType) !== 101 ? (
                  <Text style={styles.num}>
                    {asText(party.certNum)} {asText(CetifyCertRender(party.certType as never))}
                  </Text>
                ) : null}
              </View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" disabled={off} onPress={start} style={[styles.button, off && styles.off]} testID="task-send">
        <Text style={styles.buttonText}>发送认证任务</Text>
      </TouchableOpacity>
    </View>
  );
}

export default CertifyTask;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  hint: { padding: 15, fontSize: 14, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colors.textMuted, marginRight: 10 },
  markOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  markOff: { backgroundColor: colors.disabled, borderColor: colors.disabled },
  name: { fontSize: 15, color: colors.text },
  grey: { color: colors.textMuted },
  num: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  button: { margin: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  off: { backgroundColor: colors.disabled },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
