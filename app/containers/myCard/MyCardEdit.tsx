// The card editor: position, e-mail, address, one showcase case, the good-at
// businesses and the introduction, copied from the card when the form opens.
// "保存" works once the form's own load succeeded; the form leaves only after
// the save did, so a refused save keeps what was typed.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { chosenOf, type ChosenBizContent, type Workspace } from '../../models/myCard/records';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { Keyboard } from '../../platform/keyboard';
import { useOverlayLayer } from '../../platform/overlay';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { cut } from './cardRules';
import { ChosenChips } from './ChosenChips';
import { WorkspacePicker } from './WorkspacePicker';
import arrowIcon from '../../images/mine/arrow_right.png';
import { colors } from '../../theme';

/**
 * Counted in UTF-16 units, as `cut` slices and `length` counts, so an emoji outside the basic
 * plane takes two. The same numbers feed the counters on screen and the cuts in `cardOfForm`. A
 * career of 12 units still being typed is therefore sent as its first 10, even if its field has
 * not lost focus yet.
 */
export const LIMITS = { career: 10, email: 30, title: 10, link: 100, userResume: 200 } as const;
/**
 * Time from the mounting of the introduction panel to the focus on its input.
 */
export const PANEL_FOCUS_MS = 1000;

/**
 * The draft the screen edits; the store's card stays as it is until a save. Text fields go through
 * `asText` when they are copied in, which lets `saveProblem`, `cut` and the counters use string
 * operations on them directly.
 */
interface Form {
  career: string;
  email: string;
  workspace: Workspace;
  title: string;
  link: string;
  /**
   * Holds the chosen records themselves. Removing a chip compares by identity, so the objects
   * given to `ChosenChips` have to be the ones in this list.
   */
  good: ChosenBizContent[];
  userResume: string;
}

/** The first check a save fails, or null. */
export function saveProblem(form: Pick<Form, 'userResume' | 'title' | 'link'>): string | null {
  // The order decides which message shows when several checks fail: an empty introduction beside a
  // lone title reports the introduction, and the title's missing link comes up on the next try.
  if (form.userResume.length === 0) return '请填写个人简介';
  // Title and link stand or fall together, since `cardLinks` adds the case to the address only
  // when both have text. Both empty passes; a title "A" with an empty link stops here, a link
  // without a title stops at the next line.
  if (form.title && !form.link) return '请填写案例链接';
  if (form.link && !form.title) return '请填写案例标题';
  return null;
}

/** The `card` a save sends. */
export const cardOfForm = (f: Form) => ({
  userResume: cut(f.userResume, LIMITS.userResume),
  career: cut(f.career, LIMITS.career),
  email: cut(f.email, LIMITS.email),
  cardWordspaceId: f.workspace.bkWorkspaceId,
  workspaceName: asText(f.workspace.addr),
  title: cut(f.title, LIMITS.title),
  link: cut(f.link, LIMITS.link),
});

/**
 * One labelled input row, fully controlled by the parent. It turns the typed value into text and
 * shows its length, but leaves cutting to the callbacks it is given.
 */
function Field({
  label,
  placeholder,
  value,
  limit,
  onChangeText,
  onBlur,
  testID,
}: {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Shown in the counter and not enforced here. The career row is cut on blur, so its counter can
   * read 12/10 while typing; the other rows cut in `onChangeText` and stay within their limit.
   */
  limit: number;
  onChangeText(text: string): void;
  onBlur?(): void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} value={value} placeholder={placeholder} onChangeText={(t) => onChangeText(asText(t))} onBlur={onBlur} testID={testID} />
      <Text style={styles.counter} testID={`${testID}-count`}>{`${value.length}/${limit}`}</Text>
    </View>
  );
}

/**
 * Edits the introduction in a draft of its own. The form gets the text through `onOk`; the mask
 * and the back key call `onDrop`, and the draft is lost with the panel.
 */
