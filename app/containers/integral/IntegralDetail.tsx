// The points detail: the score, the level scale, the user's places on the
// rankings with the name switch, and the points entries by tab.
import { Fragment, useEffect, useMemo, useState } from 'react';
import { Dimensions, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import integralIcon from '../../images/integral/integral_icon.png';
import levelBg from '../../images/integral/level_bg.png';
import placesBg from '../../images/integral/places_bg.png';
import { readIntegralDetail, type IntegralDetailInfo, type IntegralLog } from '../../models/integral';
import type { ScreenProps } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { colors } from '../../theme';
import { timeRender } from '../../utils/dateRenders';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { LOG_TABS, logsOf, reached, signedScore, upgradeTip, type LogTab } from './points';
import { rowKeys } from './rowKeys';

const ACCENT = colors.pointsAccent;
/**
 * Padding, cell width and tip width are used twice: by the styles at the end and by dotCentre and
 * tipLeft, which calculate positions without measuring the layout. Changing a number in only one
 * of the two places would move the tip away from its dot.
 */
const STRIP_PADDING = 20;
const LEVEL_CELL = 52;
const TIP_WIDTH = 168;
const TIP_MARGIN = 8;

/** Centre of level i of n across a strip as wide as the screen. */
export function dotCentre(i: number, n: number, width: number): number {
  // One level is centred by the row's justifyContent, so its middle is half the width. The branch
  // also keeps n - 1 from being zero in the division below, and gives an empty list a harmless
  // number.
  if (n <= 1) return width / 2;
  // The first centre lies half a cell inside the padding, the last one mirrors it, and the rest
  // are evenly spaced because the lines between the cells share the free space equally. On a width
  // of 375 with five levels the centres run from 46 to 329 in steps of 70.75, and the third is at
  // 187.5, the middle.
  return STRIP_PADDING + LEVEL_CELL / 2 + (i * (width - 2 * STRIP_PADDING - LEVEL_CELL)) / (n - 1);
}

/** The tip's left edge: centred on the dot, kept on the screen. */
export function tipLeft(centre: number, width: number): number {
  // On a width of 375 a dot at 46 would put the edge at -38, so it is held at 8; a dot at 329
  // would put it at 245, so it is held at 199. In between, 187.5 gives 103.5. On a screen narrower
  // than the tip and both margins the outer max wins and the left margin is kept.
  return Math.max(TIP_MARGIN, Math.min(centre - TIP_WIDTH / 2, width - TIP_MARGIN - TIP_WIDTH));
}

export function IntegralDetail({ navigation }: ScreenProps) {
  // The load is started by the effect below and not by the hook, so that the effect has the reply
  // itself in hand for setting the switch.
  const loaded = useEffectResult({ type: 'integral/loadIntegralDetail', payload: {} }, [], { manual: true });
  // Tied to loaded.data so that detail stays the same object between replies; otherwise the
  // memoised list further down would be worked out anew on every render.
  const detail: IntegralDetailInfo = useMemo(() => readIntegralDetail(loaded.data), [loaded.data]);
  const [tab, setTab] = useState<LogTab>(0);
  // Names count as hidden until the server has said otherwise, and stay so when the reply holds no
  // integral record.
  const [hidden, setHidden] = useState(true);
  // visible, not the index, decides whether a tip is drawn, so index 0 is harmless before the
  // first press. Pressing another unreached dot moves the tip there.
  const [tip, setTip] = useState<{ index: number; visible: boolean }>({ index: 0, visible: false });
  // The strip's own width and the tip geometry both use this value, so the two agree within a
  // render.
  const width = Dimensions.get('window').width;

  useEffect(() => {
    void loaded.reload().then((reply) => {
      const integral = readIntegralDetail(reply).integral;
      // showRealName is the opposite of the switch: 0 means hidden, and any other value turns the
      // switch off. This is set once per load, so a later flip is not overwritten by a mere
      // render.
      if (integral) setHidden(integral.showRealName === 0);
    });
  }, [loaded.reload]);

  const integral = detail.integral;
  // Undefined until the reply is in; the score line then shows nothing instead of a zero.
  const score = integral?.score;
  // length, map and indexing below need a real array, so anything else in the reply counts as no
  // levels.
  const levels = Array.isArray(detail.allLevel) ? detail.allLevel : [];

  // Derived from the reply, so a tab's press handler bound before the reply
  // came still shows that tab's entries.
  const shown: IntegralLog[] = useMemo(() => logsOf(detail.integralLogs, tab), [detail, tab]);
  // Made from shown and read by position, so logKeys[i] belongs to shown[i]; the two must keep the
  // same order and length.
  const logKeys = useMemo(() => rowKeys(shown, (log) => log.integralLogId), [shown]);
  const chooseTab = (next: LogTab) => setTab(next);

  // The switch moves only once the server has taken the change; one change at a time.
  const flipping = useGuardedRun();
  // The value offered by the Switch is ignored and the target is taken from hidden. As the Switch
  // is controlled by hidden, it keeps its old position while the request is running.
  const flipNames = () =>
    void flipping.run(async (send) => {
      // Kept from before the request, so that the value sent and the value set afterwards describe
      // the same change. With names hidden, state 1 is sent to show them and hidden then becomes
      // false.
      const wasHidden = hidden;
      await send({ type: 'integral/changeNameState', payload: { state: wasHidden ? 1 : 0 } });
      // Reached only when send has resolved; a rejected change leaves the switch where it was.
      setHidden(!wasHidden);
    });

  // Undefined when the list is empty or shorter than the index, which is why the tip is drawn only
  // if this is set as well.
  const tipLevel = levels[tip.index];
  const tipCentre = dotCentre(tip.index, levels.length, width);
  // The arrow is placed at tipCentre - left - 5 inside the tip, 5 being half its width. It
  // therefore still points at the dot when the bubble is held at the edge: with a centre of 46 and
  // a left of 8 it starts at 33, and its middle is 38 into the tip, which is 46 on the screen.
  const left = tipLeft(tipCentre, width);

  // The invisible unit before the score and the empty icon-sized view after the rule button are
  // counterweights: they keep the score and the button centred although each has a neighbour on
  // one side only.
  return (
    <ScrollView style={styles.screen} testID="integral-detail">
      <View style={styles.top}>
        <View style={styles.scoreLine}>
          <Text style={[styles.unit, styles.invisible]}>Zelvarium</Text>
          <Text style={styles.score} testID="integral-score">
            {score ?? ''}
          </Text>
          <Text style={styles.unit}>Zelvarium</Text>
        </View>
        <View style={styles.ruleRow}>
          <Image source={{ uri: integralIcon }} style={styles.icon} />
          <Pressable onPress={() => navigation.navigate('IntegralRule')} accessibilityRole="button" style={styles.ruleButton}>
            <Text style={styles.ruleText}>积分规则</Text>
          </Pressable>
          <View style={styles.icon} />
        </View>
      </View>

      <ImageBackground source={{ uri: levelBg }} style={[styles.levels, { width }]} testID="level-strip">
        {tip.visible && tipLevel ? (
          <View style={[styles.tip, { left }]} testID="level-tip" pointerEvents="none">
            <View style={styles.tipBubble}>
              <Text style={styles.tipText}>{upgradeTip(tipLevel, score)}</Text>
            </View>
            <View style={[styles.tipArrow, { left: tipCentre - left - 5 }]} />
          </View>
        ) : null}
        <View style={styles.levelRow}>
          {levels.map((level, i) => {
            // Decides three things for this level: whether the dot is dimmed, whether it can be
            // pressed for the upgrade tip, and whether the line to the next level is dimmed. A
            // reached level has nothing to press.
            const ok = reached(level, score);
            // Only the dot and the line after it are dimmed; the name stays legible.
            const dot = <View style={[styles.levelDot, !ok && styles.dim]} testID={`level-mark-${i}`} />;
            // The line after the cell is left out for the last level, so n levels have n - 1
            // lines. These take up the width that dotCentre divides by n - 1.
            return (
              <Fragment key={i}>
                <View style={styles.levelCell} testID={ok ? 'level-reached' : 'level-unreached'}>
                  {ok ? (
                    dot
                  ) : (
                    <Pressable
                      onPress={() => setTip({ index: i, visible: true })}
                      accessibilityRole="button"
                      accessibilityLabel={level?.levelName ?? ''}
                      testID={`level-dot-${i}`}
                    >
                      {dot}
                    </Pressable>
                  )}
                  <Text style={styles.levelName}>{level?.levelName ?? ''}</Text>
                </View>
                {i < levels.length - 1 ? <View style={[styles.levelLine, !ok && styles.dim]} /> : null}
              </Fragment>
            );
          })}
        </View>
      </ImageBackground>

      <ImageBackground source={{ uri: placesBg }} style={styles.places} imageStyle={styles.placesImage}>
        <View style={styles.placesHead}>
          <Text style={styles.placesTitle}>我的排名</Text>
          <View style={styles.switchBox}>
            <Text style={styles.switchLabel}>排行榜隐藏姓名</Text>
            <Switch value={hidden} onValueChange={flipNames} testID="hide-name-switch" />
          </View>
        </View>
        <View style={styles.placeCells}>
          <Pressable style={styles.placeCell} onPress={() => navigation.navigate('Rank', { tab: 0 })} testID="place-platform">
            <Text style={styles.placeValue}>{integral?.platformSort ?? ''}</Text>
            <Text style={styles.placeLabel}>全平台</Text>
          </Pressable>
          <Pressable style={styles.placeCell} onPress={() => navigation.navigate('Rank', { tab: 1 })} testID="place-tenant">
            <Text style={styles.placeValue}>{integral?.tenantSort ?? ''}</Text>
            <Text style={styles.placeLabel}>本机构</Text>
          </Pressable>
        </View>
      </ImageBackground>

      <View style={styles.tabs}>
        {LOG_TABS.map((label, i) => (
          <Pressable key={label} style={styles.tab} onPress={() => chooseTab(i as LogTab)} accessibilityRole="tab" testID={`log-tab-${i}`}>
            <Text style={[styles.tabText, i === tab && styles.tabOn]}>{label}</Text>
            <View style={[styles.tabLine, i === tab && styles.tabLineOn]} />
          </Pressable>
        ))}
      </View>

      <View style={styles.list}>
        {shown.map((log, i) => (
          <View key={logKeys[i]} style={styles.log} testID="integral-log">
            <View style={styles.logMain}>
              <Text style={styles.logContent}>{log.content ?? ''}</Text>
              <Text style={styles.logTime}>{timeRender(log.businessTime, 'YYYY.MM.DD   HH:mm:ss')}</Text>
            </View>
            <Text style={[styles.logScore, Number(log.score) > 0 && styles.income]} testID="integral-log-score">
              {signedScore(log.score)}
            </Text>
          </View>
        ))}
        <Text style={styles.noMore}>没有更多数据了～</Text>
      </View>
    </ScrollView>
  );
}

export default IntegralDetail;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  top: { backgroundColor: ACCENT, paddingTop: 18, paddingBottom: 6 },
  scoreLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  score: { fontSize: 40, fontWeight: '700', color: colors.onAccent, marginHorizontal: 6 },
  unit: { fontSize: 14, color: colors.onAccent },
  invisible: { opacity: 0 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  icon: { width: 20, height: 20 },
  ruleButton: { paddingHorizontal: 8, paddingVertical: 4 },
  ruleText: { fontSize: 13, color: colors.onAccent, textDecorationLine: 'underline' },
  levels: { height: 110, justifyContent: 'flex-end', paddingBottom: 14 },
  levelRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', paddingHorizontal: STRIP_PADDING },
  levelCell: { width: LEVEL_CELL, alignItems: 'center' },
  levelDot: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.card, borderWidth: 3, borderColor: colors.peach },
  levelLine: { flex: 1, height: 2, marginTop: 7, backgroundColor: colors.card },
  levelName: { marginTop: 6, fontSize: 12, color: colors.onAccent },
  dim: { opacity: 0.3 },
  tip: { position: 'absolute', top: 18, width: TIP_WIDTH, zIndex: 2 },
  tipBubble: { backgroundColor: colors.card, borderRadius: 14, paddingVertical: 6, paddingHorizontal: 10, alignItems: 'center' },
  tipText: { fontSize: 12, color: ACCENT },
  tipArrow: {
    position: 'absolute',
    bottom: -5,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.card,
  },
  places: { margin: 15, padding: 14 },
  placesImage: { borderRadius: 8 },
  placesHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placesTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  switchBox: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: { fontSize: 12, color: colors.textSecondary, marginRight: 6 },
  placeCells: { flexDirection: 'row', marginTop: 12 },
  placeCell: { flex: 1, alignItems: 'center' },
  placeValue: { fontSize: 22, fontWeight: '700', color: ACCENT },
  placeLabel: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 15, color: colors.textSecondary },
  tabOn: { color: ACCENT, fontWeight: '600' },
  tabLine: { marginTop: 8, width: 24, height: 2, backgroundColor: 'transparent' },
  tabLineOn: { backgroundColor: ACCENT },
  list: { backgroundColor: colors.card },
  log: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  logMain: { flex: 1 },
  logContent: { fontSize: 15, color: colors.text },
  logTime: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  logScore: { fontSize: 17, fontWeight: '600', color: colors.text },
  income: { color: ACCENT },
  noMore: { textAlign: 'center', paddingVertical: 14, fontSize: 12, color: colors.textMuted, backgroundColor: colors.page },
});
