// The parties who read or sign one file, chosen on a copy: only "确定" hands
// the choice back.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import checkedIcon from '../../images/certify/checked.png';
import uncheckIcon from '../../images/certify/uncheck.png';
import { isRecord, recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { isSignFile, offeredParties, toggleParty } from './chosenSigners';
import { pdfAddress } from './rules';

/**
 * Added to the name of a party whose userId reads as empty. It changes the label only: the row is
 * pressed like the others.
 */
export const UNREGISTERED = '(未注册Zelvarinto)';

/**
 * The parties offered come from the certify order in the store, while the file, the earlier choice
 * and the confirm callback come as route params from SignFile.
 */
export function SignFileCustomer({ navigation }: ScreenProps) {
  const given = navigation.getParam('file');
  // Falls back to an empty record, so the property reads below do not throw when the param is
  // missing.
  const file = isRecord(given) ? given : {};
  const clients = useAppSelector((s) => (isRecord(s.certify.item) ? s.certify.item.clients : undefined));
  const parties = offeredParties(clients);
  // Seeded once from the earlier choice, so later renders do not undo what the officer ticks here.
  // Going back without confirming drops this state and SignFile keeps its former choice.
  const [chosen, setChosen] = useState(() => recordsOf(navigation.getParam('selectedCustomers')));
  // Anything that is not a sign file, the empty fallback included, is worded as reading.
  const verb = isSignFile(file) ? '签字' : '阅读';
  // Matches by the text of certNum, not by object: the earlier choice may hold other record
  // objects than the ones offered now, and comparing references would then show chosen parties as
  // unticked.
  const isChosen = (num: string) => chosen.some((p) => asText(p.certNum) === num);
  // A comparison of counts: with three parties offered, two chosen makes the next press choose all
  // three, and three chosen makes it clear them. With nobody offered it is 0 >= 0, hence true.
  const allChosen = chosen.length >= parties.length;

  const preview = () => navigation.navigate('File', { imgUrl: '', pdfUrl: pdfAddress(file.ossCode), fileName: asText(file.bizFileName) });
  // Checks, hands over, then leaves, in that order.
  const done = () => {
    // An empty choice is refused and the screen stays, so confirm receives at least one party. A
    // choice made earlier can therefore be replaced here but not emptied.
    if (!chosen.length) {
      Alert.alert('提示', `请选择需要${verb}的客户。`, [{ text: '知道了' }]);
      return;
    }
    // Read at the moment of the press. Params are untyped, so it is called only if it is a
    // function; otherwise the screen just goes back.
    const confirm = navigation.getParam('confirm');
    if (typeof confirm === 'function') confirm(file, chosen);
    // Comes last, so the new choice has already been handed to SignFile when that screen shows
    // again.
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="sign-file-customer">
      <View style={styles.bar}>
        <Text numberOfLines={1} style={styles.barName}>
          {asText(file.bizFileName)}
        </Text>
        <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={preview} style={styles.preview}>
          <Text style={styles.previewText}>预览</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.line}>
        <Text style={styles.lineText}>请选择需要{verb}的客户</Text>
        <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => setChosen(allChosen ? [] : parties)} testID="customer-all">
          <Text style={styles.all}>{allChosen ? '取消全选' : '全选'}</Text>
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.fill}>
        {parties.map((party, n) => {
          // Worked out once per row and used for the accessibility state, the row colour and the
          // icon, which therefore agree.
          const on = isChosen(asText(party.certNum));
          // The index in the key keeps keys distinct when two parties have the same certNum or
          // none.
          return (
            <Pressable
              key={`${asText(party.certNum)}-${n}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              onPress={() => setChosen((c) => toggleParty(c, party))}
              style={[styles.row, on && styles.rowOn]}
              testID="customer-row"
            >
              <Text style={styles.name}>
                {asText(party.clientName)}
                {asText(party.userId) ? '' : UNREGISTERED}
              </Text>
              <Image source={{ uri: on ? checkedIcon : uncheckIcon }} style={styles.check} />
            </Pressable>
          );
        })}
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={done} style={styles.button} testID="customer-confirm">
        <Text style={styles.buttonText}>确定</Text>
      </TouchableOpacity>
    </View>
  );
}

export default SignFileCustomer;

/**
 * rowOn follows row in the style array, so its tint replaces the card background of a ticked row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: colors.darkGround },
  barName: { flex: 1, fontSize: 14, color: colors.onAccent },
  preview: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, borderWidth: 1, borderColor: colors.card },
  previewText: { fontSize: 13, color: colors.onAccent },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12 },
  lineText: { fontSize: 14, color: colors.textSecondary },
  all: { fontSize: 14, color: colors.accent },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 14, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  rowOn: { backgroundColor: colors.tintOrange },
  name: { fontSize: 15, color: colors.text },
  check: { width: 18, height: 18 },
  button: { margin: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
