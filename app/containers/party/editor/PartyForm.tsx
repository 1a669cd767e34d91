// The party editor form that every party editor draws: the person and
// enterprise tabs, the agents and the legal representative, the aids that
// fill it (scan, identity check, frequent lists), and the checks before the
// owner's save step. One save runs at a time.
import downGlyph from 'lucide/dist/esm/icons/chevron-down.mjs';
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../../components/Icon';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ScrollViewInstance, type TextInputProps } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { BottomPickerModal, type BottomPickerModalHandle } from '../../../components/BottomPickerModal';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import { BELONG_AGENT, BELONG_LEGAL_REP, CERT_TYPE, isRecord, recordsOf, sameId, type Id, type OrderClient, type PartyFormValues } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import { Keyboard } from '../../../platform/keyboard';
import { OcrManager } from '../../../platform/ocr';
import { checkPermission } from '../../../services/appService';
import { PERMISSION } from '../../../config/permissions';
import type { AppDispatch } from '../../../store/actionTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';
import { certNumUniform, UUID } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { CetifyCertOptions, CetifyCertRender } from '../../../utils/statusRenders';
import type { EditorFeatures } from './features';
import {
  agentChoices,
  agentsOf,
  actingCandidates,
  certTypeKey,
  duplicateOf,
  findParty,
  fromFrequentClient,
  fromFrequentCustomer,
  fromIdAuth,
  fromScan,
  initialForm,
  legalRepOf,
  markTexts,
  missingFields,
  withoutRelation,
  withRelation,
  type FormValues,
  type MarkedField,
} from './formLogic';
import { useGuardedRun } from '../../../utils/useGuardedRun';

/** What a save step answers to have the form start afresh for the next party. */
export const RESET_FORM = Symbol('reset form');

/** The scan's values are set this long after it answered. */
export const SCAN_FILL_DELAY_MS = 500;
/**
 * Begins with a line break because it is appended to the unbind question, so the hint stands on
 * its own line of the alert.
 */
const UNBIND_NOTICE = '\n提示：若要删除客户，请回到上一页进行删除操作';

/**
 * What an owner hands to the form. Only `start` is read once, when the form mounts: a later change
 * of it does not refill the fields, whereas `parties` and `editedId` are read again at each
 * render.
 */
export interface PartyFormProps {
  /**
   * Decides which tabs, buttons, aids and checks exist, so one component can serve differing
   * editors without branching on the editor elsewhere.
   */
  features: EditorFeatures;
  /** The order's parties (or the draft's), before the persons entered here. */
  parties: OrderClient[];
  /** The party being changed: left out of "选择" and of the duplicate checks. */
  editedId?: Id;
  /** Start values (a party being changed). */
  start?: PartyFormValues;
  /** The tabs cannot be switched. */
  fixedTabs?: boolean;
  /** The entry screens' section title ("代理人" or "法定代表人"). */
  sectionTitle?: string;
  /** Sent with the blacklist look-up when the editor asks for it. */
  appKey?: string;
  /** Runs for a person before the look-up (an edit's change warning); the save goes on once it settles. */
  beforeLookup?: (values: FormValues) => Promise<void>;
  /** The owner's save step, once the checks and the look-up passed; given the run's dispatch. */
  save(values: FormValues, dispatch: AppDispatch): Promise<unknown> | unknown;
  testID?: string;
}

/**
 * Names the list that the single bottom sheet shows. Null holds until a picker is first opened;
 * hiding the sheet does not set it back, so the sheet then stays mounted with its last list.
 */
type Picker = 'certType' | 'agent' | 'legalRep' | null;

/**
 * Values live twice: in state for drawing and in the `current` ref for callbacks that outlive a
 * render, such as scans, other pages, alerts and the save run. Each change goes through `update`,
 * which keeps the two in step. A press on submit runs the duplicate and missing-field checks
 * synchronously, then `startRun` takes `lookupAndSave` through the guard. Pages opened from here
 * answer through callbacks, which do nothing once the form has unmounted.
 */
