// Flow scheduling of an order of either kind: the earlier statuses its
// current one may go back to, as cards of a single choice, and "确定", which
// sends the choice, reloads the opener and goes back.
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Alert } from '../../platform/alert';
import type { NavigationProp } from '../../router/types';
import type { AppDispatch } from '../../store/actionTypes';
import { useEffectResult } from '../../store/hooks';
import { colors } from '../../theme';
import processIcon from '../../images/certify/process.png';
import signedIcon from '../../images/certify/signed.png';
import uncheckIcon from '../../images/certify/uncheck.png';

/**
 * `nodeKey` is at once the list key, the mark of the chosen card and the value handed to `send`.
 * It must therefore be unique among the targets and not empty, since an empty string means that
 * nothing is chosen.
 */
export interface FlowTarget {
  nodeKey: string;
  title: string;
  text: string;
  /** The current statuses that offer it. */
  from: readonly string[];
}

export interface FlowAdjustProps {
  navigation: NavigationProp;
  /** The order's current status. */
  status: string;
  /**
   * All the candidates, in display order; only those whose `from` includes `status` become cards.
   * With `status` 'B', a target from ['A', 'B'] is offered and one from ['C'] is not. If none
   * matches, the list is empty and "确定" can only raise the alert.
   */
  targets: readonly FlowTarget[];
  /** Sends the chosen status; settles when the service took it. */
  send(run: AppDispatch, nodeKey: string): Promise<unknown>;
}

export function FlowAdjust({ navigation, status, targets, send }: FlowAdjustProps) {
  // Holds one key rather than a set, which is what makes the choice single: picking a second card
  // replaces the first.
  const [active, setActive] = useState('');
  // Run from `confirm` through `reload()`, not by showing the screen, as sending changes the
  // order.
  const request = useEffectResult(
    async (run) => {
      // Awaited before anything else: if the service refuses, the throw skips the refresh and the
      // way back, so the user stays here with the choice still marked.
      await send(run, active);
      // The opener may hand over a `refresh` function as a route parameter. The type check lets
      // the screen also be opened without one, in which case it just goes back.
      const refresh = navigation.getParam('refresh');
      // Called only after the service took the change, so that the opener loads the new status.
      // Its result is not awaited, so going back does not wait for the reload.
      if (typeof refresh === 'function') refresh();
      navigation.goBack();
    },
    [],
    { manual: true },
  );
  const confirm = () => {
    // The button acts on press-in, so quick repeated touches each arrive here; while a send is
    // under way they are dropped, which keeps the change from being sent twice.
    if (request.loading) return;
    // Still the initial empty string, so no card was touched: the user is told to pick one and
    // nothing is sent.
    if (!active) {
      Alert.alert('提示', '请选择一个流程节点进行调度', [{ text: '知道了' }]);
      return;
    }
    void request.reload();
  };
  return (
    <View style={styles.page} testID="order-adjust-screen">
      <View style={styles.head}>
        <Image source={{ uri: processIcon }} style={styles.headIcon} />
        <Text style={styles.headTitle}>请选择需要调度的流程节点（单选）</Text>
        <Text style={styles.headNote}>流程调度完成后，之前的历史文件内容可前往KIOSK管理端查看</Text>
      </View>
      <View style={styles.cards}>
        {targets
          .filter((t) => t.from.includes(status))
          .map((t) => {
            // Derived from `active` on each render, so the background, text colours, icon and
            // accessibility state agree. Touching the chosen card again sets the same key, so a
            // choice can be moved but not cleared.
            const chosen = active === t.nodeKey;
            return (
              <TouchableOpacity
                key={t.nodeKey}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                delayPressIn={0}
                onPressIn={() => setActive(t.nodeKey)}
                style={[styles.card, chosen ? styles.cardChosen : null]}
                testID={`adjust-${t.nodeKey}`}
              >
                <View style={styles.mark} />
                <View style={styles.cardBody}>
                  <Text style={[styles.cardTitle, chosen ? styles.chosenText : null]}>{t.title}</Text>
                  <Text style={[styles.cardText, chosen ? styles.chosenText : null]}>{t.text}</Text>
                </View>
                <Image source={{ uri: chosen ? signedIcon : uncheckIcon }} style={styles.check} testID={chosen ? 'adjust-signed' : 'adjust-uncheck'} />
              </TouchableOpacity>
            );
          })}
      </View>
      <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={confirm} style={styles.confirm} testID="adjust-confirm">
        <Text style={styles.confirmText}>确定</Text>
      </TouchableOpacity>
    </View>
  );
}

export default FlowAdjust;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  head: { backgroundColor: colors.header, alignItems: 'center', paddingVertical: 18, paddingHorizontal: 15 },
  headIcon: { width: 40, height: 40 },
  headTitle: { marginTop: 10, fontSize: 15, color: colors.onAccent },
  headNote: { marginTop: 6, fontSize: 12, color: colors.textFaint, textAlign: 'center' },
  cards: { flex: 1, padding: 15 },
  card: { flexDirection: 'row', backgroundColor: colors.card, borderRadius: 6, padding: 15, marginBottom: 12 },
  cardChosen: { backgroundColor: colors.tintChosen },
  mark: { width: 3, height: 14, backgroundColor: colors.accentDeep, marginTop: 2 },
  cardBody: { flex: 1, paddingHorizontal: 6 },
  cardTitle: { fontSize: 15, color: colors.text },
  cardText: { marginTop: 6, fontSize: 13, color: colors.textSecondary },
  chosenText: { color: colors.accentDeep },
  check: { width: 18, height: 18 },
  confirm: { height: 48, backgroundColor: colors.actionOrange, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 16, color: colors.onAccent },
});
