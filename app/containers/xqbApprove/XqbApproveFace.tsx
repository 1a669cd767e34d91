// The recorded video face-sign: the borrower is chosen, the bank prepares and
// starts the call, and the shared call screen holds it. Every joined call that
// ends tells the bank its video is complete; leaving afterwards reloads the case.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isRecord } from '../../models/xqbApprove/records';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import { HIDE, SHOW } from '../../store/loading';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { ApproveTitleBar } from './ApproveTitleBar';
import { drawHostUid } from '../../utils/videoUid';
import { handBack } from './handBack';
import radioOff from '../../images/xqbApprove/radio_off.png';
import radioOn from '../../images/xqbApprove/radio_on.png';
import { colors } from '../../theme';

/**
 * Upper bound on the list that toggle builds. At the limit a further pick is ignored, while taking
 * a pick back still works.
 */
export const MAX_CHOSEN = 5;
export const CUSTOMER_APP = 'MERIVO';

interface Candidate {
  userId: string;
  userName: string;
}
type Chosen = Candidate & { appKey: string };

type Params = { archiveInfo?: unknown; archivePerson?: unknown; callBack?: unknown };

/**
 * Turns anything that is not a record into an empty object, so fields of route params and replies
 * can be read without a check; a missing one reads as undefined.
 */
const recordOf = (value: unknown): Record<string, any> => (isRecord(value) ? value : {});

/** The borrower the bank calls: the first person of the case. */
function firstPerson(persons: unknown): Record<string, any> | null {
  return Array.isArray(persons) && isRecord(persons[0]) ? persons[0] : null;
}

/** The call's channel and the borrower's id for the invitation, or null when the ticket lacks them. */
export function readTicket(reply: unknown): { ticket: Record<string, any>; channelName: string; invitee: string } | null {
  const ticket = recordOf(reply).object;
  if (!isRecord(ticket)) return null;
  const channelName = asText(ticket.channelId);
  const items = Array.isArray(ticket.archiveVideoItems) ? ticket.archiveVideoItems : [];
  // Items without a state record are passed over, and the first one that has it supplies the
  // borrower's id. If none has it, or the channel id is empty, the whole ticket counts as
  // unusable.
  const item = items.find((i) => isRecord(i) && isRecord(i.state));
  if (!channelName || !item) return null;
  // The ticket goes back whole because faceStart sends it to the bank again as its parameter.
  return { ticket, channelName, invitee: asText(item.state.bizUserCode) };
}

