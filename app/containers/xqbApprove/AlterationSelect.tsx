// The change-item picker of the wizard: any number of the bank's change-item
// types, "其他" with a text of the user's.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import type { EnumValue } from '../../models/xqbApprove/records';
import type { ScreenProps } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { recordsOf } from './detail/rules';
import { handBack, valuesOf } from './handBack';
import { namedOther, OTHER_NAME, otherTextOf } from './wizard/rules';
import { Panel, StepButton, styles } from './wizard/parts';
import checkOff from '../../images/xqbApprove/check_off.png';
import checkOn from '../../images/xqbApprove/check_on.png';

/**
 * Lets the user tick enumeration values and hands the ticked ones to the callBack param before
 * going back. The selection starts empty and is filled from the passed choice once the values have
 * loaded, with valueId deciding what matches. The text for "其他" is kept apart from the selection
 * and merged into that value's name on confirming, so unticking and ticking it again does not lose
 * what was typed.
 */
export const OTHER_LIMIT = 100;

export function AlterationSelect({ navigation }: ScreenProps<{ changeItemTypesSelected?: unknown; callBack?: unknown }>) {
  const { data } = useEffectResult({ type: 'xqbApprove/getEnumvaluByCode', payload: { typeCode: 'changeItemType' } }, []);
  const values = valuesOf(data);
  // The ref keeps the list of the first render, so the ticks and the starting text come from the
  // same passed choice even if the params change later.
  const passed = useRef(recordsOf(navigation.getParam('changeItemTypesSelected'))).current;
  const [selection, setSelection] = useState<EnumValue[]>([]);
  // Runs on the first render only. The passed item is found by its valueCode, because its name may
  // already carry the user's text and no longer equal OTHER_NAME.
  const [other, setOther] = useState(() => {
    const chosenOther = passed.find((v) => v.valueCode === 'other');
    return chosenOther ? otherTextOf(asText(chosenOther.valueName)) : '';
  });
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it.
  const sent = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the selection starts from the passed choice once the values are in
  useEffect(() => {
    // Filters the loaded values instead of copying the passed ones, so the selection holds the
    // bank's own records with their plain names, and a passed item missing from the enumeration
    // drops out. It runs again whenever data changes and then replaces the ticks made so far.
    setSelection(values.filter((v) => passed.some((p) => p.valueId === v.valueId)));
  }, [data]);

  // Comparing names works here because both the rows and the selection hold loaded values, whose
  // names are changed no earlier than in confirm.
  const isOther = (v: EnumValue) => v.valueName === OTHER_NAME;
  // A newly ticked value goes to the end, so the result follows the order of ticking: with A and B
  // ticked, unticking A and ticking it again gives B, A.
  const toggle = (value: EnumValue) =>
    setSelection((list) => (list.some((v) => v.valueId === value.valueId) ? list.filter((v) => v.valueId !== value.valueId) : [...list, value]));
  // An empty selection may be confirmed and hands back an empty list, which is how a caller's
  // choice gets cleared. The flag is set before the callback runs, so a repeated tap cannot hand
  // back twice.
  const confirm = () => {
    if (sent.current) return;
    sent.current = true;
    handBack(
      navigation.getParam('callBack'),
      selection.map((v) => (isOther(v) ? namedOther(v, other) : v)),
    );
    // Comes after the hand-back, so the caller has been given the new list before this screen
    // closes.
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="xqb-alteration-select">
      <ApproveTitleBar title="选择变更事项" navigation={navigation} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Panel>
          {values.map((value) => {
            const on = selection.some((v) => v.valueId === value.valueId);
            return (
              <View key={String(value.valueId)}>
                <Pressable style={styles.row} onPress={() => toggle(value)} accessibilityRole="checkbox" accessibilityState={{ checked: on }} testID="change-type-row">
                  <Text style={styles.rowText}>{asText(value.valueName)}</Text>
                  <Image source={{ uri: on ? checkOn : checkOff }} style={styles.mark} />
                </Pressable>
                {on && isOther(value) ? (
                  <View>
                    <TextInput
                      style={styles.area}
                      multiline
                      maxLength={OTHER_LIMIT}
                      value={other}
                      onChangeText={(t) => setOther(t.slice(0, OTHER_LIMIT))}
                      placeholder="请输入其他事项"
                      testID="other-text"
                    />
                    <Text style={styles.counter}>{`${other.length}/${OTHER_LIMIT}`}</Text>
                  </View>
                ) : null}
              </View>
            );
          })}
        </Panel>
      </ScrollView>
      <View style={styles.buttons}>
        {selection.length ? <StepButton label="清空选择" outlined onPress={() => setSelection([])} testID="clear-selection" /> : null}
        <StepButton label="确定选择" onPress={confirm} testID="confirm-selection" />
      </View>
    </View>
  );
}

export default AlterationSelect;