export function PartyForm({ features, parties, editedId, start, fixedTabs, sectionTitle, appKey, beforeLookup, save, testID = 'party-form' }: PartyFormProps) {
  const dispatch = useAppDispatch();
  const tenantId = useAppSelector((s) => s.app.user?.tenantId);
  const [values, setValues] = useState<FormValues>(() => initialForm(start));
  // Holds the newest values at once, before React has rendered them. Async code must read this and
  // not `values`, which is frozen in the closure of the render that made it.
  const current = useRef(values);
  // Turns the per-field marks on. It stays on after a refused submit, so a mark vanishes when its
  // field is filled and returns if the field is emptied again.
  const [saveCheckFlag, setSaveCheckFlag] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  const pickerRef = useRef<BottomPickerModalHandle>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // False until the permission request succeeds. A ref suffices, since nothing drawn depends on it
  // and it is read when a save runs.
  const canLoadBlacks = useRef(false);
  const mounted = useRef(true);
  const scanTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const guard = useGuardedRun();
  // True for a run started from the blacklist confirmation. Such a run passes over both
  // `beforeLookup` and the look-up, so the user is not asked the same things twice.
  const skipCheck = useRef(false);
  const [focused, setFocused] = useState<string | null>(null);

  // Merges a patch into the ref first and then copies the result to state. Two calls before a
  // render therefore add up: after a patch of the name, a patch of the phone spreads values that
  // already hold the new name. Setting state from `values` instead would lose the first patch.
  const update = useCallback((patch: Partial<FormValues>) => {
    current.current = { ...current.current, ...patch };
    setValues(current.current);
  }, []);

  useEffect(() => {
    // Set again on each effect run, because the cleanup clears it also when `blackCheck` changes,
    // not just on unmount. Without this line the form would count as gone after such a change.
    mounted.current = true;
    if (features.blackCheck !== 'none') {
      checkPermission({ permissionKey: PERMISSION.BLACK_LIST_QUERY }).then(
        () => {
          canLoadBlacks.current = true;
        },
        () => {},
      );
    }
    return () => {
      mounted.current = false;
      // A scan may have answered with its fill still waiting; dropping the timer keeps it from
      // firing for a form that is gone.
      if (scanTimer.current) clearTimeout(scanTimer.current);
    };
  }, [features.blackCheck]);

  const person = features.tabs === 'person';
  // The certificate type is kept under a key that depends on the editor, so reading it and writing
  // it from the picker both go through this key.
  const typeKey = certTypeKey(features);
  /** Everyone the form may name: the parties, then the persons entered here. */
  const candidates = [...recordsOf<OrderClient>(parties), ...values.newOtherClients];
  // The edited party must not clash with itself or be offered as its own agent. With parties 5 and
  // 7 and `editedId` 7, `candidates` holds both and `others` just 5. Names of existing relations
  // are still resolved against `candidates`.
  const others = editedId === undefined ? candidates : candidates.filter((c) => !sameId(c.bizClientId, editedId));

  // The body of one guarded run: warning, look-up, then save. Each await gives the user time to
  // type or leave, so values and the mounted flag are read again after the waits.
  const lookupAndSave = async (runDispatch: AppDispatch) => {
    if (!skipCheck.current && current.current.activeIdx !== 1 && beforeLookup) await beforeLookup(current.current);
    // Read after `beforeLookup` has settled, so the look-up uses what stands in the form now and
    // not what stood there when the button was pressed.
    const v = current.current;
    // Index 1 is the enterprise tab, which has no look-up. For a person the editor must ask for
    // it, the permission must have been granted, and the run must not come from the confirmation
    // page.
    const check = !skipCheck.current && v.activeIdx !== 1 && features.blackCheck !== 'none' && canLoadBlacks.current;
    if (check) {
      // The certificate number is normalised here as well, since editors without
      // `normaliseAsTyped` keep it as typed apart from trimming.
      const data = {
        tenantId: asText(tenantId),
        blacklistName: v.clientName,
        blacklistIdNum: certNumUniform(v.clientCertNum),
        ...(features.blackCheck === 'withAppKey' ? { appKey: asText(appKey) } : {}),
      };
      const res = await runDispatch({ type: 'certify/getSpecialList', payload: { data } });
      const hits = recordsOf(isRecord(res) ? res.object : undefined);
      if (hits.length) {
        // With hits this run ends without saving. The confirmation page gets a function that
        // starts a second run with the checks skipped; that run goes straight to the save step
        // with the values of that moment.
        runDispatch({ type: 'certify/gotoPage', payload: { pageName: 'BlackConfirm', blacks: hits, confirm: () => startRun(true) } });
        return;
      }
    }
    // A form left during the look-up saves nothing.
    if (!mounted.current) return;
    // The values as they stand now: a change made during the look-up is saved.
    const after = await save(current.current, runDispatch);
    // The save may have led away from the form, hence the second mounted check. `initialForm` is
    // called without `start`, so the next party does not begin with the values of the one just
    // saved.
    if (after === RESET_FORM && mounted.current) {
      update(initialForm());
      // Without this the emptied form would at once show a mark on its required fields.
      setSaveCheckFlag(false);
    }
  };
  // A failed request ends the run (the guard lifts): the form may save again.
  const startRun = (skip: boolean) => {
    // The confirmation page can call this late, after the form has gone; then no run begins.
    if (!mounted.current) return;
    void guard.run((runDispatch) => {
      // Set inside the guarded callback, so the flag changes when a run really begins and a call
      // that starts nothing leaves it alone. Every run sets it, so a skipped check does not carry
      // over to the next submit.
      skipCheck.current = skip;
      return lookupAndSave(runDispatch);
    });
  };

  // Checks in a fixed order: a duplicate is reported first and ends the attempt, so missing fields
  // are looked at once no duplicate is left. Both checks use the ref, so text typed just before
  // the press counts.
  const submit = () => {
    if (guard.busy) return;
    Keyboard.dismiss();
    const v = current.current;
    const duplicate = duplicateOf(v, others);
    if (duplicate) {
      // Some editors show the marks along with the duplicate alert; for the others the flag stays
      // as the last attempt left it.
      if (features.duplicateShowsMarks) setSaveCheckFlag(true);
      Alert.alert('错误', duplicate, [{ text: '知道了' }]);
      return;
    }
    const missing = missingFields(v, features);
    // Set both ways: a complete form switches off marks left from an earlier attempt.
    setSaveCheckFlag(missing.length > 0);
    if (missing.length) return;
    startRun(false);
  };

  // The same page names are reached through one of two models. The editor's `model` picks which
  // one receives the request, so callers here pass just the payload.
  const gotoPage = (payload: Record<string, unknown> & { pageName: string }) => {
    if (features.model === 'bizOrder') dispatch({ type: 'bizOrder/gotoPage', payload });
    else dispatch({ type: 'certify/gotoPage', payload });
  };

  // Fills the form from a scanned card in two steps: the record is turned into a patch at once,
  // and the patch is applied after the delay. A failed or cancelled scan that rejects leaves the
  // fields untouched.
  const scan = () => {
    OcrManager.scanIDCard().then(
      (record) => {
        if (!mounted.current) return;
        const fill = fromScan(record);
        // A second scan within the delay replaces the first. If one answers at 0 ms and another at
        // 300 ms, the first fill is dropped and the second is set at 800 ms.
        if (scanTimer.current) clearTimeout(scanTimer.current);
        scanTimer.current = setTimeout(() => {
          // The patch is merged into the values of this moment, so fields edited during the delay
          // and not covered by the scan keep their edits.
          if (mounted.current) update(fill);
        }, SCAN_FILL_DELAY_MS);
      },
      () => {},
    );
  };

  // Hands over the callback before asking for the identity check page, so that the callback is in
  // place by the time the page has a result. Reversing the two dispatches would open the page
  // first.
  const idAuth = () => {
    const callback = (passed: unknown, msg: unknown, card: unknown, stream: unknown) => {
      if (mounted.current) update(fromIdAuth(passed, msg, card, stream));
    };
    dispatch({ type: 'idAuth/saveSate', payload: { callback } });
    dispatch({ type: 'idAuth/gotoIDAuth', payload: {} });
  };

  // The callback may run many renders later. That is fine because `update` works on the ref and
  // `mounted` is a ref too, so neither is stale.
  const frequentClient = () => gotoPage({ pageName: 'OrderFrequentlyUsedClients', onConfirm: (r: unknown) => mounted.current && update(fromFrequentClient(r)) });
  // The second argument of `fromFrequentCustomer` is true for the editor named `NewOrderCustomer`
  // and false for the rest.
  const frequentCustomer = () =>
    gotoPage({ pageName: features.customersRoute, onConfirm: (r: unknown) => mounted.current && update(fromFrequentCustomer(r, features.name === 'NewOrderCustomer')) });

  // Opens the entry screen for a new agent or legal representative, as `otherPersonType` says. The
  // screen receives the order's parties plus the persons already entered here, and what it returns
  // comes back through the callback.
  const enter = (otherPersonType: number) => {
    if (!features.entryScreen) return;
    gotoPage({
      pageName: features.entryScreen,
      otherPersonType,
      customers: [...recordsOf<OrderClient>(parties), ...current.current.newOtherClients],
      callback: (person: unknown) => {
        if (!mounted.current || !isRecord(person)) return;
        const v = current.current;
        // Person and relation go in with one patch, so no render sees a relation whose party
        // cannot be found. The values are read when the callback runs, which keeps relations added
        // since the screen was opened.
        update({ otherRels: withRelation(v, person.bizClientId, otherPersonType, UUID()), newOtherClients: [...v.newOtherClients, person as OrderClient] });
      },
    });
  };

  // Asks before it removes a relation, for agents and the legal representative alike. An unknown
  // `refId` ends it without a question.
  const unbind = (refId: unknown) => {
    const v = current.current;
    const relation = v.otherRels.find((r) => r.refId === refId);
    if (!relation) return;
    // The order's own parties are searched before the persons entered here. A match there adds the
    // notice, which says that removing the customer itself is done on the previous page.
    const ofOrder = findParty(recordsOf<OrderClient>(parties), relation.bizClientId);
    const party = ofOrder ?? findParty(v.newOtherClients, relation.bizClientId);
    const notice = ofOrder ? UNBIND_NOTICE : '';
    // The removal works on the values at the time of the confirming press, not on those read when
    // the question was opened.
    Alert.alert('提示', `确定要解除${asText(party?.clientName)}与当前客户的代理关系？${notice}`, [
      { text: '取消' },
      { text: '解除', onPress: () => update(withoutRelation(current.current, refId)) },
    ]);
  };

  // The sheet is not in the tree until `picker` is set, so its ref is still empty here. Showing it
  // from a zero timeout lets React mount it, or swap its options, before `show` is called.
  const openPicker = (which: Exclude<Picker, null>) => {
    setPicker(which);
    // The sheet mounts with its options first.
    setTimeout(() => pickerRef.current?.show(), 0);
  };

  const marks = markTexts(features);
  // A mark needs three things: a submit that switched marks on, a text for this field in this
  // editor, and an empty value.
  const mark = (field: MarkedField) =>
    saveCheckFlag && marks[field] && !values[field] ? (
      <Text style={styles.mark} testID={`mark-${field}`}>
        {marks[field]}
      </Text>
    ) : null;

  // Draws one field with its clear button and mark. Each change is stored either normalised as a
  // certificate number or trimmed, so `value` shows the stored form and not the raw typing. The
  // clear button appears while there is something to clear.
  const input = (field: MarkedField, props: TextInputProps & { max: number; normalise?: boolean }) => {
    const { max, normalise, ...rest } = props;
    const value = asText(values[field]);
    return (
      <View>
        <View style={[styles.inputRow, focused === field ? styles.inputFocused : null]}>
          <TextInput
            {...rest}
            style={[styles.input, rest.multiline ? styles.multiline : null]}
            value={value}
            maxLength={max}
            onFocus={() => {
              // The matching blur handler clears the highlight just when this field still holds
              // it. If the next field's focus arrives before this one's blur, the new highlight
              // therefore survives.
              setFocused(field);
              // The address is the last field of its card, so the list is scrolled down to bring
              // it into view, after the focus event has been handled.
              if (field === 'clientAddr') setTimeout(() => scroll.current?.scrollToEnd(), 0);
            }}
            onBlur={() => setFocused((f) => (f === field ? null : f))}
            onChangeText={(text) => update({ [field]: normalise ? certNumUniform(text) : text.trim() } as Partial<FormValues>)}
            testID={`field-${field}`}
          />
          {value ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={() => update({ [field]: '' } as Partial<FormValues>)} style={styles.clear} testID={`clear-${field}`}>
              <Icon glyph={xGlyph} size={16} color={colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
        {mark(field)}
      </View>
    );
  };

  // Turned into a number because it is compared with `CERT_TYPE.idCard` to decide whether the scan
  // button is shown, and handed to the picker as its selected value.
  const certType = Number(values[typeKey]);
  // The head above the fields has three cases: with a frequent list or scan it carries buttons and
  // falls back to a default title, with just a `sectionTitle` it is a bare title, and otherwise it
  // is absent. Scanning is offered while the chosen type is the identity card.
  const personTab = (
    <View testID="person-tab">
      {features.idAuth ? (
        <Section title="认证结果" buttons={[{ text: '身份认证', onPress: idAuth, testID: 'party-id-auth' }]}>
          <Text style={styles.authMsg} testID="party-auth-msg">
            {values.idAuthResultMsg}
          </Text>
        </Section>
      ) : null}
      {features.frequent !== 'none' || features.scan ? (
        <Section
          title={sectionTitle ?? '办理人'}
          buttons={[
            ...(features.frequent !== 'none' ? [{ text: '常客户', onPress: frequentClient, testID: 'party-frequent-client' }] : []),
            ...(features.scan && certType === CERT_TYPE.idCard ? [{ text: '快速识别', onPress: scan, testID: 'party-scan' }] : []),
          ]}
        />
      ) : sectionTitle ? (
        <Section title={sectionTitle} />
      ) : null}
      <View style={styles.card}>
        {input('clientName', { placeholder: '请填写客户名称', max: 20 })}
        {input('clientPhone', { placeholder: '联系方式', max: 30, keyboardType: 'numeric' })}
        <Pressable accessibilityRole="button" style={styles.inputRow} onPress={() => openPicker('certType')} testID="party-cert-type">
          <Text style={styles.input}>{CetifyCertRender(certType)}</Text>
          <Icon glyph={downGlyph} size={14} color={colors.textMuted} />
        </Pressable>
        {input('clientCertNum', { placeholder: '证件号', max: 18, normalise: features.normaliseAsTyped })}
        {input('clientAddr', { placeholder: '现在住址', max: 60, multiline: true })}
      </View>
      {features.identity !== 'none' ? <View style={styles.card}>{input('clientIdentity', { placeholder: '业务身份', max: 10 })}</View> : null}
    </View>
  );

  const legalRep = legalRepOf(values, candidates);
  // The frequent customer button needs `frequent` to be exactly 'both', while the person tab
  // accepts any value but 'none'. The legal representative row opens the picker in either state;
  // its small button unbinds a chosen one or, where an entry screen exists, adds a new one.
  const enterpriseTab = (
    <View testID="enterprise-tab">
      {features.frequent === 'both' ? <Section title="" buttons={[{ text: '常客户', onPress: frequentCustomer, testID: 'party-frequent-customer' }]} /> : null}
      <View style={styles.card}>
        {input('clientCompany', { placeholder: '请输入企业或社会团体名称', max: 60 })}
        {input('clientCompanyCertNum', { placeholder: features.codePlaceholder, max: 20 })}
        {input('clientCompanyAddr', { placeholder: '请输入公司地址', max: 60, multiline: true })}
        {input('clientCompanyPhone', { placeholder: features.kind === 'certify' ? '请填写公司联系方式' : '请输入联系方式', max: 15 })}
      </View>
      {features.agents ? (
        <View style={[styles.card, styles.legalRow]} testID="party-legal-rep">
          <Pressable accessibilityRole="button" style={styles.legalMain} onPress={() => openPicker('legalRep')} testID="party-legal-rep-pick">
            <Text style={styles.label}>法定代表人</Text>
            <Text style={[styles.legalName, legalRep ? null : styles.placeholder]}>{legalRep ? asText(legalRep.party.clientName) : '请选择法定代表人'}</Text>
          </Pressable>
          {legalRep ? (
            <SmallButton text="清除" onPress={() => unbind(legalRep.relation.refId)} testID="party-legal-rep-clear" />
          ) : features.entryScreen ? (
            <SmallButton text="新增" onPress={() => enter(BELONG_LEGAL_REP)} testID="party-legal-rep-add" />
          ) : null}
        </View>
      ) : null}
    </View>
  );

  const agents = agentsOf(values, candidates);
  // Built from `others`, so a party being edited is not offered to itself. When nothing is left to
  // choose, the pick button is hidden rather than opening an empty list.
  const choices = agentChoices(values, others);
  const agentSection = features.agents ? (
    <Section
      title="代理人"
      buttons={[
        ...(choices.length ? [{ text: '选择', onPress: () => openPicker('agent'), testID: 'party-agent-pick' }] : []),
        ...(features.entryScreen ? [{ text: '添加', onPress: () => enter(BELONG_AGENT), testID: 'party-agent-add' }] : []),
      ]}
      testID="party-agents"
    >
      {agents.length ? (
        agents.map(({ relation, party }) => (
          <View key={asText(relation.refId)} style={styles.agent} testID="party-agent">
            <View style={styles.grow}>
              <Text style={styles.agentName}>{asText(party.clientName)}</Text>
              <Text style={styles.agentLine}>{`${asText(party.clientPhone)}  ${asText(party.certNum)}`}</Text>
            </View>
            <SmallButton text="解除" onPress={() => unbind(relation.refId)} testID="party-agent-unbind" />
          </View>
        ))
      ) : (
        <Text style={styles.none}>暂无代理人</Text>
      )}
    </Section>
  ) : null;

  // Worked out at each render, so an open sheet follows the current parties and relations. Null
  // keeps the sheet out of the tree altogether.
  const pickerProps = (() => {
    // The agent list starts from `choices`, the legal representative list from all `others`; both
    // then pass through `actingCandidates`. Ids become text here because they serve as option
    // values.
    const acting = actingCandidates(picker === 'agent' ? choices : others).map((c) => ({ label: asText(c.clientName), value: asText(c.bizClientId) }));
    if (picker === 'certType') {
      return {
        title: '请选择证件类型',
        options: CetifyCertOptions,
        selectedValue: certType,
        // The option's value is stored as a number under the editor's own key, matching how
        // `certType` reads it.
        onConfirm: ({ data }: { data: any }) => update({ [typeKey]: Number(data.value) } as Partial<FormValues>),
      };
    }
    if (picker === 'legalRep') {
      return {
        title: '请选择法定代表人',
        options: acting,
        selectedValue: legalRep ? asText(legalRep.party.bizClientId) : undefined,
        onConfirm: ({ data }: { data: any }) => {
          // The option carries the id as text. Looking the party up again lets the relation take
          // the party's own `bizClientId`, and a value that matches nobody changes nothing.
          const chosen = findParty(others, data.value);
          if (chosen) update({ otherRels: withRelation(current.current, chosen.bizClientId, BELONG_LEGAL_REP, UUID()) });
        },
      };
    }
    if (picker === 'agent') {
      // Nothing is preselected: a party can have several agents, so each confirmation adds a
      // relation instead of changing a current choice.
      return {
        title: '请选择代理人',
        options: acting,
        selectedValue: undefined,
        onConfirm: ({ data }: { data: any }) => {
          const chosen = findParty(others, data.value);
          if (chosen) update({ otherRels: withRelation(current.current, chosen.bizClientId, BELONG_AGENT, UUID()) });
        },
      };
    }
    return null;
  })();

  const tabsLocked = !!fixedTabs;
  // Person-only editors get no tab bar and draw the person tab whatever `activeIdx` says. The
  // agent section sits below the tabs' content and is the same for both. Submit stays outside the
  // scroll view, so it remains visible while the fields scroll.
  return (
    <KeyboardAvoid style={styles.page} testID={testID}>
      {person ? null : (
        <View style={styles.tabs}>
          {(
            [
              ['自然人申请', '(个人)'],
              ['非自然人申请', '(企业或社会化团体)'],
            ] as const
          ).map(([label, sub], i) => (
            <TouchableOpacity
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected: values.activeIdx === i, disabled: tabsLocked }}
              disabled={tabsLocked}
              activeOpacity={0.8}
              delayPressIn={0}
              onPressIn={() => update({ activeIdx: i })}
              style={[styles.tab, values.activeIdx === i ? styles.tabOn : null, tabsLocked ? styles.tabLocked : null]}
              testID={`party-tab-${i}`}
            >
              <Text style={[styles.tabText, values.activeIdx === i ? styles.tabTextOn : null]}>{label}</Text>
              <Text style={[styles.tabSub, values.activeIdx === i ? styles.tabTextOn : null]}>{sub}</Text>
            </TouchableOpacity>
          ))}
        </View>
      )}
      <ScrollView ref={scroll} style={styles.grow} keyboardShouldPersistTaps="handled">
        {values.activeIdx === 1 && !person ? enterpriseTab : personTab}
        {agentSection}
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.submit} onPress={submit} testID="party-submit">
        <Text style={styles.submitText}>确定</Text>
      </Pressable>
      {pickerProps ? <BottomPickerModal ref={pickerRef} {...pickerProps} close={() => pickerRef.current?.hide()} /> : null}
    </KeyboardAvoid>
  );
}

