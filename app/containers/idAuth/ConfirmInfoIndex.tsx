// The confirm form: the recognised card as an editable form over the model,
// its checks, and the start of the verification (meta information, the card
// images, the identity commit, the face check on the device, then Waiting).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { BottomPickerModal, type BottomPickerModalHandle } from '../../components/BottomPickerModal';
import { DatePickerSheet, type DatePickerSheetHandle } from '../../components/DatePickerSheet';
import { FormField } from '../../components/FormField';
import { Screen } from '../../components/Screen';
import { config } from '../../config';
import arrowDown from '../../images/idAuth/arrow_down.png';
import { localDaySeconds, readCommitAnswer, type IdCardCommitAnswer } from '../../models/idAuth';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { asText } from '../../utils/asText';
import { CetifyCertRender, CetifyCertTypeOptions } from '../../utils/statusRenders';
import { getMetaInfo, goAuth } from './aliAuthBridge';
import { confirmFailure } from './confirmChecks';
import { useGuardedRun } from '../../utils/useGuardedRun';
import type { AppDispatch } from '../../store/actionTypes';

/**
 * How long after mounting the form waits before it puts its own back rule into the route's
 * parameters.
 */
export const ON_LEFT_DELAY_MS = 500;
const MAX_LENGTH = 60;
/**
 * The scroll offset the form moves to when the address field gets the focus.
 */
const ADDRESS_SCROLL_Y = 80;
/**
 * An em space, put twice between two characters so that labels such as 姓名 come out as wide as the
 * four-character ones.
 */
const EM = '\u2003';

/**
 * How a verification ends without throwing: none means there was no meta information and stays
 * silent, failed carries the face check's message for an alert, and passed carries the commit's
 * answer for Waiting. Errors from the upload or the commit are not among these; they reject the
 * promise instead.
 */
type Outcome = { kind: 'none' } | { kind: 'passed'; answer: IdCardCommitAnswer } | { kind: 'failed'; message: string };

/**
 * \s also matches em spaces and full-width blanks, not just the ordinary space, so '文三路 18号'
 * becomes '文三路18号' whichever blank was typed.
 */
const noSpace = (text: string) => text.replace(/\s/g, '');
const pad = (n: number) => String(n).padStart(2, '0');

