// The task centre: the daily sign-in with its five-day strip, and the points
// tasks the server offers, each opening a screen or a mini-program.
import { Fragment, useEffect, useMemo } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import integralIcon from '../../images/integral/integral_icon.png';
import signBg from '../../images/integral/sign_bg.png';
import type { IntegralTask, SigninInfo } from '../../models/integral';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import { colors } from '../../theme';
import { openApplet } from '../../utils/miniProgram';
import { openServerRoute } from '../../utils/openServerRoute';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { rowKeys } from './rowKeys';
import { appletOf, signButtonText, signState, stripPositions, taskSubtitle } from './signIn';

/**
 * Loads the sign-in record on mount and then the task list. The record stays with this screen's
 * hook, while the tasks are read from the store, so a reload started elsewhere redraws the rows
 * too. The button and the strip are both worked out from the record on each render; signing in
 * therefore just sends the action and reloads the record. Tapping an open task goes through
 * `jump`, which picks the target by the task's jumpType.
 */
const ACCENT = colors.pointsAccent;

export function TaskCenter({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // Tasks already in the store show at once, before this visit's load has answered.
  const tasks = (useAppSelector((s) => s.integral.tasks) ?? []) as IntegralTask[];
  const appState = useAppSelector((s) => s.app);
  // Manual mode leaves the first load to the effect below, which has to chain the task list onto
  // it.
  const signin = useEffectResult({ type: 'integral/loadSigninInfo', payload: {} }, [], { manual: true });
  // An empty record stands in until the first answer, so signState is given an object on the first
  // render too.
  const info: SigninInfo = signin.data ?? {};
  // Keys are matched to rows by position, so they have to be rebuilt together with the list.
  const keys = useMemo(() => rowKeys(tasks, (task) => task.taskId), [tasks]);

  // Runs after the first render, and again if `reload` changes identity. A failed record load asks
  // for no list, and the tasks already held stay on screen.
  useEffect(() => {
    // The task list is asked only once the sign-in record has come.
    void signin.reload().then(() => dispatch({ type: 'integral/loadTaskList', payload: {} }));
  }, [signin.reload, dispatch]);

  // One sign-in at a time, and none while the sign-in record loads (also the
  // reload after a sign-in, before "已签到" shows): a second would be refused as signed already.
  const signing = useGuardedRun();
  const sign = () => {
    if (signin.loading) return;
    void signing.run(async (send) => {
      // The await keeps the order: the record must be read after the server has taken the sign-in,
      // and a rejected send skips the reload, which leaves the button as it was.
      await send({ type: 'integral/doSign', payload: {} });
      // Not awaited, so the guarded run ends with the sign-in itself; from then on
      // `signin.loading` blocks further taps.
      void signin.reload();
    });
  };

  // The comparison is strict on numbers. Types other than 1 and 2 do nothing, even when jumpUrl is
  // filled in.
  const jump = (task: IntegralTask) => {
    if (task.jumpType === 1) {
      // jumpUrl holds JSON here, such as {"appKey":"A-course","page":"pages/course/index"}. When
      // no applet comes out of it, the tap has no effect.
      const applet = appletOf(task.jumpUrl);
      if (applet) openApplet(appState, dispatch, applet.appKey, applet.page, 'isFromTaskCenter=1');
    } else if (task.jumpType === 2) {
      // A route key from the server opens only what pushes and notices may open.
      void openServerRoute(dispatch, { routeName: task.jumpUrl, params: {} }, { fromNotice: false });
    }
  };

  const state = signState(info);
  // For a run of 4 with today signed, the labels are 第1天, 第2天, 第3天, 今天, 第5天 and the first four
  // dots are filled.
  const positions = stripPositions(state);

  // Five positions take four joining lines, hence `i < 4`; the slots never change places, so the
  // index serves as their key. Just a status of exactly 0 gives a pressable button, and other
  // values, a missing one included, read as done. A missing award prints as +0.
  return (
    <ScrollView style={styles.screen} testID="task-center">
      <View style={styles.signRow}>
        <Image source={{ uri: integralIcon }} style={styles.icon} />
        <Text style={styles.hint}>每日签到领Zelvarium</Text>
        {state.today ? (
          <View style={[styles.signButton, styles.signed]} testID="sign-done">
            <Text style={styles.signText}>已签到</Text>
          </View>
        ) : (
          <Pressable style={styles.signButton} onPress={sign} accessibilityRole="button" testID="sign-button">
            <Text style={styles.signText}>{signButtonText(state)}</Text>
          </Pressable>
        )}
      </View>

      <ImageBackground source={{ uri: signBg }} style={styles.strip} imageStyle={styles.stripImage} testID="sign-strip">
        <View style={styles.dots}>
          {positions.map((p, i) => (
            <Fragment key={i}>
              <View style={styles.position} testID={`sign-day-${i + 1}`}>
                <View style={[styles.dot, !p.filled && styles.dim]} testID={p.filled ? 'sign-dot-filled' : 'sign-dot'} />
                <Text style={styles.dayText}>{p.label}</Text>
              </View>
              {i < 4 ? <View style={[styles.line, !p.lineFilled && styles.dim]} testID={p.lineFilled ? 'sign-line-filled' : 'sign-line'} /> : null}
            </Fragment>
          ))}
        </View>
      </ImageBackground>

      <Text style={styles.heading}>更多任务</Text>
      <View style={styles.list}>
        {tasks.map((task, i) => (
          <View key={keys[i]} style={styles.task} testID="task-row">
            <View style={styles.taskMain}>
              <Text style={styles.taskName}>{task.taskName ?? ''}</Text>
              {taskSubtitle(task) ? <Text style={styles.taskSub}>{taskSubtitle(task)}</Text> : null}
            </View>
            <View style={styles.taskSide}>
              <Text style={styles.award}>{`+${task.award ?? 0} Zelvarium`}</Text>
              {task.status === 0 ? (
                <Pressable style={styles.taskButton} onPress={() => jump(task)} accessibilityRole="button" testID="task-button">
                  <Text style={styles.taskButtonText}>{task.taskButton ?? ''}</Text>
                </Pressable>
              ) : (
                <View style={[styles.taskButton, styles.taskDone]} testID="task-done">
                  <Text style={styles.taskDoneText}>已完成</Text>
                </View>
              )}
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export default TaskCenter;

/**
 * The dots and lines share one centre height, so change them together: a dot sits at 4 + 18 / 2 =
 * 13 and a line at 12 + 2 / 2 = 13. This relies on `dots` aligning its children to the top.
 * `signed` and `dim` just lower the opacity and are laid over the base style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  signRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, paddingHorizontal: 15, height: 64 },
  icon: { width: 28, height: 28 },
  hint: { flex: 1, marginLeft: 10, fontSize: 15, color: colors.text },
  signButton: { height: 30, paddingHorizontal: 14, borderRadius: 15, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  signed: { opacity: 0.5 },
  signText: { color: colors.onAccent, fontSize: 14 },
  strip: { marginHorizontal: 15, marginTop: 12, height: 96, justifyContent: 'center' },
  stripImage: { borderRadius: 8 },
  dots: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12 },
  position: { width: 44, alignItems: 'center' },
  dot: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.card, marginTop: 4 },
  line: { flex: 1, height: 2, backgroundColor: colors.card, marginTop: 12 },
  dim: { opacity: 0.3 },
  dayText: { marginTop: 8, fontSize: 12, color: colors.onAccent },
  heading: { marginTop: 20, marginHorizontal: 15, marginBottom: 8, fontSize: 16, fontWeight: '600', color: colors.text },
  list: { backgroundColor: colors.card },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  taskMain: { flex: 1, paddingRight: 10 },
  taskName: { fontSize: 15, color: colors.text },
  taskSub: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  taskSide: { alignItems: 'flex-end' },
  award: { fontSize: 13, color: ACCENT },
  taskButton: {
    marginTop: 6,
    minWidth: 64,
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  taskButtonText: { fontSize: 12, color: ACCENT },
  taskDone: { borderColor: colors.inactive, backgroundColor: colors.fill },
  taskDoneText: { fontSize: 12, color: colors.textMuted },
});
