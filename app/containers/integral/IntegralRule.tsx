// The points rules: fixed text with the level table from the server and two
// cards of points by business kind and by task kind.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readIntegralDetail, type IntegralLevel } from '../../models/integral';
import { useEffectResult } from '../../store/hooks';
import { levelRange } from './points';
import { colors } from '../../theme';

/**
 * Colours both the caption and the underline of the selected tab in Card, so the two marks of a
 * selection change together.
 */
const ACCENT = colors.pointsAccent;
/**
 * Two ideographic spaces, each as wide as a Chinese character. Sub and Para put them in front of
 * their text to indent the first line by two characters; wrapped lines start at the margin.
 */
const INDENT = '\u3000\u3000';

/**
 * One tab of a Card with the lines shown under it. The label is both the tab's caption and its
 * React key, so it must be unique within the array passed to one Card.
 */
interface KindCard {
  label: string;
  /**
   * Caption, text and the largest number of lines the text may take; the number goes to
   * numberOfLines, so longer text is cut off. A caption is also the key of its line, so it must
   * not repeat within one card. The points are strings because they are shown as written, as in
   * "1-5分".
   */
  lines: [string, string, number][];
}

/**
 * The array order is the tab order: the first entry is the one open at the start and its tab gets
 * the test ID business-card-tab-1. Reordering therefore moves both the default tab and the IDs.
 */
export const BUSINESS_KINDS: KindCard[] = [
  {
    label: '面签工单',
    lines: [
      ['可获得积分: ', '20', 2],
      ['积分对象: ', '承办人', 2],
      ['说明: ', '每笔工单首次产生视频或签名文件时获得一次积分。', 5],
    ],
  },
  {
    label: 'Skyvane办证',
    lines: [
      ['可获得积分: ', '5', 2],
      ['积分对象: ', '承办人、公证员', 2],
      ['说明: ', '每笔工单只计一次积分，前提是该工单已产生视频或签名文件。', 5],
    ],
  },
  {
    label: '全能工单',
    lines: [
      ['可获得积分: ', '5', 2],
      ['积分对象: ', '所有承办人', 2],
      ['说明: ', '每笔工单只计一次积分，前提是该工单已产生视频或签名文件。', 5],
    ],
  },
  {
    label: '身份认证',
    lines: [
      ['可获得积分: ', '3', 2],
      ['积分对象: ', '发起认证的用户', 2],
      ['说明: ', '使用App对当事人进行的每一次身份认证均可获得积分，无论识别成功与否。', 5],
    ],
  },
];

/**
 * These entries leave out the line on who receives the points that the business kinds have; Card
 * maps whatever lines it is given. The sign-in rule is text and nothing here computes it: seven
 * days in a row would bring 1+2+3+4+5+5+5 = 25 points, and a break starts again at 1.
 */
export const TASK_KINDS: KindCard[] = [
  {
    label: '签到',
    lines: [
      ['可获得积分: ', '1-5分', 2],
      ['说明: ', '在App内签到：连续签到第1天获得1分，第2天获得2分，依次递增，第5天及以后每天获得5分；签到中断后重新从1分开始计算。', 5],
    ],
  },
  {
    label: '首次使用任务',
    lines: [
      ['可获得积分: ', '按实际情况', 2],
      ['说明: ', '首次使用某项功能可额外获得积分，每项任务的分值以任务中心展示为准。', 5],
    ],
  },
  {
    label: '每日任务',
    lines: [
      ['可获得积分: ', '按实际情况', 2],
      ['说明: ', '部分功能每日完成任务可获得积分，详情请查看任务中心。', 5],
    ],
  },
];

/**
 * Holds its own selected tab, so the two cards on the page switch independently. The testID prefix
 * keeps their tabs and values apart.
 */
