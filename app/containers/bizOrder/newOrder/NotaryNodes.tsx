// The category step of a matter: the recent matters for a choice in one tap,
// and the categories the draft still allows.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { clearRecentList, isRecord, loadRecentList, RECENT_MATTERS_KEY } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import { Toast } from '../../../platform/toast';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useUserId } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';
import { asText } from '../../../utils/asText';
import binIcon from '../../../images/party/bin.png';
import { categoryLocked, recentAllowed, replacedId, takeRecent } from './matters';
import { BottomButton, ChoiceLine, pickerStyles, useMatterDraft } from './pickerParts';

/**
 * Shown for both refusals of this screen: another category in a locked draft, and a recent matter
 * whose code prefix does not fit.
 */
export const SAME_CATEGORY_ONLY = '只能在同一类型中添加业务';

/**
 * The matter to replace, if any. It is typed unknown because it arrives as a navigation parameter,
 * so its shape is checked before use; without an issueId the chain adds a matter.
 */
type Params = { issue?: unknown };

/**
 * Joins the names with full-width colons. An entry without a template name drops the last part
 * with its colon, as in "国内公证：借款合同公证".
 */
const recentText = (entry: Record<string, any>) => {
  const template = asText(entry.templateName);
  return `${asText(entry.nodeName)}：${asText(entry.nodeSubName)}${template ? `：${template}` : ''}`;
};

/**
 * Offers two ways on: a recent matter is written into the draft here and closes the screen, while
 * a category only travels on to NotarySubNodes and leaves the draft untouched.
 */
export function NotaryNodes({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const { issues, nodes, saveIssues } = useMatterDraft();
  const issue = navigation.getParam('issue');
  const replacing = replacedId(issue) !== '';
  // Starts on the category of the draft's first matter, so a locked draft opens on the one
  // category it allows; an empty draft starts on the first category listed.
  const [notaryKey, setNotaryKey] = useState(() => asText(issues[0]?.nodeCode) || asText(nodes[0]?.nodeCode));
  const [commonHis, setCommonHis] = useState<Record<string, any>[]>([]);
  const userId = useUserId();

  // The load may finish after the screen has closed or the user has changed. The cleanup lowers
  // the flag of that run, so a late list is dropped instead of overwriting the current one.
  useEffect(() => {
    let live = true;
    void loadRecentList(RECENT_MATTERS_KEY, userId).then((list) => live && setCommonHis(list));
    return () => {
      live = false;
    };
  }, [userId]);

  const refuse = () => Toast.show(SAME_CATEGORY_ONLY, { position: Toast.positions.CENTER });

  // With one matter in the draft, adding a second is locked to its category, but replacing that
  // one matter is free. With two or more, replacing is locked as well.
  const setKey = (code: string) => {
    // Tested before the lock, so tapping the category already chosen stays silent in a locked
    // draft.
    if (code === notaryKey) return;
    if (categoryLocked(issues, replacing)) return void refuse();
    setNotaryKey(code);
  };

  // Empties the state first, so the block disappears without waiting for storage. The key and user
  // must match those of the load above, or the list would come back on the next opening.
  const clearCommonHis = () => {
    setCommonHis([]);
    void clearRecentList(RECENT_MATTERS_KEY, userId);
  };

  // A locked draft compares only the first two characters of the codes. takeRecent then either
  // overwrites the replaced matter, keeping its id, or appends a copy with a new id and the home
  // country fields.
  const common = (entry: Record<string, any>) => {
    if (!recentAllowed(issues, replacing, entry)) return void refuse();
    saveIssues(takeRecent(issues, entry, issue));
    navigation.goBack();
  };

  const next = () => {
    if (!notaryKey) return void Alert.alert('错误', '请选择一个公正类型', [{ text: '好的' }]);
    // Anything but a record is sent on as an empty one, which has no issueId, so the later steps
    // append rather than replace.
    dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'NotarySubNodes', notaryKey, issue: isRecord(issue) ? issue : {} } });
  };

  return (
    <View style={pickerStyles.page} testID="notary-nodes">
      <ScrollView style={pickerStyles.page}>
        {commonHis.length ? (
          <View style={styles.recent} testID="recent-matters">
            <View style={styles.recentHead}>
              <Text style={styles.recentTitle}>最近常用</Text>
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="清除最近常用" activeOpacity={0.8} delayPressIn={0} onPressIn={clearCommonHis} hitSlop={8} testID="recent-clear">
                <Image source={{ uri: binIcon }} style={styles.bin} />
              </TouchableOpacity>
            </View>
            {commonHis.map((entry, i) => (
              <Pressable key={`${asText(entry.issueId)}-${i}`} accessibilityRole="button" onPress={() => common(entry)} style={styles.recentEntry} testID="recent-matter">
                <Text style={styles.recentText}>{recentText(entry)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Text style={pickerStyles.hint}>请选择公证类型</Text>
        {nodes.map((node, i) => {
          // A category without a code must not look chosen while notaryKey is empty too, hence the
          // test for a code before the comparison.
          const code = asText(node.nodeCode);
          return <ChoiceLine key={`${code}-${i}`} text={asText(node.nodeName)} chosen={!!code && code === notaryKey} onPress={() => setKey(code)} testID="notary-node" />;
        })}
      </ScrollView>
      <BottomButton label="下一步" onPress={next} testID="matter-next" />
    </View>
  );
}

export default NotaryNodes;

const styles = StyleSheet.create({
  recent: { backgroundColor: colors.card, paddingHorizontal: spacing.edge, paddingBottom: spacing.md, marginBottom: spacing.gap },
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.md },
  recentTitle: { fontSize: 15, color: colors.textStrong },
  bin: { width: 18, height: 18 },
  recentEntry: { paddingVertical: spacing.sm },
  recentText: { fontSize: 14, color: colors.textSecondary },
});