function ResumePanel({ initial, onOk, onDrop }: { initial: string; onOk(text: string): void; onDrop(): void }) {
  // `initial` is read at mount only. That suffices because the editor mounts the panel anew for
  // each opening, so the draft starts from the form's current text.
  const [text, setText] = useState(initial);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  useEffect(() => {
    // The optional call covers an input that is not mounted when the timer fires. The cleanup
    // stops the timer when the panel is closed within the second.
    const timer = setTimeout(() => input.current?.focus(), PANEL_FOCUS_MS);
    return () => clearTimeout(timer);
  }, []);
  // Back closes the panel and not the editor: returning true marks the press as handled, as in
  // React Native's own back handler.
  useBackKey(true, () => {
    onDrop();
    return true;
  });
  // The panel is drawn in the overlay layer, above the screen. Typing may run past the limit, with
  // the count showing for example 205/200, until the blur or "确定" cuts the text.
  useOverlayLayer(
    true,
    <View style={styles.frame} testID="resume-panel">
      <Pressable style={styles.cover} onPress={onDrop} testID="resume-panel-mask" />
      <View style={styles.panel}>
        <View style={styles.panelHead}>
          <Text style={styles.label}>简介</Text>
          <Text style={styles.counter} testID="resume-panel-count">{`${text.length}/${LIMITS.userResume}`}</Text>
        </View>
        <TextInput
          ref={input}
          style={styles.area}
          multiline
          value={text}
          placeholder="请填写个人简介"
          onChangeText={(t) => setText(asText(t))}
          onBlur={() => setText((t) => cut(t, LIMITS.userResume))}
          testID="resume-panel-input"
        />
        <Pressable
          accessibilityRole="button"
          style={styles.ok}
          onPress={() => {
            // The cut is repeated on the next line because `text` belongs to this render. If the
            // press also blurs the input, the shortened value set there is not yet visible in this
            // closure.
            Keyboard.dismiss();
            onOk(cut(text, LIMITS.userResume));
          }}
          testID="resume-panel-ok"
        >
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </View>,
  );
  // Nothing is drawn in place; the content was handed to the overlay layer above.
  return null;
}

/**
 * Holds the draft and joins three side editors to it: the workspace wheel, the introduction panel
 * and the business choice on another screen. Each hands its result back through `set`, and the
 * header's "保存" reaches `save` through a navigation parameter.
 */
