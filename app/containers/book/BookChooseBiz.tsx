// The business content of one appointment: one content chosen from the
// sections and confirmed at once with "保存" (or by a tap in its search);
// after the confirmation the detail reloads and the choice closes.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BizSections, SearchEntry } from '../../components/BizContentPick';
import { sameId } from '../../models/book/records';
import type { CardId } from '../../models/myCard/records';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/** "保存" works from this long after the screen opened. */
export const SAVE_DELAY_MS = 500;

export function BookChooseBiz({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const sections = useAppSelector((s) => s.myCard.bizContentSectionList);
  const [chosen, setChosen] = useState<CardId | null>(null);
  const chosenRef = useRef<CardId | null>(null);
  chosenRef.current = chosen;
  const guard = useGuardedRun();
  const confirmContent = (bkBizContentId: unknown) =>
    void guard.run(async (run) => {
      const bkBillInfoId = navigation.getParam('bkBillInfoId');
      await run({ type: 'myCard/confirmBookOrderContent', payload: { bkBillInfoId, bkBizContentId } });
      const done = navigation.getParam('successCb');
      if (typeof done === 'function') done(bkBillInfoId);
      navigation.goBack();
    });
  const confirmRef = useRef(confirmContent);
  confirmRef.current = confirmContent;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the header's handler, once, after the opening has settled
  useEffect(() => {
    const timer = setTimeout(() => {
      navigation.setParams({
        save: () => {
          if (chosenRef.current === null) {
            Alert.alert('提示', '请选择业务节点', [{ text: '确定' }]);
            return;
          }
          confirmRef.current(chosenRef.current);
        },
      });
    }, SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page} testID="book-choose-biz">
      <SearchEntry
        onPress={() =>
          void dispatch({
            type: 'myCard/gotoPage',
            payload: { pageName: 'SearchBiz', bkBillInfoId: navigation.getParam('bkBillInfoId'), confirmContent: (id: unknown) => confirmRef.current(id) },
          })
        }
      />
      <BizSections
        sections={sections}
        chosen={(c) => chosen !== null && sameId(c.bizContentId, chosen)}
        onPress={(c) => {
          if (typeof c.bizContentId === 'string' || typeof c.bizContentId === 'number') setChosen(c.bizContentId);
        }}
      />
    </View>
  );
}

export default BookChooseBiz;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
});