/** The picked day as "YYYY/MM/DD". */
function dayText(seconds: number): string {
  // The sheets deal in seconds while Date takes milliseconds. The local calendar parts are used,
  // with 1 added to the zero-based month, so local midnight of 15 March 1988 gives "1988/03/15".
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** The return page of the web verification, on the platform's web host. */
export const returnUrl = () => `https://${config.webHost}/auth/index.html#/pages/index/check`;

/**
 * Native code may reject with a plain object instead of an Error, so its message is accepted too;
 * with no text to be found the result is an empty string.
 */
const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof (error as any)?.message === 'string' ? (error as any).message : '';

export function ConfirmInfoIndex({ navigation }: ScreenProps<{ certType?: unknown; onLeft?: () => unknown }>) {
  const dispatch = useAppDispatch();
  // The card's fields live in the model and not in this component, so every edit is a dispatch and
  // the group picked on another screen appears here by itself.
  const { frontOcrData, backOcrData, bizType } = useAppSelector((s) => s.idAuth);
  // Only 105 is kept; anything else, a missing parameter included, becomes 100. The text '105'
  // counts as 105. The route is read once at mounting, and afterwards the picker alone changes the
  // type.
  const [certType, setCertType] = useState(() => (Number(navigation.getParam('certType')) === 105 ? 105 : 100));
  const scroll = useRef<ScrollViewInstance>(null);
  const typePicker = useRef<BottomPickerModalHandle>(null);
  const birthSheet = useRef<DatePickerSheetHandle>(null);
  const startSheet = useRef<DatePickerSheetHandle>(null);
  const endSheet = useRef<DatePickerSheetHandle>(null);

  // Recognition can leave fields null or undefined. Turning them into text here keeps the inputs
  // controlled and lets a simple emptiness test choose the placeholder.
  const back = {
    name: asText(backOcrData.name),
    sex: asText(backOcrData.sex),
    num: asText(backOcrData.num),
    folk: asText(backOcrData.folk),
    birthday: asText(backOcrData.birthday),
    address: asText(backOcrData.address),
  };
  const front = { issue: asText(frontOcrData.issue), periodS: asText(frontOcrData.periodS), periodE: asText(frontOcrData.periodE) };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the back rule is installed once, when the screen mounts
  useEffect(() => {
    // Back closes the confirm stack; the capture form below keeps its sides.
    const timer = setTimeout(() => {
      // Replaces the route's onLeft with a function that goes back from the key ConfirmInfo, not
      // merely from this screen.
      navigation.setParams({
        onLeft: () => {
          navigation.goBack('ConfirmInfo');
          return undefined;
        },
      });
    }, ON_LEFT_DELAY_MS);
    // Leaving within the 500 ms cancels the timer, so no parameters are set for a screen that is
    // gone.
    return () => clearTimeout(timer);
  }, []);

  // Sends only the changed field; the model lays it over the side it holds, so the other fields
  // and the picture's path remain.
  const setBack = (patch: Record<string, string>) => dispatch({ type: 'idAuth/updateBackOcrData', payload: patch });
  const setFront = (patch: Record<string, string>) => dispatch({ type: 'idAuth/updateFrontOcrData', payload: patch });

  // One guard covers the whole chain from meta information to face check. Its busy flag stops a
  // second press in confirm and disables the button.
  const verification = useGuardedRun();
  // The steps depend on each other and must keep this order: the upload yields the image codes for
  // the commit, and the commit yields the certifyId for the face check. Nothing is sent before the
  // meta information is there.
  const verify = async (run: AppDispatch): Promise<Outcome> => {
    const meta = await getMetaInfo();
    if (meta === undefined || meta === null || meta === '') return { kind: 'none' };
    const files = [frontOcrData.path, backOcrData.path].map((path) => asText(path).replace(/^file:\/\//, ''));
    const imgs = await run({ type: 'app/uploadFile', payload: { files } });
    // The payload holds the image codes and the kind of request, not the edited fields; those stay
    // in the model. Meta information given as a record is turned into JSON text so that metaInfo
    // is a string either way.
    const answer = readCommitAnswer(
      await run({
        type: 'idAuth/commitIdCardInfo',
        payload: {
          imgs,
          recType: bizType === 1 ? 11 : 14,
          isBind: 1,
          certType,
          returnUrl: returnUrl(),
          metaInfo: typeof meta === 'string' ? meta : JSON.stringify(meta),
        },
      }),
    );
    // Only the face check is wrapped. A failed upload or commit leaves verify as a rejection, so
    // the code after it does not run and no identifier is passed on.
    try {
      await goAuth(answer.certifyId);
    } catch (error) {
      return { kind: 'failed', message: errorText(error) };
    }
    return { kind: 'passed', answer };
  };

  const confirm = () => {
    if (verification.busy) return;
    // The checks see the values of the current render and the time of the press, so expiry is
    // judged against now and not against when the form opened. A returned text is the reason to
    // stop; nothing returned means go on.
    const failure = confirmFailure({ certType, num: back.num, folk: back.folk, periodE: front.periodE }, new Date(), config.servicePhone);
    if (failure) {
      Alert.alert('提示', failure, [{ text: '确定' }]);
      return;
    }
    // The guard's run may give back no promise, hence the optional call. Reaching this callback
    // with failed shows the alert and keeps the form; none falls through without a word.
    void verification.run(verify)?.then((outcome) => {
      if (outcome.kind === 'failed') Alert.alert('提示', outcome.message, [{ text: '确定' }]);
      if (outcome.kind !== 'passed') return;
      const { certifyUrl, transId, certifyRecId, policeAuthStreamNo } = outcome.answer;
      // Only a passed face check gets here. The commit's certifyUrl travels under the name url,
      // which is how Waiting receives it.
      navigation.navigate({ routeName: 'Waiting', key: 'Waiting', params: { url: certifyUrl, transId, certifyRecId, policeAuthStreamNo } });
    });
  };

  // A plain function that returns an element, not a component: a component defined in here would
  // be a new type at each render, and the input would be remounted and lose its focus while
  // typing.
  const textField = (value: string, placeholder: string, onChange: (text: string) => void, testID: string) => (
    <FormField
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      maxLength={MAX_LENGTH}
      style={styles.field}
      testID={testID}
    />
  );

  // Shows the value or its placeholder. open is called at the press, by which time the sheet's ref
  // is filled; it would still be null during the first render.
  const dateButton = (value: string, placeholder: string, open: () => void, testID: string) => (
    <Pressable accessibilityRole="button" onPress={open} style={styles.date} testID={testID}>
      <Text style={value ? styles.value : styles.placeholder}>{value || placeholder}</Text>
    </Pressable>
  );

  // The submit button and the sheets stand beside the ScrollView, so the button stays in view
  // while the form scrolls. Each date sheet gets undefined when its field holds no readable day,
  // and a confirmation without a start writes nothing. The comparison is with undefined, so a
  // start of 0 would still count as a day.
  return (
    <Screen keyboard background={colors.card} testID="confirm-info">
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Row label={`姓${EM}${EM}名：`}>{textField(back.name, '请输入姓名', (t) => setBack({ name: noSpace(t) }), 'confirm-name')}</Row>
        <Row label={`性${EM}${EM}别：`}>
          <View style={styles.choices}>
            {['男', '女'].map((sex) => (
              <Pressable
                key={sex}
                accessibilityRole="radio"
                accessibilityState={{ checked: back.sex === sex }}
                onPress={() => setBack({ sex })}
                style={styles.choice}
              >
                <View style={[styles.radio, back.sex === sex ? styles.radioOn : null]} />
                <Text style={styles.value}>{sex}</Text>
              </Pressable>
            ))}
          </View>
        </Row>
        <Row label="证件类型：">
          <Pressable accessibilityRole="button" onPress={() => typePicker.current?.show()} style={styles.select} testID="confirm-cert-type">
            <Text style={styles.value}>{CetifyCertRender(certType)}</Text>
            <Image source={{ uri: arrowDown }} style={styles.arrow} />
          </Pressable>
        </Row>
        <Row label="证件号码：">{textField(back.num, '请输入证件号码', (t) => setBack({ num: noSpace(t).toUpperCase() }), 'confirm-num')}</Row>
        {certType === 100 ? (
          <Row label={`民${EM}${EM}族：`}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate({ routeName: 'Folk', key: 'Folk' })}
              style={styles.select}
              testID="confirm-folk"
            >
              <Text style={back.folk ? styles.value : styles.placeholder}>{back.folk || '请选择民族'}</Text>
            </Pressable>
          </Row>
        ) : null}
        <Row label="出生日期：">{dateButton(back.birthday, '出生日期', () => birthSheet.current?.show(), 'confirm-birthday')}</Row>
        <Row label="现在住址：">
          <TextInput
            value={back.address}
            onChangeText={(t) => setBack({ address: noSpace(t) })}
            placeholder="请输入现在住址"
            maxLength={MAX_LENGTH}
            multiline
            onFocus={() => scroll.current?.scrollTo({ y: ADDRESS_SCROLL_Y, animated: true })}
            style={styles.address}
            testID="confirm-address"
          />
        </Row>
        <Row label="签发机关：">{textField(front.issue, '请输入签发机关', (t) => setFront({ issue: noSpace(t) }), 'confirm-issue')}</Row>
        <Row label="有  效  期：">
          <View style={styles.period}>
            {dateButton(front.periodS, '开始日期', () => startSheet.current?.show(), 'confirm-period-start')}
            <Text style={styles.value}> - </Text>
            {dateButton(front.periodE, '结束日期', () => endSheet.current?.show(), 'confirm-period-end')}
          </View>
        </Row>
        <View style={styles.longRow}>
          <Text style={styles.hint}>
            若有效期为<Text style={styles.accent}>长期</Text>，请点击
          </Text>
          <Pressable accessibilityRole="button" onPress={() => setFront({ periodE: '长期' })} style={styles.longButton} testID="confirm-period-long">
            <Text style={styles.longText}>长期</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: verification.busy }}
        disabled={verification.busy}
        onPress={confirm}
        style={styles.submit}
        testID="confirm-submit"
      >
        <Text style={styles.submitText}>确定</Text>
      </Pressable>
      <BottomPickerModal
        ref={typePicker}
        options={CetifyCertTypeOptions}
        selectedValue={certType}
        onConfirm={({ data }) => setCertType(Number(data.value) === 105 ? 105 : 100)}
      />
      <DatePickerSheet
        ref={birthSheet}
        mode="date"
        showClear={false}
        value={localDaySeconds(back.birthday) ?? undefined}
        confirm={({ start }) => start !== undefined && setBack({ birthday: dayText(start) })}
      />
      <DatePickerSheet
        ref={startSheet}
        mode="date"
        showClear={false}
        value={localDaySeconds(front.periodS) ?? undefined}
        confirm={({ start }) => start !== undefined && setFront({ periodS: dayText(start) })}
      />
      <DatePickerSheet
        ref={endSheet}
        mode="date"
        showClear={false}
        value={localDaySeconds(front.periodE) ?? undefined}
        confirm={({ start }) => start !== undefined && setFront({ periodE: dayText(start) })}
      />
    </Screen>
  );
}