export function MyCardEdit({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const card = useAppSelector((s) => s.myCard.userCard);
  const contentGood = useAppSelector((s) => s.myCard.contentGood);
  // The initializer runs once, at mount. A later change of the store's card or businesses renders
  // the screen again but does not overwrite what was typed.
  const [form, setForm] = useState<Form>(() => ({
    career: asText(card.career),
    email: asText(card.email),
    workspace: { bkWorkspaceId: card.cardWordspaceId, addr: asText(card.workspaceName) },
    title: asText(card.title),
    link: asText(card.link),
    good: chosenOf(contentGood),
    userResume: asText(card.userResume),
  }));
  // Gives callbacks that may run after a later render, such as the header's save, the form as it
  // was last rendered instead of the one they closed over.
  const formRef = useRef(form);
  formRef.current = form;
  // Merges into the state current at the time of the update. Several patches in one batch all
  // hold, and a result coming late from another screen leaves the other fields alone.
  const set = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));
  const [picking, setPicking] = useState(false);
  const [panel, setPanel] = useState(false);

  const guard = useGuardedRun();
  // Checks the draft, sends it, then leaves. The businesses travel beside the card as
  // `selectedBiz`, since `cardOfForm` leaves them out.
  const save = () =>
    void guard.run(async (run) => {
      // Taken once, so the values that were checked are the values sent, even if the form changes
      // while the request runs.
      const f = formRef.current;
      const problem = saveProblem(f);
      if (problem) {
        Alert.alert('错误', problem);
        return;
      }
      // settles only on success: a refusal keeps the form and its entries
      await run({ type: 'myCard/updateMyCardInfo', payload: { card: cardOfForm(f), selectedBiz: f.good } });
      navigation.goBack();
    });
  // The header parameter is set a single time, after the load. Going through this ref lets that
  // one function call the `save` of the latest render.
  const saveRef = useRef(save);
  saveRef.current = save;

  // the header's "保存" works once this load succeeded
  const load = useEffectResult((run) => run({ type: 'myCard/getMyCardInfo' }).then(() => true), []);
  // The request's result is replaced by `true`, so this turns true only once it has resolved;
  // pending or failed loads leave it false.
  const loaded = load.data === true;
  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, when the load has succeeded
  useEffect(() => {
    // The name `save` must match the `param` of the "Edit" route's header button in the stack.
    // Without this call the button has nothing to run.
    if (loaded) navigation.setParams({ save: () => saveRef.current() });
  }, [loaded]);

  // Sends the current choice along with a callback for the new one. The list comes back as
  // `unknown` and passes through `chosenOf` before it enters the form.
  const chooseGood = () =>
    void dispatch({
      type: 'myCard/gotoChooseBiz',
      payload: { selectedBiz: formRef.current.good, changeBiz: (list: unknown) => set({ good: chosenOf(list) }) },
    });

  // With "handled", a tap on a button inside the scroll view works at once while the keyboard is
  // open, instead of being spent on closing it. The address and introduction rows are not inputs;
  // they open the picker and the panel.
  return (
    <View style={styles.page} testID="card-editor">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field
          label="职业"
          placeholder="请填写职业"
          value={form.career}
          limit={LIMITS.career}
          onChangeText={(career) => set({ career })}
          onBlur={() => setForm((f) => ({ ...f, career: cut(f.career, LIMITS.career) }))}
          testID="edit-career"
        />
        <Field label="邮箱" placeholder="请填写邮箱" value={form.email} limit={LIMITS.email} onChangeText={(t) => set({ email: cut(t, LIMITS.email) })} testID="edit-email" />
        <Pressable style={styles.row} accessibilityRole="button" onPress={() => setPicking(true)} testID="edit-address">
          <Text style={styles.label}>地址</Text>
          <Text style={styles.value} numberOfLines={1}>
            {asText(form.workspace.addr)}
          </Text>
          <Image source={{ uri: arrowIcon }} style={styles.arrow} />
        </Pressable>
        <Field label="案例标题" placeholder="请填写标题" value={form.title} limit={LIMITS.title} onChangeText={(t) => set({ title: cut(t, LIMITS.title) })} testID="edit-title" />
        <Field label="案例链接" placeholder="请填写链接" value={form.link} limit={LIMITS.link} onChangeText={(t) => set({ link: cut(t, LIMITS.link) })} testID="edit-link" />

        <View style={styles.block} testID="edit-good">
          <View style={styles.blockHead}>
            <Text style={styles.label}>擅长</Text>
            <Text style={styles.counter}>{`${form.good.length}/5`}</Text>
            <View style={styles.spacer} />
            <Pressable accessibilityRole="button" accessibilityLabel="选择擅长业务" onPress={chooseGood} testID="edit-good-open">
              <Image source={{ uri: arrowIcon }} style={styles.arrow} />
            </Pressable>
          </View>
          <ChosenChips
            items={form.good}
            onRemove={(c) => set({ good: formRef.current.good.filter((g) => g !== c) })}
            chipID="edit-good-label"
            removeID="edit-good-remove"
            chipStyle={styles.chip}
          />
        </View>

        <Pressable style={styles.block} accessibilityRole="button" onPress={() => setPanel(true)} testID="edit-resume">
          <View style={styles.blockHead}>
            <Text style={styles.label}>简介</Text>
            <Text style={styles.counter} testID="edit-resume-count">{`${form.userResume.length}/${LIMITS.userResume}`}</Text>
          </View>
          <Text style={styles.resume}>{form.userResume}</Text>
        </Pressable>
      </ScrollView>
      <WorkspacePicker
        visible={picking}
        current={form.workspace.bkWorkspaceId}
        onCancel={() => setPicking(false)}
        onAccept={(workspace) => {
          // Replaces the whole workspace, which keeps the id and the address sent by `cardOfForm`
          // a matching pair. The picker calls this only with an entry found in its list.
          set({ workspace });
          setPicking(false);
        }}
      />
      {panel ? (
        <ResumePanel
          initial={form.userResume}
          onOk={(userResume) => {
            // The text arrives already cut to 200 units. Clearing `panel` unmounts the panel, and
            // the next opening begins with the text stored here.
            set({ userResume });
            setPanel(false);
          }}
          onDrop={() => setPanel(false)}
        />
      ) : null}
    </View>
  );
}

export default MyCardEdit;

/**
 * In the panel's frame, `cover` fills the screen and comes before `panel`, so it lies beneath it:
 * a press beside the panel reaches the mask, a press on it does not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  label: { width: 72, fontSize: 15, color: colors.text },
  input: { flex: 1, fontSize: 14, color: colors.text, padding: 0 },
  value: { flex: 1, fontSize: 14, color: colors.text },
  counter: { marginLeft: 8, fontSize: 12, color: colors.textMuted },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  block: { marginTop: 10, padding: 15, backgroundColor: colors.card },
  blockHead: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  chip: { paddingVertical: 4, borderRadius: 12 },
  resume: { marginTop: 8, fontSize: 14, lineHeight: 22, color: colors.text },
  frame: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.dimLight },
  panel: { marginHorizontal: 20, padding: 15, borderRadius: 8, backgroundColor: colors.card },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  area: { marginTop: 10, height: 160, fontSize: 14, color: colors.text, textAlignVertical: 'top', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, padding: 8 },
  ok: { marginTop: 12, height: 40, borderRadius: 20, backgroundColor: colors.accentLight, alignItems: 'center', justifyContent: 'center' },
  okText: { fontSize: 15, color: colors.onAccent },
});
