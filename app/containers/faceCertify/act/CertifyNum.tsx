// How the party receives the certificate; read only, and the address can be copied.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { readMailAddress } from '../../../models/certify/records';
import { Clipboard } from '../../../platform/clipboard';
import { Toast } from '../../../platform/toast';
import { useAppSelector } from '../../../store/hooks';
import { receiveTypeRender } from '../../../utils/statusRenders';
import { codeOf, isSet, viewOf } from '../orderView';
import certificateIcon from '../../../images/certify/certificate.png';
import locationIcon from '../../../images/certify/location.png';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';

/**
 * Everything shown derives from the model's order. The picture and the closing note are drawn in
 * any case, the receive method and its panel only when receiveType is set.
 */
export function CertifyNum() {
  const item = useAppSelector((s) => s.certify.item);
  const { order } = viewOf(item);
  // The numeric code picks the address lines: 1 shows the pick-up place, 2 the mail address, and
  // any other code shows neither.
  const type = codeOf(order.receiveType);
  // Read for every type, though only type 2 draws it, so readMailAddress also meets orders without
  // a mail address.
  const mail = readMailAddress(order.mailAddress);
  // Builds the clipboard text from the order itself and not from the drawn lines, so its layout is
  // separate: a change to the panel below does not change what is copied.
  const copy = () => {
    const now = viewOf(item).order;
    // a counter pick-up holds no mail address: its place is what is copied
    if (codeOf(now.receiveType) === 1) Clipboard.setString(asText(now.receiveLocName));
    else {
      // Name, mobile and area are parted by single spaces while area and address are joined
      // directly: N, 123, Area and Street 1 give "N 123 AreaStreet 1". The panel instead uses two
      // lines, with four spaces between name and mobile.
      const m = readMailAddress(now.mailAddress);
      Clipboard.setString(`${m.name} ${m.mobile} ${m.area}${m.address}`);
    }
    // Reached from both branches, so a copied pick-up place gets the same message as a mail
    // address.
    Toast.show('邮寄信息已复制到剪切板', { position: 'bottom', duration: Toast.durations.SHORT });
  };
  // The two type checks inside the panel exclude each other, so at most one kind of address
  // appears. The copy button sits outside them and is there whenever the panel is.
  return (
    <View style={styles.page} testID="certify-num">
      <Image source={{ uri: certificateIcon }} style={styles.picture} />
      {isSet(order.receiveType) ? (
        <>
          <Text style={styles.label}>
            获取方式：<Text style={styles.value}>{receiveTypeRender(order.receiveType)}</Text>
          </Text>
          <View style={styles.panel} testID="receive-panel">
            <View style={styles.row}>
              <Image source={{ uri: locationIcon }} style={styles.icon} />
              <Text style={styles.rowLabel}>获取地址</Text>
              <TouchableOpacity accessibilityRole="button" onPress={copy} testID="receive-copy">
                <Text style={styles.copy}>复制</Text>
              </TouchableOpacity>
            </View>
            {type === 1 ? <Text style={styles.line}>{asText(order.receiveLocName)}</Text> : null}
            {type === 2 ? (
              <>
                <Text style={styles.line}>{`${mail.name}    ${mail.mobile}`}</Text>
                <Text style={styles.line}>{`${mail.area}${mail.address}`}</Text>
              </>
            ) : null}
          </View>
        </>
      ) : null}
      <Text style={styles.note}>请与客户确认证书获取方式，如有误差请联系管理员更改</Text>
    </View>
  );
}

export default CertifyNum;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card, alignItems: 'center', paddingHorizontal: 20, paddingTop: 30 },
  picture: { width: 120, height: 120 },
  label: { marginTop: 20, fontSize: 14, color: colors.textMuted },
  value: { color: colors.text },
  panel: { alignSelf: 'stretch', marginTop: 16, backgroundColor: colors.fillLight, borderRadius: 6, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14, marginRight: 6 },
  rowLabel: { flex: 1, fontSize: 13, color: colors.textMuted },
  copy: { fontSize: 13, color: colors.actionOrange },
  line: { marginTop: 8, fontSize: 14, color: colors.text },
  note: { marginTop: 20, fontSize: 12, color: colors.textMuted, textAlign: 'center' },
});
