// The staff member's CA certificate: the applications with their states, a new
// application through the identity check, and the activation of an approved
// certificate, which records the device on the server.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import certificatePicture from '../../images/idAuth/ca_certify_file.png';
import { Alert } from '../../platform/alert';
import { useAppDispatch } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { deviceCertRecord } from '../../utils/certRecord';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import { useLatest } from './latest';
import { useGuardedRun } from '../../utils/useGuardedRun';

/**
 * The keys are the applyStatus numbers of the answer. An unlisted number has no text, and the row
 * then shows an empty state.
 */
const STATUS_TEXT: Record<number, string> = { 1: '申请中', 2: '已通过', 3: '已打回' };

/**
 * The fields come straight from the answer and are unchecked, hence unknown. Each is tested or
 * converted where it is used.
 */
interface MyCaState {
  applyStatus?: unknown;
  msspId?: unknown;
  applyId?: unknown;
  list?: unknown;
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Takes the service's msg first, then the message of an ordinary error, and the fixed text when
 * both are empty or the error is no object.
 */
const failureText = (error: unknown) => (isRecord(error) ? asText(error.msg) || asText(error.message) : '') || '请求返回错误';
/**
 * Zero and false count as values: only undefined, null and the empty string mean that nothing was
 * given.
 */
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The one button under the list, by the latest application's state and the certificate id. */
export function buttonOf(applyStatus: unknown, msspId: unknown): '激活证书' | '立即申请' | null {
  const status = Number(applyStatus);
  // Tested apart from the number, since Number(null) and Number('') are both 0 and would look like
  // a real status. So no status gives 立即申请, 2 without an id gives 激活证书, 2 with an id gives no
  // button, and neither does 1.
  if (!hasValue(applyStatus)) return '立即申请';
  if (status === 2 && !asText(msspId)) return '激活证书';
  if (status === 3) return '立即申请';
  return null;
}

export function MyCa() {
  const dispatch = useAppDispatch();
  // Starts as true, so the text for "no application" does not flash up before the first answer.
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<MyCaState>({});
  // Turns false when the screen closes. An answer arriving after that is dropped, with neither an
  // alert nor a state change.
  const live = useRef(true);

  // Loads the status and the list. It also runs after an activation and is handed to the identity
  // check, so it can be called long after the first load, even when the screen is gone.
  const refresh = async () => {
    setLoading(true);
    const answer = await dispatch({ type: 'certify/loadMyCa', payload: { type: 2 } });
    if (!live.current) return;
    // The presence of the key decides, whatever its value. After a failure the status held so far
    // stays as it was.
    if (isRecord(answer) && 'error' in answer) {
      // A failed status query is shown, not taken for "no certificate".
      Alert.alert('提示', failureText(answer.error), [{ text: '知道了' }]);
    } else if (isRecord(answer)) {
      // A field missing from this answer keeps its earlier value.
      setStatus((held) => ({ ...held, ...answer }));
    }
    // Reached after a failure and after an answer of an unexpected shape too, so the indicator
    // cannot stay on while the screen is open.
    setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the screen opens
  useEffect(() => {
    void refresh();
    return () => {
      live.current = false;
    };
  }, []);

  // The refresh goes along in the payload, so the identity check can make this screen load again
  // once the application is made.
  const apply = () => dispatch({ type: 'idAuth/gotoIDAuth', payload: { bizType: 2, refresh } });

  // One activation at a time; a failure ends it through the global rule.
  const activation = useGuardedRun();
  const busy = activation.busy;
  const activate = useLatest(
    () =>
      void activation.run(async (run) => {
        // Has to come first: the reload below can only show the activated certificate once the
        // registration has succeeded. If it fails, nothing after it runs.
        await run({ type: 'certify/registerCertify', payload: { applyId: status.applyId } });
        // Not awaited, so the list loads while the device is being recorded. The indicator
        // replaces the button during that time.
        void refresh();
        // The device data is collected before the request is sent. The success message comes last,
        // so a failed record ends the run without it.
        await run({ type: 'certify/generateCertRecord', payload: await deviceCertRecord() });
        Alert.alert('提示', '证书激活成功', [{ text: '确定' }]);
      }),
  );

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <View style={[styles.page, styles.center]} testID="my-ca-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // Derived on each render and not stored, so the button cannot disagree with the status. When an
  // activation brings in the id, 激活证书 turns into null and the button goes.
  const button = buttonOf(status.applyStatus, status.msspId);
  const action = button === '激活证书' ? activate : apply;
  // A missing or malformed list gives no rows, and entries that are not records are skipped.
  const rows = Array.isArray(status.list) ? status.list.filter(isRecord) : [];
  return (
    <View style={styles.page} testID="my-ca">
      {!hasValue(status.applyStatus) ? (
        <View style={styles.empty}>
          <Image source={{ uri: certificatePicture }} style={styles.picture} />
          <Text style={styles.emptyText}>暂无CA证书申请记录</Text>
        </View>
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {rows.map((row, at) => (
            <View key={at} style={styles.card} testID="my-ca-row">
              <View style={styles.cardHead}>
                <Text style={styles.time}>{timeRender(row.applyAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
                <Text style={styles.state}>{STATUS_TEXT[Number(row.applyStatus)] ?? ''}</Text>
              </View>
              <Text style={styles.line}>{`申请账号：${asText(row.applyMobile)}`}</Text>
              <Text style={styles.line}>{`申请姓名：${asText(row.applyName)}`}</Text>
              {Number(row.applyStatus) === 3 ? <Text style={styles.line}>{`打回原因：${asText(row.auditMemo)}`}</Text> : null}
            </View>
          ))}
        </ScrollView>
      )}
      {button ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={action}
          style={[styles.button, busy ? styles.buttonOff : null]}
          testID="my-ca-button"
        >
          <Text style={styles.buttonText}>{button}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default MyCa;

/**
 * `buttonOff` changes just the background and must follow `button` in the style array to take
 * effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.xl },
  empty: { flex: 1, alignItems: 'center', paddingTop: 100 },
  picture: { width: 140, height: 140 },
  emptyText: { marginTop: spacing.lg, fontSize: 15, color: colors.textMuted },
  card: { marginTop: spacing.sm, marginHorizontal: spacing.edge, padding: spacing.md, borderRadius: 8, backgroundColor: colors.card },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.sm },
  time: { fontSize: 14, color: colors.textStrong },
  state: { fontSize: 14, color: colors.accent },
  line: { marginTop: spacing.xs, fontSize: 13, color: colors.textSecondary },
  button: { height: 48, margin: spacing.edge, borderRadius: 24, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonOff: { backgroundColor: colors.disabled },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
