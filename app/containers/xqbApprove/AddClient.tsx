// Step 1 of a new case: the borrower's type and data, and for the deferment
// types the term and the repayment.
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { ApproveTitleBar } from './ApproveTitleBar';
import { deferItem, newPerson, PERSON_TYPES, REPAYMENTS, stepOneReady, type PersonType, type StepOne } from './wizard/rules';
import { Heading, Panel, StepButton, styles } from './wizard/parts';
import radioOff from '../../images/xqbApprove/radio_off.png';
import radioOn from '../../images/xqbApprove/radio_on.png';
import { colors } from '../../theme';

/**
 * Gathers the first step in one object of strings and passes it on by dispatching a page change.
 * Type '01' is the ordinary path: it goes to Alteration with an empty item list, since the changes
 * are picked there. The other types build a single item from term and repayment and go straight to
 * MaterialInfo. The listCallBack param is handed along untouched on both paths. These starting
 * values select the ordinary type, so the deferment panel is hidden at first.
 */
const FIRST: StepOne = { personType: '01', personName: '', personCode: '', loanNo: '', creditNo: '', loanTerm: '0', loanRepayment: '01' };

export function AddClient({ navigation }: ScreenProps<{ listCallBack?: unknown }>) {
  const dispatch = useAppDispatch();
  // Requested whichever type is chosen, because a hook cannot sit behind a condition; the result
  // is used by deferItem alone.
  const { data: changeItem } = useEffectResult({ type: 'xqbApprove/getEnumvaluByCode', payload: { typeCode: 'changeItem' } }, []);
  const [entry, setEntry] = useState<StepOne>(FIRST);
  // The updater form builds on the latest entry, so two changes made before a render both survive.
  const set = (field: keyof StepOne, value: string) => setEntry((e) => ({ ...e, [field]: value }));
  // The creditNo input is drawn for type '01' alone, so its value is cleared on leaving that type;
  // otherwise a number the user no longer sees would stay in the entry given to newPerson. Going
  // back to '01' shows the field empty. The term and repayment are kept across changes of type.
  const chooseType = (personType: PersonType) => setEntry((e) => ({ ...e, personType, creditNo: personType === '01' ? e.creditNo : '' }));
  const ordinary = entry.personType === '01';
  // Worked out again on each render, so it can turn from null to an item when the enumeration
  // arrives. Null also stands for the ordinary type, which is why the readiness test looks at
  // ordinary first.
  const item = ordinary ? null : deferItem(entry, changeItem);
  // A deferment type whose item has no name (its enumeration value missing) goes no further.
  const ready = stepOneReady(entry) && (ordinary || item !== null);

  // Reads the entry as it stands at the press. A deferment type without an item matches neither
  // branch, so nothing is dispatched.
  const next = () => {
    const archivePersonInfo = newPerson(entry);
    const listCallBack = navigation.getParam('listCallBack');
    if (ordinary) {
      dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'Alteration', key: 'Alteration', archivePersonInfo, archiveItemInfo: [], listCallBack } });
    } else if (item) {
      dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'MaterialInfo', key: 'MaterialInfo', archivePersonInfo, archiveItemInfo: [item], listCallBack } });
    }
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would remount and lose focus with every keystroke. The
  // required flag just draws the star; stepOneReady decides whether the step may go on.
  const field = (name: keyof StepOne, label: string, hint: string, required: boolean) => (
    <View style={styles.row}>
      <Text style={styles.label}>
        {required ? <Text style={{ color: colors.approveAccent }}>*</Text> : null}
        {label}
      </Text>
      <TextInput style={styles.input} value={entry[name]} onChangeText={(t) => set(name, t)} placeholder={hint} testID={`add-${name}`} />
    </View>
  );
  // Serves both the type list and the repayment list. The testID is also the React key, so it must
  // be unique within its panel, as 'type-01' and 'repay-01' are.
  const radio = (on: boolean, text: string, onPress: () => void, testID: string) => (
    <Pressable key={testID} style={styles.row} onPress={onPress} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={testID}>
      <Text style={styles.rowText}>{text}</Text>
      <Image source={{ uri: on ? radioOn : radioOff }} style={styles.mark} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="xqb-add-client">
      <ApproveTitleBar title="新增变更" navigation={navigation} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Panel>
          <Heading text="客户类型" />
          {PERSON_TYPES.map((t) => radio(entry.personType === t.code, t.name, () => chooseType(t.code), `type-${t.code}`))}
        </Panel>
        <Panel>
          <Heading text="客户信息" />
          {field('personName', '客户姓名', '请输入客户姓名', true)}
          {field('personCode', '身份证号', '请输入身份证号', true)}
          {field('loanNo', '借款合同号', '请输入借款合同号', true)}
          {ordinary ? field('creditNo', '授信额度合同号', '请输入授信额度合同号', false) : null}
        </Panel>
        {ordinary ? null : (
          <Panel>
            <Heading text="延期还本信息" />
            <View style={styles.row}>
              <Text style={styles.label}>申请延期还本付息期限</Text>
              <TextInput
                style={styles.input}
                value={entry.loanTerm}
                onChangeText={(t) => set('loanTerm', t.slice(0, 2))}
                keyboardType="numeric"
                maxLength={2}
                placeholder="0"
                testID="add-loanTerm"
              />
              <Text style={styles.rowText}>个月</Text>
            </View>
            <Text style={styles.rowText}>延期还本付息期间的本息偿还方式</Text>
            {REPAYMENTS.map((r) => radio(entry.loanRepayment === r.code, r.text, () => set('loanRepayment', r.code), `repay-${r.code}`))}
          </Panel>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <StepButton label="下一步" ready={ready} onPress={next} testID="step-next" />
      </View>
    </View>
  );
}

export default AddClient;
