// The template step of a matter: the chosen sub-category's templates; "完成"
// writes the matter into the draft and returns to the form.
import { useState } from 'react';
import { FlatList, View } from 'react-native';
import { isRecord } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { asText } from '../../../utils/asText';
import { finishMatter } from './matters';
import { BottomButton, ChoiceLine, pickerStyles, useMatterDraft } from './pickerParts';

/**
 * The two codes chosen in the earlier steps, and the matter to replace or an empty record.
 */
type Params = { notaryKey?: unknown; subNodeKey?: unknown; issue?: unknown };

/**
 * Works from codes alone: the category, sub-category and template records are found again in the
 * draft's lists before the matter is built.
 */
export function NotaryTemplates({ navigation }: ScreenProps<Params>) {
  const { issues, nodes, subNodes, templates, saveIssues } = useMatterDraft();
  const notaryKey = asText(navigation.getParam('notaryKey'));
  const subNodeKey = asText(navigation.getParam('subNodeKey'));
  const issue = navigation.getParam('issue');
  // Filtered once per opening. Without a sub-category code the list is empty, since comparing
  // blanks would otherwise gather templates that have no code of their own.
  const [listed] = useState(() => (subNodeKey ? templates.filter((t) => asText(t.nodeSubCode) === subNodeKey) : []));
  // Preselects the replaced matter's template only if it is listed here, so after a change of
  // sub-category the user has to choose anew.
  const [templateCode, setKey] = useState(() => {
    const code = isRecord(issue) ? asText(issue.templateCode) : '';
    return code && listed.some((t) => asText(t.templateCode) === code) ? code : '';
  });

  const next = () => {
    // The test for a code keeps an empty choice from matching a template whose code is blank.
    const template = templateCode ? listed.find((t) => asText(t.templateCode) === templateCode) : undefined;
    if (!template) return void Alert.alert('提示', '请先选择模板', [{ text: '确定' }]);
    const sub = subNodes.find((s) => asText(s.nodeSubCode) === subNodeKey);
    if (!sub) return;
    // Passing the template writes its code and name into the matter; a replaced matter keeps its
    // id and any valid count it already had.
    saveIssues(finishMatter({ issues, issue, sub, node: nodes.find((n) => asText(n.nodeCode) === notaryKey), template }));
    navigation.goBack('NotaryNodes');
  };

  return (
    <View style={pickerStyles.page} testID="notary-templates">
      <FlatList
        style={pickerStyles.page}
        data={listed}
        keyExtractor={(t, i) => `${asText(t.templateCode)}-${i}`}
        renderItem={({ item }) => {
          // As in the other steps, a blank code is never shown as chosen.
          const code = asText(item.templateCode);
          return <ChoiceLine text={asText(item.templateName)} chosen={!!code && code === templateCode} onPress={() => setKey(code)} testID="notary-template" />;
        }}
      />
      <BottomButton label="完成" onPress={next} testID="matter-next" />
    </View>
  );
}

export default NotaryTemplates;