/**
 * Shared by `Section`, which lists such buttons, and `SmallButton`, which takes one as its props.
 */
interface SectionButton {
  text: string;
  onPress(): void;
  testID: string;
}

/**
 * A card with a title row and optional content. Buttons are keyed by their text, so two buttons in
 * one section must not share a label.
 */
function Section({ title, buttons = [], children, testID }: { title: string; buttons?: SectionButton[]; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {buttons.map((b) => (
          <SmallButton key={b.text} {...b} />
        ))}
      </View>
      {children}
    </View>
  );
}

function SmallButton({ text, onPress, testID }: SectionButton) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.small} testID={testID}>
      <Text style={styles.smallText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Tabs carry a transparent bottom border of 2 at all times and the selected one just changes its
 * colour, so switching does not shift the layout. The focused input row likewise recolours its
 * existing line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderBottomWidth: 2, borderColor: 'transparent' },
  tabOn: { borderColor: colors.accent },
  tabLocked: { opacity: 0.5 },
  tabText: { fontSize: 15, color: colors.text },
  tabSub: { fontSize: 12, color: colors.textMuted },
  tabTextOn: { color: colors.accent },
  section: { backgroundColor: colors.card, marginTop: spacing.gap, paddingHorizontal: spacing.edge, paddingBottom: spacing.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  sectionTitle: { flex: 1, fontSize: 15, color: colors.textStrong },
  small: { marginLeft: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: 12, borderWidth: 1, borderColor: colors.accent },
  smallText: { fontSize: 13, color: colors.accent },
  authMsg: { fontSize: 14, color: colors.accent },
  card: { backgroundColor: colors.card, marginTop: spacing.gap, paddingHorizontal: spacing.edge },
  inputRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  inputFocused: { borderColor: colors.accent },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: spacing.sm },
  multiline: { minHeight: 60 },
  clear: { padding: spacing.xs },
  mark: { fontSize: 12, color: colors.error, paddingVertical: 2 },
  label: { width: 90, fontSize: 15, color: colors.text },
  legalRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  legalMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  legalName: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { color: colors.placeholder },
  agent: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  agentName: { fontSize: 15, color: colors.text },
  agentLine: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  none: { fontSize: 14, color: colors.textMuted, paddingVertical: spacing.sm },
  submit: { height: 50, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.onAccent, fontSize: 16 },
});
