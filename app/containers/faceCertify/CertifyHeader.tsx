// The dark block at the top of every body of the signing-order detail: the
// order, its staff, its business number with its editor, the status with the
// way into the progress, the POS payment code, and the tips below it.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PosQrButton } from '../../components/PosQrButton';
import { isNewFeeFlow } from '../../models/certify/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { nodeNewRender, timeRender } from '../../utils/statusRenders';
import { headerTips } from './headerTips';
import { BizNoEditor, useBizNoEditor } from '../../components/BizNoEditor';
import { useOrderView } from './orderView';
import arrowDownLight from '../../images/certify/arrow_down_light.png';
import arrowRightLight from '../../images/certify/arrow_right_light.png';
import warningIcon from '../../images/certify/warning.png';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';

/**
 * Stands in for the number while `bizNo` is empty. The arrow and the edit pill test the same
 * value, so neither is drawn beside this text.
 */
export const PENDING_BIZ_NO = '等待关联';
/** The kind of order for which the institution offers POS payment. */
const POS_KIND = 'mq';

/**
 * Takes no props: what it shows comes from the store, and its own state is just whether the extra
 * staff rows are open, plus the editor's. Presses go out as certify actions, so a new number
 * appears here once the store holds it, not at the moment the user confirms it.
 */
export function CertifyHeader() {
  const dispatch = useAppDispatch();
  // The raw record is read for headerTips alone; the rows below use the parts that useOrderView
  // takes out of it.
  const item = useAppSelector((s) => s.certify.item);
  // The configuration may be absent or of another type, so the button is drawn only after
  // Array.isArray. Without that test a plain string containing "mq" would pass `includes` as well.
  // The button does not depend on a business number.
  const posKinds = useAppSelector((s) => s.app.posPayConfig);
  const { order, summary, bizNo, status, orderId } = useOrderView();
  const [empsMore, setEmpsMore] = useState(false);
  // The first function hands the editor the current number, the second receives the confirmed one.
  // The second only dispatches, with the `orderId` of this render, and leaves the displayed number
  // alone.
  const bizNoEditor = useBizNoEditor(
    () => bizNo,
    (relBizNo) => dispatch({ type: 'certify/billBizNo', payload: { orderId, bizNo: relBizNo } }),
  );
  // Decides, together with `bizNo`, whether the number can be edited: an order at v201 gets the
  // pill, one at v200 or without a version does not.
  const newFlow = isNewFeeFlow({ orderRecord: order });
  // The tips are plain texts and serve as React keys in the list below, so two tips of one order
  // must never have the same wording. They are drawn in the order in which they are returned.
  const tips = headerTips(item);

  // The tips stand outside the dark block, as its siblings, so they get their own full-width
  // background. BizNoEditor is rendered on each pass and its props decide whether it shows. The
  // pill opens it on press-in with no delay, while the arrow and the status row wait for a
  // complete press.
  return (
    <View testID="certify-header">
      <View style={styles.block}>
        {Array.isArray(posKinds) && posKinds.includes(POS_KIND) ? (
          <PosQrButton bizNo={bizNo} appKey={summary.appKey} mode="light" style={styles.pos} />
        ) : null}
        <Text style={styles.time}>{timeRender(order.createdAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
        <Text style={styles.line}>{`单号：${asText(order.orderCode)}`}</Text>
        <View style={styles.row}>
          <Text style={styles.line}>{`承办人：${asText(summary.bizCreateName)}`}</Text>
          {bizNo ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={empsMore ? '收起' : '展开'}
              hitSlop={8}
              onPress={() => setEmpsMore((open) => !open)}
              testID="emps-more"
            >
              <Image source={{ uri: arrowDownLight }} style={[styles.smallArrow, empsMore ? styles.up : null]} />
            </Pressable>
          ) : null}
        </View>
        {empsMore ? (
          <>
            <Text style={styles.line}>{`录入人：${asText(summary.applyCreateName)}`}</Text>
            <Text style={styles.line}>{`公证员：${asText(summary.bizNotaryName)}`}</Text>
          </>
        ) : null}
        <View style={styles.row}>
          <Text style={[styles.line, styles.shrink]} testID="header-biz-no">{`业务单号：${bizNo || PENDING_BIZ_NO}`}</Text>
          {newFlow && bizNo ? (
            <TouchableOpacity accessibilityRole="button" style={styles.pill} delayPressIn={0} onPressIn={() => bizNoEditor.open()} testID="edit-biz-no">
              <Text style={styles.pillText}>编辑</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.statusRow}
          onPress={() => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'Progress' } })}
          testID="header-status"
        >
          <Text style={styles.status}>{nodeNewRender(status)}</Text>
          <Image source={{ uri: arrowRightLight }} style={styles.statusArrow} />
        </Pressable>
      </View>
      {tips.map((tip) => (
        <View key={tip} style={styles.tip} testID="header-tip">
          <Image source={{ uri: warningIcon }} style={styles.tipIcon} />
          <Text style={styles.tipText}>{tip}</Text>
        </View>
      ))}
      <BizNoEditor {...bizNoEditor.props} />
    </View>
  );
}

export default CertifyHeader;

/**
 * `pos` is absolute, so the payment button takes no room from the rows; it is drawn before them
 * and needs the zIndex to stay on top and pressable. `up` turns the down arrow by half a circle,
 * which saves a second picture. In a tip the icon keeps its size, and the flex of `tipText` lets a
 * long text wrap beside it.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.header, paddingHorizontal: 15, paddingTop: 12, paddingBottom: 10 },
  pos: { position: 'absolute', top: 8, right: 10, zIndex: 1 },
  time: { fontSize: 12, color: colors.textFaint, marginBottom: 4 },
  line: { fontSize: 13, color: colors.hairline, lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long number wraps; "编辑" stays beside it.
  shrink: { flexShrink: 1 },
  smallArrow: { width: 14, height: 14, marginLeft: 6 },
  up: { transform: [{ rotate: '180deg' }] },
  pill: { flexShrink: 0, marginLeft: 8, paddingHorizontal: 10, paddingVertical: 1, borderRadius: 10, borderWidth: 1, borderColor: colors.accentLight },
  pillText: { fontSize: 12, color: colors.accentLight },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  status: { fontSize: 20, color: colors.onAccent, fontWeight: '600' },
  statusArrow: { width: 16, height: 16, marginLeft: 4 },
  tip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.warnTint, paddingHorizontal: 15, paddingVertical: 8 },
  tipIcon: { width: 14, height: 14, marginRight: 6 },
  tipText: { flex: 1, fontSize: 12, color: colors.warnRed },
});
