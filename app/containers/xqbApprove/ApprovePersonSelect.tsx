// The next approver of the chain, picked from one of the bank's approver
// enumerations and handed back whole.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { EnumValue } from '../../models/xqbApprove/records';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { ChoiceRow } from './ChoiceRow';
import { handBack, valuesOf } from './handBack';
import { colors } from '../../theme';

/**
 * Lists the values of the enumeration named by the key param, holds at most one as chosen, and on
 * confirming gives that record to the submitArchive param and goes back. Confirming without a
 * choice shows this text and leaves the screen open.
 */
export const NONE_CHOSEN = '请选择一个审批人';

export function ApprovePersonSelect({ navigation }: ScreenProps<{ key?: unknown; submitArchive?: unknown }>) {
  // The code comes from the caller, so one screen can serve different approver lists. It is also
  // the request's dependency, so a changed key asks for the other list.
  const typeCode = asText(navigation.getParam('key'));
  const { data } = useEffectResult({ type: 'xqbApprove/getEnumvaluByCode', payload: { typeCode } }, [typeCode]);
  const values = valuesOf(data);
  // Holds the record itself because the callback receives it whole. Rows compare by valueId, so
  // the mark does not depend on object identity.
  const [chosen, setChosen] = useState<EnumValue | null>(null);
  const sent = useRef(false);

  const confirm = () => {
    if (sent.current) return;
    // Checked before the flag is set, so a confirm with nothing chosen does not lock the button:
    // the user can pick a person and press again.
    if (!chosen) {
      Toast.show(NONE_CHOSEN, { position: 'center' });
      return;
    }
    // Set ahead of the callback and not reset, so one mounted screen hands back a single time
    // however often the button is tapped.
    sent.current = true;
    handBack(navigation.getParam('submitArchive'), chosen);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="xqb-person-select">
      <ApproveTitleBar title="选择审批人" navigation={navigation} />
      <ScrollView style={styles.body}>
        {values.map((value) => (
          <ChoiceRow
            key={String(value.valueId)}
            text={asText(value.valueName)}
            on={chosen?.valueId === value.valueId}
            onPress={() => setChosen(value)}
            kind="radio"
            testID="person-row"
          />
        ))}
      </ScrollView>
      <TouchableOpacity style={styles.confirm} onPress={confirm} accessibilityRole="button">
        <Text style={styles.confirmText}>确认</Text>
      </TouchableOpacity>
    </View>
  );
}

export default ApprovePersonSelect;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.approvePage },
  body: { flex: 1 },
  confirm: { margin: 12, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.approveAccent },
  confirmText: { fontSize: 16, color: colors.onAccent },
});