/**
 * Defined outside the form so that its type stays the same between renders and the fields inside
 * keep their focus. The label has a fixed width and the children take the rest of the line.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

export default ConfirmInfoIndex;

/**
 * Each row draws its own bottom line, so field switches off the one FormField would add. The
 * chosen radio is made by border width alone: 5 on each side of a 16-wide circle leaves a 6-wide
 * centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.edge, paddingBottom: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  label: { width: 90, fontSize: 15, color: colors.label },
  field: { borderBottomWidth: 0, height: 50 },
  value: { fontSize: 15, color: colors.text },
  placeholder: { fontSize: 15, color: colors.placeholder },
  choices: { flexDirection: 'row' },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.xl, paddingVertical: spacing.sm },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colors.placeholder, marginRight: 6 },
  radioOn: { borderWidth: 5, borderColor: colors.accent },
  select: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  date: { paddingVertical: spacing.md },
  address: { minHeight: 60, fontSize: 15, color: colors.text, paddingVertical: spacing.sm, outlineStyle: 'none' } as any,
  period: { flexDirection: 'row', alignItems: 'center' },
  longRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  hint: { fontSize: 13, color: colors.textSecondary },
  accent: { color: colors.accent },
  longButton: { marginLeft: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: 12, borderWidth: 1, borderColor: colors.accent },
  longText: { fontSize: 13, color: colors.accent },
  submit: { height: 48, margin: spacing.edge, borderRadius: 24, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, color: colors.onAccent },
});