export function XqbApproveFace({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.user);
  const info = recordOf(navigation.getParam('archiveInfo'));
  const person = firstPerson(navigation.getParam('archivePerson'));
  // Built once, on the first render, and holds at most one person. Without a person it is empty
  // and the page shows the no-customer text instead of rows.
  const [candidates] = useState<Candidate[]>(() =>
    person ? [{ userName: asText(person.personName), userId: asText(person.personCode) }] : [],
  );
  const [chosen, setChosen] = useState<Chosen[]>([]);

  // Held from the moment begin accepts a press until the set-up ends without a call or onCancel
  // runs. A ref changes at once, so a second press is turned away even before the next render.
  const guard = useRef(false);
  // Tells apart the two ways a set-up can stop loading: with the call screen opened, or without
  // it. Only the second lets the effect below release guard.
  const callOpened = useRef(false);
  const completed = useRef(false);
  const latest = useRef({ navigation, chosen });
  // Refreshed on each render because the set-up has an empty dependency list and waits for the
  // bank. It reads the selection and navigation current at that moment, not those of the render
  // that created it.
  latest.current = { navigation, chosen };

  const toggle = (c: Candidate) =>
    setChosen((list) => {
      // Removal is tested before the limit, so with five chosen a press on one of them leaves
      // four. A sixth person gets the same array back and nothing changes.
      if (list.some((x) => x.userId === c.userId)) return list.filter((x) => x.userId !== c.userId);
      if (list.length >= MAX_CHOSEN) return list;
      return [...list, { ...c, appKey: CUSTOMER_APP }];
    });

  const closeChannel = () => {
    // Set before the dispatch and independent of its outcome, so leaving the screen reloads the
    // case even when the bank's answer is late or fails.
    completed.current = true;
    void dispatch({ type: 'xqbApprove/faceComplete', payload: { archiveId: info.archiveId, token: asText(user?.token) } });
  };
  const onCancel = () => {
    // Once a call has opened, the loading effect no longer frees the button, so it has to happen
    // here. SHOW and HIDE share one payload so that the 200 ms indicator is switched off under the
    // same name it was switched on.
    guard.current = false;
    const payload = { namespace: 'im', actionType: 'im/delFriend' };
    dispatch({ type: SHOW, payload });
    setTimeout(() => dispatch({ type: HIDE, payload }), 200);
  };

  // Manual, so mounting sends nothing and begin starts it through reload. The order matters:
  // prepare yields the ticket, start sends it back, and the call screen opens only after that.
  const setUp = useEffectResult(
    async (run) => {
      const prepared = await run({
        type: 'xqbApprove/facePrepare',
        payload: {
          paramPrepare: {
            archiveId: info.archiveId,
            archiveVideoItems: person ? [{ archivePersonId: person.archivePersonId, personName: person.personName, personCode: person.personCode }] : [],
            token: asText(user?.token),
          },
        },
      });
      const read = readTicket(prepared);
      // Leaves callOpened false, which is how the effect below knows to free the button.
      if (!read) return;
      const uid = drawHostUid();
      const host = { userId: asText(user?.userId), userName: asText(user?.userName), uid, state: 0, host: true, self: true, isSend: false };
      // Invitees take the numbers right after the host's: with a host uid of 1000 the first gets
      // 1001 and the second 1002, so no two share one. The userId comes from the ticket, not from
      // the candidate.
      const invitees = latest.current.chosen.map((c, n) => ({
        userId: read.invitee,
        userName: c.userName,
        uid: uid + n + 1,
        appKey: CUSTOMER_APP,
        state: 0,
        self: false,
        isSend: true,
      }));
      await run({ type: 'xqbApprove/faceStart', payload: { paramStart: read.ticket } });
      // Must be true before loading ends, or the effect would release guard while the call is
      // open.
      callOpened.current = true;
      latest.current.navigation.navigate('Agora', {
        userId: host.userId,
        users: [host, ...invitees],
        channelName: read.channelName,
        uid,
        remark: `您的客户经理${asText(recordOf(info.state).bizUserName)}邀请您进行视频面签`,
        isFromXqb: true,
        closeChannel,
        onCancel,
      });
    },
    [],
    { manual: true },
  );
  // A set-up that opened no call (a failure the global handler showed, or a ticket
  // without its call) frees the button again.
  useEffect(() => {
    if (!setUp.loading && guard.current && !callOpened.current) guard.current = false;
  }, [setUp.loading]);

  const begin = () => {
    if (guard.current) return;
    guard.current = true;
    // A true left over from an earlier call would keep the button locked if this attempt failed.
    callOpened.current = false;
    void setUp.reload();
  };
  const start = () => {
    if (!chosen.length) return;
    // The requests are nested, so the microphone is asked for from the camera's callback and begin
    // runs only from the microphone's.
    void RequestPermission('camera', () => RequestPermission('microphone', begin, '麦克风'), '相机');
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen closes
  useEffect(
    () => () => {
      // Runs on unmount. Without an ended call completed is still false, so the previous screen is
      // not told to reload.
      if (completed.current) handBack(navigation.getParam('callBack'), undefined);
    },
    [],
  );

  const ready = chosen.length > 0;
  return (
    <View style={styles.page} testID="xqb-face">
      <ApproveTitleBar title="选择连线人" navigation={navigation} />
      <ScrollView style={styles.body}>
        {candidates.length ? (
          candidates.map((c) => {
            const on = chosen.some((x) => x.userId === c.userId);
            return (
              <Pressable
                key={c.userId || 'none'}
                style={styles.row}
                disabled={!c.userId}
                onPress={() => toggle(c)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on, disabled: !c.userId }}
                testID="face-candidate"
              >
                <Text style={styles.name}>{c.userName}</Text>
                <Image source={{ uri: on ? radioOn : radioOff }} style={styles.mark} />
              </Pressable>
            );
          })
        ) : (
          <Text style={styles.empty}>暂无客户信息</Text>
        )}
      </ScrollView>
      <TouchableOpacity
        style={[styles.button, !ready && styles.off]}
        disabled={!ready}
        activeOpacity={ready ? 0.2 : 1}
        delayPressIn={0}
        onPressIn={start}
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        testID="face-start"
      >
        <Text style={styles.buttonText}>发起视频</Text>
      </TouchableOpacity>
    </View>
  );
}

export default XqbApproveFace;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.approvePage },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 16, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.approveHairline },
  name: { flex: 1, fontSize: 15, color: colors.approveText },
  mark: { width: 20, height: 20 },
  empty: { marginTop: 60, textAlign: 'center', fontSize: 14, color: colors.approveLabel },
  button: { margin: 16, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.approveAccent },
  off: { backgroundColor: colors.approveOff },
  buttonText: { fontSize: 15, color: colors.onAccent },
});
