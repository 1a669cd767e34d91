// Step 2 of a new case, for an ordinary borrower: what changes, the former
// agreement and the new one.
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { isRecord } from '../../models/xqbApprove/records';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { recordsOf, type Rec } from './detail/rules';
import { changeItems } from './wizard/rules';
import { Chip, Heading, Panel, StepButton, styles } from './wizard/parts';

/**
 * Holds the picked change items and the two clauses in local state and sends them on to
 * MaterialInfo as one item list. The items come from AlterationSelect, which is opened with the
 * present choice and a callback that replaces it. The person and the list callback arrive from the
 * step before and travel on. This limit bounds both clauses and is also the figure shown in their
 * counters.
 */
export const CLAUSE_LIMIT = 300;

export function Alteration({ navigation }: ScreenProps<{ archivePersonInfo?: unknown; listCallBack?: unknown }>) {
  const dispatch = useAppDispatch();
  // Items are told apart by valueId: removing a chip filters out whatever carries that id. The
  // chip keys add the index, so a repeated id would still give distinct keys.
  const [chosen, setChosen] = useState<Rec[]>([]);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // All three parts are needed, so removing the last chip switches the next button off again.
  const ready = chosen.length > 0 && from !== '' && to !== '';

  // The returned list arrives as unknown and passes through recordsOf before it is stored. It
  // replaces the old choice outright, so an empty list clears it.
  const pick = () =>
    dispatch({
      type: 'xqbApprove/gotoPage',
      payload: { pageName: 'AlterationSelect', key: 'AlterationSelect', changeItemTypesSelected: chosen, callBack: (list: unknown) => setChosen(recordsOf(list)) },
    });
  const next = () => {
    // The param is untyped, so a value that is not a record is replaced by an empty object;
    // changeItems and the next page are then given an object either way.
    const person = navigation.getParam('archivePersonInfo');
    const archivePersonInfo = isRecord(person) ? person : {};
    dispatch({
      type: 'xqbApprove/gotoPage',
      payload: {
        pageName: 'MaterialInfo',
        key: 'MaterialInfo',
        archivePersonInfo,
        archiveItemInfo: changeItems(archivePersonInfo, chosen, from, to),
        listCallBack: navigation.getParam('listCallBack'),
      },
    });
  };
  // Used as a function call so that the input keeps its identity and its focus between renders.
  // The slice enforces in state what maxLength asks of the native input: if 305 characters came
  // through, the first 300 would be kept and the counter would read 300/300.
  const clause = (title: string, hint: string, value: string, set: (t: string) => void, testID: string) => (
    <Panel>
      <Heading text={title} required />
      <TextInput
        style={styles.area}
        multiline
        maxLength={CLAUSE_LIMIT}
        value={value}
        onChangeText={(t) => set(t.slice(0, CLAUSE_LIMIT))}
        placeholder={hint}
        testID={testID}
      />
      <Text style={styles.counter}>{`${value.length}/${CLAUSE_LIMIT}`}</Text>
    </Panel>
  );

  return (
    <View style={styles.page} testID="xqb-alteration">
      <ApproveTitleBar title="新增变更" navigation={navigation} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Panel>
          <Pressable onPress={pick} accessibilityRole="button" testID="pick-change-items">
            <Heading text="请选择变更事项" right={<Text style={styles.arrow}>{'>'}</Text>} />
          </Pressable>
          {chosen.length ? (
            <View style={styles.chips}>
              {chosen.map((v, i) => (
                <Chip key={`${asText(v.valueId)}-${i}`} label={asText(v.valueName)} onRemove={() => setChosen((list) => list.filter((x) => x.valueId !== v.valueId))} />
              ))}
            </View>
          ) : (
            <Text style={styles.hint}>请选择变更事项</Text>
          )}
        </Panel>
        {clause('原约定', '请输入原约定内容', from, setFrom, 'clause-from')}
        {clause('变更约定', '请输入变更约定内容', to, setTo, 'clause-to')}
      </ScrollView>
      <View style={styles.buttons}>
        <StepButton label="上一步" outlined onPress={() => navigation.goBack('Alteration')} testID="step-back" />
        <StepButton label="下一步" ready={ready} onPress={next} testID="step-next" />
      </View>
    </View>
  );
}

export default Alteration;
