// The good-at businesses of the card editor: up to five contents picked from
// the sections or through the search, on a copy of the editor's list that
// "完成" hands back and "取消" drops.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BizSections, SearchEntry } from '../../components/BizContentPick';
import { chosenOf, isChosen, type BizContent, type ChosenBizContent } from '../../models/myCard/records';
import { sameId } from '../../models/book/records';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ChosenChips } from './ChosenChips';
import { colors } from '../../theme';

export const MAX_CHOSEN = 5;
/** The opening transition is over by then; "完成" works from that moment. */
export const DONE_DELAY_MS = 500;

/** The list once `content` was tapped: taken out when chosen, else added unless five are chosen (null then). */
export function toggled(list: readonly ChosenBizContent[], content: BizContent): ChosenBizContent[] | null {
  if (isChosen(list, content)) return list.filter((c) => !sameId(c.bizContentId, content.bizContentId));
  if (list.length >= MAX_CHOSEN) return null;
  const id = content.bizContentId;
  if (typeof id !== 'string' && typeof id !== 'number') return [...list];
  return [...list, { bizContentId: id, bizContentName: asText(content.bizContentName) }];
}

export function ChooseBiz({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const sections = useAppSelector((s) => s.myCard.bizContentSectionList);
  const [selected, setSelected] = useState<ChosenBizContent[]>(() => chosenOf(navigation.getParam('selectedBiz')));
  const current = useRef(selected);
  current.current = selected;

  const choose = (content: BizContent) => {
    const next = toggled(current.current, content);
    if (!next) {
      Alert.alert('提示', `最多只能选择${MAX_CHOSEN}个业务`);
      return;
    }
    current.current = next;
    setSelected(next);
  };
  const chooseRef = useRef(choose);
  chooseRef.current = choose;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the header's handler, once the opening has finished
  useEffect(() => {
    const timer = setTimeout(() => {
      navigation.setParams({
        done: () => {
          const change = navigation.getParam('changeBiz');
          if (typeof change === 'function') change(current.current);
          navigation.goBack();
        },
      });
    }, DONE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page} testID="card-choose-biz">
      <SearchEntry
        onPress={() =>
          void dispatch({
            type: 'myCard/gotoPage',
            payload: { pageName: 'SearchBiz', chooseBiz: (c: BizContent) => chooseRef.current(c), selectedBiz: current.current },
          })
        }
      />
      <View style={styles.panel} testID="chosen-panel">
        <Text style={styles.caption}>
          已选内容<Text style={styles.count}>{` ${selected.length}/${MAX_CHOSEN}`}</Text>
        </Text>
        <ChosenChips items={selected} onRemove={(c) => choose(c as BizContent)} chipID="chosen-chip" removeID="chosen-remove" />
      </View>
      <BizSections sections={sections} chosen={(c) => isChosen(selected, c)} onPress={choose} />
    </View>
  );
}

export default ChooseBiz;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  panel: { padding: 15, borderBottomWidth: 8, borderBottomColor: colors.page },
  caption: { fontSize: 14, color: colors.text },
  count: { color: colors.textMuted },
});
