// The institution the user belongs to (read-only).
import { Image, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../../components/Avatar';
import bodyIcon from '../../images/mine/body.png';
import companyLogo from '../../images/mine/company.png';
import jobIcon from '../../images/mine/job.png';
import partyIcon from '../../images/mine/party.png';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { sharedStyles } from '../../components/styles';
import { colors } from '../../theme';

/** A row with a picture, a label and, when there is one, its value on the right. */
function ValueRow({ icon, label, value, testID }: { icon: string; label: string; value: string; testID: string }) {
  // An empty value leaves out the whole Text and with it the testID, so a lookup by that testID
  // finds nothing instead of an empty text. The label stays in either case.
  return (
    <View style={sharedStyles.infoRow}>
      <Image source={{ uri: icon }} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      {value ? (
        <Text style={styles.value} numberOfLines={1} testID={testID}>
          {value}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * All rows are drawn even without a user; only the logo and the values depend on the data.
 */
export function PartyInfo(_props: Partial<ScreenProps>) {
  const user = useAppSelector((s) => s.app.user) ?? {};
  // Numbers are accepted besides strings, and anything else becomes an empty text. So 0 becomes
  // '0', which is not empty and is shown, while undefined or an object gives a row with the label
  // alone.
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return (
    <View style={styles.screen} testID="party-info">
      <View style={sharedStyles.infoRow} testID="party-logo-row">
        <Image source={{ uri: partyIcon }} style={styles.icon} />
        <Text style={styles.label}>机构logo</Text>
        {user.tenantAvatar ? <Avatar imgCode={user.tenantAvatar} img={companyLogo} style={styles.logo} testID="party-logo" /> : null}
      </View>
      <ValueRow icon={bodyIcon} label="所属机构" value={text(user.tenantName)} testID="party-tenantName" />
      <ValueRow icon={jobIcon} label="所属行业" value={text(user.industryName)} testID="party-industryName" />
    </View>
  );
}

export default PartyInfo;

/**
 * The logo is pushed to the right edge by its automatic left margin; a value gets there by filling
 * the rest of the row and aligning its text right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page, paddingTop: 10 },
  icon: { width: 22, height: 22, marginRight: 10 },
  label: { fontSize: 15, color: colors.text, marginRight: 12 },
  value: { flex: 1, textAlign: 'right', color: colors.textSecondary, fontSize: 14 },
  logo: { width: 60, height: 60, marginLeft: 'auto' },
});
