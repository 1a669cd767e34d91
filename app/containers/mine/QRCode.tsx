// The personal QR code: another staff member scans it to start a chat with
// the person it names. It shows only what the route gives.
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { QRCodeView } from '../../platform/qrcode';
import type { ScreenProps } from '../../router/types';
import { TIMConversationType } from '../../utils/chatKit';
import { asText } from '../../utils/asText';
import portrait from '../../images/im/portrait_b.png';
import { colors } from '../../theme';

/**
 * The route's receiver is turned into a prefixed text and drawn as a code, while the route's type
 * chooses nothing but the caption. The prefix is part of what a scanner has to recognise, so
 * changing it here alone would make new codes unreadable to a reader that expects the old one.
 * Sizes are worked out from the window at each drawing.
 */
export const PERSON_PREFIX = 'zelvarinto://qccode/person/';
export const PERSON_CAPTION = '扫一扫二维码，加我为好友';
export const GROUP_CAPTION = '扫一扫二维码，加入群聊';

/** The text the scanner's chat mode reads; none without a user id. */
export function personCode(receiver: unknown): string | null {
  // Only these three values count as no id. A plain falsy test would also refuse the number 0,
  // which here gives a code ending in '/0'.
  if (receiver === undefined || receiver === null || receiver === '') return null;
  return PERSON_PREFIX + String(receiver);
}

export function QRCode({ navigation }: ScreenProps) {
  const { width, height } = useWindowDimensions();
  const receiver = asText(navigation.getParam('receiver'));
  const nickName = asText(navigation.getParam('nickName'));
  // Kept as it came, not turned into text, because the caption is chosen by a strict comparison
  // with the chat kit's constant.
  const type = navigation.getParam('type');
  const code = personCode(receiver);
  // Half the window, rounded down to whole units: a width of 375 gives 187. The box keeps this
  // size when there is no code, so the name and caption do not move.
  const side = Math.floor(width / 2);
  // A height of 600 gives 390; at 800 the share would be 520, so the limit of 425 holds. A height
  // of 0 becomes undefined below, which lets the card size itself by its content instead of
  // collapsing.
  const cardHeight = Math.min(height * 0.65, 425);
  return (
    <View style={styles.page}>
      <View style={[styles.card, { width: width - 30, height: cardHeight || undefined }]}>
        <Text style={styles.name}>{nickName}</Text>
        <View style={{ width: side, height: side }}>{code ? <QRCodeView value={code} size={side} /> : null}</View>
        <Text style={styles.caption}>{type === TIMConversationType.TIM_C2C ? PERSON_CAPTION : GROUP_CAPTION}</Text>
      </View>
      <View style={styles.ring}>
        <Image source={{ uri: portrait }} style={styles.portrait} />
      </View>
    </View>
  );
}

QRCode.navigationOptions = { title: '二维码' };

export default QRCode;

/**
 * The ring spans 30 to 130 from the top and the card begins at 80, so the portrait sits half over
 * the card's upper edge. The card's top padding of 50 covers exactly the lower half of the ring
 * and keeps the name clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.darkPage, paddingTop: 80 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingTop: 50,
    paddingBottom: 20,
  },
  name: { fontSize: 18, color: colors.label },
  caption: { fontSize: 14, color: colors.value },
  ring: {
    position: 'absolute',
    top: 30,
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portrait: { width: 96, height: 96, borderRadius: 48 },
});
