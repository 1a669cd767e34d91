// The records of the open order's hit list that match one party, newest first.
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { BlackRecordCard } from './BlackRecordCard';
import { matchesParty, newestFirst } from './blackRecords';

/** `type` 2: a business order; else a signing order. */
export function BlackDetails({ navigation }: ScreenProps<{ clientName?: unknown; clientNum?: unknown; type?: unknown }>) {
  // The text "2" counts as well as the number. A missing `type` becomes NaN and so falls to the
  // signing order.
  const business = Number(navigation.getParam('type')) === 2;
  // With no order open in the chosen slice this is undefined, which `newestFirst` is then given.
  const blacks = useAppSelector((s) => (business ? s.bizOrder.item?.blacks : s.certify.item?.blacks));
  const tenantId = asText(useAppSelector((s) => s.app.user?.tenantId));
  const name = navigation.getParam('clientName');
  const num = navigation.getParam('clientNum');
  // Filtering keeps the sorted order, so sorting first is enough.
  const shown = newestFirst(blacks).filter((record) => matchesParty(record, name, num));

  // A record without an id takes its position as key, such as "at-0". `own` needs a non-empty
  // tenant id, so two missing ids never match.
  return (
    <ScrollView style={styles.page} testID="black-details">
      {shown.map((record, i) => (
        <BlackRecordCard key={asText(record.blackListId) || `at-${i}`} record={record} own={!!tenantId && asText(record.tenantId) === tenantId} missing="" />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });

export default BlackDetails;
