// The history of an order's price adjustments, newest first, page by page.
import fallGlyph from 'lucide/dist/esm/icons/arrow-down.mjs';
import riseGlyph from 'lucide/dist/esm/icons/arrow-up.mjs';
import { Icon } from '../../../components/Icon';
import { useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshList } from '../../../components/RefreshList';
import type { PageQuery } from '../../../components/RefreshList/types';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { sub } from '../../../utils/numberUtil';
import { moneyRender, timeRender } from '../../../utils/statusRenders';
import { amount } from './feeLogic';

/** The difference of two prices, with its marker when they differ. */
export function Difference({ before, after, accent = false }: { before: unknown; after: unknown; accent?: boolean }) {
  // New minus old, so the sign gives the direction: from 100 to 80 is -20 and gets the falling
  // marker, from 80 to 100 is 20 and gets the rising one. At exactly 0 no marker is drawn. The
  // detail screen uses this component too, so a change here shows in both places.
  const diff = sub(amount(after), amount(before));
  return (
    <View style={styles.diff}>
      <Text style={[styles.value, accent && styles.accent]}>￥{moneyRender(diff)}</Text>
      {diff !== 0 ? (
        <View style={styles.rise} testID={diff > 0 ? 'price-rise' : 'price-fall'}>
          <Icon glyph={diff > 0 ? riseGlyph : fallGlyph} size={13} color={diff > 0 ? colors.rise : colors.fall} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fields are left unknown on purpose of the type, so each one passes through asText, amount or
 * timeRender before it is shown.
 */
type AdjustRow = Record<string, unknown>;

/**
 * RefreshList asks for the pages through getDataSource and draws the rows, with adjustId as their
 * key. This component keeps no rows of its own and only supplies the query, the row layout and the
 * text for an empty history.
 */
export function FeeAdjustList({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const bizNo = asText(navigation.getParam('bizNo'));
  const appKey = asText(navigation.getParam('appKey'));
  // The callback keeps its identity until the order's bizNo or appKey changes, so a redraw alone
  // does not hand RefreshList a new source. The query is spread first, so these two values win
  // over fields of the same name in it. The dispatch result is returned because RefreshList gets
  // its data from there.
  const getDataSource = useCallback(
    (query: PageQuery) => dispatch({ type: 'certify/getFeeAdjustList', payload: { ...query, bizNo, appKey } }),
    [dispatch, bizNo, appKey],
  );
  // The whole row goes along, not just its id: the detail screen loads the items by adjustId but
  // takes the time and both totals straight from this row.
  const open = (row: AdjustRow) => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'FeeAdjustDetail', item: row } });
  return (
    <View style={styles.page} testID="fee-adjust-list">
      <RefreshList<AdjustRow>
        primaryKey="adjustId"
        getDataSource={getDataSource}
        renderRow={(row) => (
          <View style={styles.card} testID="adjust-row">
            <View style={styles.head}>
              <Text style={styles.time}>● {timeRender(row.adjustAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
              <Text style={styles.who}>调价人：{asText(row.adjustorName)}</Text>
            </View>
            <View style={styles.cols}>
              <View style={styles.col}>
                <Text style={styles.label}>原工单总定价</Text>
                <Text style={styles.value}>￥{moneyRender(amount(row.priceBefore))}</Text>
              </View>
              <View style={styles.col}>
                <Text style={styles.label}>调整工单总定价</Text>
                <Text style={styles.value}>￥{moneyRender(amount(row.priceAfter))}</Text>
              </View>
              <View style={styles.col}>
                <Text style={styles.label}>调整差额</Text>
                <Difference before={row.priceBefore} after={row.priceAfter} />
              </View>
            </View>
            <View style={styles.foot}>
              <Text style={styles.issue}>{asText(row.issueName)}</Text>
              <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => open(row)}>
                <Text style={styles.link}>查看明细 ›</Text>
              </TouchableOpacity>
            </View>
          </View>
        )}
        emptyRender={() => (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>暂无调价记录</Text>
          </View>
        )}
      />
    </View>
  );
}

export default FeeAdjustList;

/**
 * Holds the styles that Difference uses for its amount and marker, in a form other modules can
 * import.
 */
export const historyStyles = StyleSheet.create({
  value: { fontSize: 14, color: colors.text },
  accent: { color: colors.accent },
  rise: { marginLeft: 2, color: colors.rise, fontSize: 13 },
  fall: { marginLeft: 2, color: colors.fall, fontSize: 13 },
});

/**
 * The shared styles are spread first, so a key added below with the same name would override them
 * for this module only. Difference, declared further up, may use this constant because it reads it
 * only while rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  ...historyStyles,
  page: { flex: 1, backgroundColor: colors.page },
  card: { marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 13, color: colors.text },
  who: { fontSize: 13, color: colors.textSecondary },
  cols: { flexDirection: 'row', paddingVertical: 12 },
  col: { flex: 1 },
  label: { fontSize: 12, color: colors.textMuted, marginBottom: 4 },
  diff: { flexDirection: 'row', alignItems: 'center' },
  foot: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line, paddingTop: 8 },
  issue: { fontSize: 13, color: colors.text, flex: 1 },
  link: { fontSize: 13, color: colors.accent },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyText: { fontSize: 14, color: colors.textMuted },
});