function Card({ kinds, testID }: { kinds: KindCard[]; testID: string }) {
  // An index into kinds. Beyond the initial 0 it is set from the map index of a pressed tab, so it
  // stays in range as long as the array keeps its length; both callers pass module constants.
  const [kind, setKind] = useState(0);
  // The array must hold at least one entry: with an empty one this is undefined and reading its
  // lines below throws.
  const current = kinds[kind];
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTabs}>
        {kinds.map((k, i) => (
          <Pressable key={k.label} style={styles.cardTab} onPress={() => setKind(i)} accessibilityRole="tab" testID={`${testID}-tab-${i + 1}`}>
            <Text style={[styles.cardTabText, i === kind && styles.cardTabOn]}>{k.label}</Text>
            <View style={[styles.cardTabLine, i === kind && styles.cardTabLineOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.cardBody}>
        {current.lines.map(([label, value, lines]) => (
          <View key={label} style={styles.cardLine}>
            <Text style={styles.cardLabel}>{label}</Text>
            <Text style={styles.cardValue} numberOfLines={lines} testID={`${testID}-value`}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Accepts any node because it renders its children untouched, without the indent.
 */
const Heading = ({ children }: { children: ReactNode }) => <Text style={styles.heading}>{children}</Text>;
/**
 * The child must be one plain string since it is joined to INDENT with +; an element would turn
 * into "[object Object]". JSX trims the line breaks around text set on its own line, so the
 * multi-line uses below still pass a single string.
 */
const Sub = ({ children }: { children: string }) => <Text style={styles.sub}>{INDENT + children}</Text>;
const Para = ({ children }: { children: string }) => <Text style={styles.para}>{INDENT + children}</Text>;

export function IntegralRule() {
  const detail = useEffectResult({ type: 'integral/loadIntegralDetail', payload: {} }, []);
  // Without a level list the table keeps its heading row and has no level rows, while the fixed
  // text is shown regardless. The order of the list matters: the last entry is picked by position
  // and flagged to levelRange, so of four levels index 3 gets true, and a single level is flagged
  // too. An empty entry still takes a row, with a blank name.
  const levels: IntegralLevel[] = readIntegralDetail(detail.data).allLevel ?? [];

  // Apart from the level table and the two cards, the rules are literal text. The 7:00 settlement,
  // the 50 places of the ranking and the two-year validity are not computed or enforced here, so a
  // change to such a rule has to be typed in by hand.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="integral-rule">
      <Text style={styles.title}>ZelvarintoTovrin积分规则</Text>

      <Heading>一、ZelvarintoTovrin积分（Zelvarium）</Heading>
      <Para>
        ZelvarintoTovrin积分（Zelvarium）是入驻平台的机构工作人员通过使用平台的业务功能和辅助功能所获得的成长值。积分后续可用于兑换商品（暂未开放）。
      </Para>

      <Heading>二、积分等级（Velmora）升级规则</Heading>
      <Para>所有用户的初始积分均为0，处于最低等级；随着积分的累积，等级（Velmora）将逐步提升。</Para>
      <View style={styles.table} testID="level-table">
        <View style={[styles.tableRow, styles.tableHead]}>
          <Text style={[styles.cell, styles.headCell]}>Velmora等级</Text>
          <Text style={[styles.cell, styles.headCell]}>积分（Zelvarium）</Text>
        </View>
        {levels.map((level, i) => (
          <View key={i} style={styles.tableRow} testID="level-row">
            <Text style={styles.cell}>{level?.levelName ?? ''}</Text>
            <Text style={styles.cell}>{levelRange(level, i === levels.length - 1)}</Text>
          </View>
        ))}
      </View>

      <Heading>三、积分获取规则</Heading>
      <Sub>1、办理业务获取积分</Sub>
      <Para>
        线上面签工单、Skyvane办证工单、全能工单及身份认证所产生的积分，于每日7:00前结算前一日的积分，积分归结算时该工单的承办人所有。
      </Para>
      <Para>例1：工单A当日由张三受理并产生了视频，次日结算前转交给李四办理，则该笔积分归李四所有。</Para>
      <Para>例2：工单B当日产生签名文件后由李四转交给张三，次日7:00结算后再转交给王五，则该笔积分归张三所有。</Para>
      <Card kinds={BUSINESS_KINDS} testID="business-card" />
      <Sub>2、完成积分任务获取积分</Sub>
      <Para>每日签到以及使用平台的辅助功能均可获得积分。</Para>
      <Card kinds={TASK_KINDS} testID="task-card" />
      <Sub>3、其他</Sub>
      <Para>产品建议被采纳、参与问卷调查并完成作答的用户可获得积分，由平台工作人员手动发放。</Para>
      <Sub>4、积分扣除的情况</Sub>
      <Para>因用户未按业务流程操作，导致需要后台进行数据修复的，将扣除相应的积分。</Para>

      <Heading>四、积分使用规则</Heading>
      <Para>积分可用于兑换商品或虚拟产品，当前版本暂未开放。</Para>

      <Heading>五、积分排行榜规则</Heading>
      <Para>排行榜于每日7:00更新；全平台排行榜仅展示前50名，本机构排行榜展示机构内的全部工作人员；用户可设置在排行榜中隐藏姓名。</Para>

      <Heading>六、积分有效期</Heading>
      <Para>积分兑换功能开放前获得的积分长期有效；开放后获得的积分有效期为2年。</Para>

      <Para>本规则的最终解释权归平台所有。如您对积分规则有任何疑问或建议，欢迎通过“帮助与反馈”与我们联系。</Para>
    </ScrollView>
  );
}

export default IntegralRule;

/**
 * The heading cells and the level cells share the cell style with flex 1, which keeps the two
 * columns equally wide and aligned. cardTabLine reserves its 2-point height in a transparent
 * colour, and cardTabLineOn changes just the colour, so selecting a tab does not move the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.card },
  content: { padding: 15, paddingBottom: 40 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center', marginBottom: 12 },
  heading: { marginTop: 16, marginBottom: 6, fontSize: 16, fontWeight: '600', color: colors.text },
  sub: { marginTop: 10, marginBottom: 4, fontSize: 14, fontWeight: '600', color: colors.text },
  para: { fontSize: 14, lineHeight: 22, color: colors.textBody, marginBottom: 4 },
  table: { marginTop: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  tableRow: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  tableHead: { backgroundColor: colors.tintPoints },
  cell: { flex: 1, paddingVertical: 8, textAlign: 'center', fontSize: 13, color: colors.textBody },
  headCell: { fontWeight: '600', color: colors.text },
  card: { marginVertical: 10, borderRadius: 8, backgroundColor: colors.fillFaint, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.hairline },
  cardTabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  cardTab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  cardTabText: { fontSize: 13, color: colors.textSecondary },
  cardTabOn: { color: ACCENT, fontWeight: '600' },
  cardTabLine: { marginTop: 6, width: 20, height: 2, backgroundColor: 'transparent' },
  cardTabLineOn: { backgroundColor: ACCENT },
  cardBody: { padding: 12 },
  cardLine: { flexDirection: 'row', marginBottom: 6 },
  cardLabel: { fontSize: 13, color: colors.text },
  cardValue: { flex: 1, fontSize: 13, lineHeight: 20, color: colors.textSecondary },
});
