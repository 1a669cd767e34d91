// The sub-category step of a matter: the chosen category's sub-categories,
// found by name or pinyin initials when the search is submitted.
import { useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { isRecord } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';
import { asText } from '../../../utils/asText';
import searchIcon from '../../../images/certify/search.png';
import clearIcon from '../../../images/common/clear.png';
import nodata from '../../../images/common/nodata.png';
import { finishMatter, searchSubs, type SubEntry, subsOf } from './matters';
import { BottomButton, ChoiceLine, pickerStyles, useMatterDraft } from './pickerParts';

/**
 * The nodeCode of the chosen category, and the matter to replace or an empty record when one is
 * added.
 */
type Params = { notaryKey?: unknown; issue?: unknown };

/**
 * Ends the chain itself for a sub-category without templates; one with templates goes on to
 * NotaryTemplates, and the draft is not written here.
 */
export function NotarySubNodes({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const { issues, nodes, subNodes, templates, saveIssues } = useMatterDraft();
  const notaryKey = asText(navigation.getParam('notaryKey'));
  const issue = navigation.getParam('issue');
  // Worked out once per opening: the initials cost more than any search.
  const [subs] = useState(() => subsOf(notaryKey, subNodes));
  // What the list shows: everything at first, then the result of the last submitted search. Typing
  // or clearing the box does not change it.
  const [renderList, setRenderList] = useState<SubEntry[]>(subs);
  const [searchValue, setSearchValue] = useState('');
  // Preselects the sub-category of the matter being replaced, but only if this category has it. A
  // matter with "010901" opened under a category starting with "02" begins with nothing chosen.
  const [subNodeKey, setSubNodeKey] = useState(() => {
    const code = isRecord(issue) ? asText(issue.nodeSubCode) : '';
    return code && subs.some((s) => s.code === code) ? code : '';
  });
  // The sub-category codes that have at least one template. Blank codes are dropped, so the lookup
  // with an empty subNodeKey is false and the button reads "完成" until a choice says otherwise.
  const withTemplates = useMemo(() => new Set(templates.map((t) => asText(t.nodeSubCode)).filter(Boolean)), [templates]);
  // Matched by the full code, while subsOf compares only the first two characters, so
  // sub-categories can be listed even when no category record is found.
  const node = nodes.find((n) => asText(n.nodeCode) === notaryKey);

  // The box is controlled by this state, so it shows the normalised text: typing "JK" leaves "jk".
  const onSearchValueChange = (text: string) => setSearchValue(text.trim().toLowerCase());

  // Searches the full list, not the one on screen, so a second search is not narrowed by the
  // first. An empty search brings all entries back.
  const onSubmitSearch = () => {
    setRenderList(searchSubs(subs, searchValue));
    // Without this, a sub-category chosen earlier could stay selected while the new result hides
    // it, and the button would finish a matter the user no longer sees.
    setSubNodeKey('');
  };

  const next = () => {
    const sub = subs.find((s) => s.code === subNodeKey);
    if (!subNodeKey || !sub) return void Alert.alert('错误', '请选择一个公证小类', [{ text: '好的' }]);
    // Only codes and the matter to replace are handed on; the template step looks the records up
    // again and does the saving.
    if (withTemplates.has(subNodeKey)) {
      dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'NotaryTemplates', notaryKey, subNodeKey, issue: isRecord(issue) ? issue : {} } });
      return;
    }
    // No template is passed, so finishMatter also removes the template code and name a replaced
    // matter had. A replaced matter keeps its own count: with 3 copies set and a default of 2 it
    // stays at 3.
    saveIssues(finishMatter({ issues, issue, sub: sub.record, node }));
    navigation.goBack('NotaryNodes');
  };

  // An empty result takes the button away together with the list, so nothing can be finished from
  // it; the search bar stays. With "handled", a tap on a row selects it while the keyboard is open
  // instead of being spent on closing it.
  return (
    <View style={pickerStyles.page} testID="notary-sub-nodes">
      <View style={styles.bar}>
        <View style={styles.entry}>
          <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
          <TextInput
            style={styles.input}
            value={searchValue}
            onChangeText={onSearchValueChange}
            onSubmitEditing={onSubmitSearch}
            returnKeyType="search"
            placeholder={`请输入${asText(node?.nodeName)}的名称或首字母`}
            testID="sub-search"
          />
          {searchValue ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={() => setSearchValue('')} style={styles.clear} testID="sub-search-clear">
              <Image source={{ uri: clearIcon }} style={styles.clearIcon} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {renderList.length ? (
        <>
          <FlatList
            style={pickerStyles.page}
            data={renderList}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(s, i) => `${s.code}-${i}`}
            renderItem={({ item }) => (
              <ChoiceLine text={item.name} chosen={!!item.code && item.code === subNodeKey} onPress={() => setSubNodeKey(item.code)} testID="notary-sub-node" />
            )}
          />
          <BottomButton label={withTemplates.has(subNodeKey) ? '下一步' : '完成'} onPress={next} testID="matter-next" />
        </>
      ) : (
        <View style={pickerStyles.center} testID="sub-nodes-empty">
          <Image source={{ uri: nodata }} style={pickerStyles.nodata} />
          <Text style={pickerStyles.muted}>暂无搜索结果</Text>
        </View>
      )}
    </View>
  );
}

export default NotarySubNodes;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.card, padding: spacing.md },
  entry: { flexDirection: 'row', alignItems: 'center', height: 36, borderRadius: 18, backgroundColor: colors.page, paddingHorizontal: spacing.md },
  searchIcon: { width: 16, height: 16, marginRight: spacing.sm },
  input: { flex: 1, fontSize: 14, color: colors.text, paddingVertical: 0 },
  clear: { padding: spacing.xs },
  clearIcon: { width: 16, height: 16 },
});
