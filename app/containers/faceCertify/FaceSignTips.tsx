// A fixed notice for the officer at the end of the face-signing body.
import { Image, StyleSheet, Text, View } from 'react-native';
import tipIcon from '../../images/certify/tip.png';
import { colors } from '../../theme';

/**
 * The lines serve as React keys as well as text, so two equal lines would clash. The asterisk is
 * part of the text and not added when drawing.
 */
export const FACE_SIGN_TIPS = [
  '*在与客户视频连线之前，请提前在业务系统中做好准备',
  '*与客户联系面签时间时，应当告知客户视频面签的要求',
  '*如视频因意外情况中断，可多次发起视频直到完成面签',
  '*如因个人原因无法办理，请联系管理员将工单转给他人',
];

/**
 * Takes no props and reads no store, so the panel looks the same for any order.
 * `CertifyStatusBody` places it last inside the scrolling part, for the status whose `closing`
 * slot is `tips`.
 */
export function FaceSignTips() {
  return (
    <View style={styles.panel} testID="face-sign-tips">
      <View style={styles.heading}>
        <Image source={{ uri: tipIcon }} style={styles.icon} />
        <Text style={styles.title}>温馨提示</Text>
      </View>
      {FACE_SIGN_TIPS.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export default FaceSignTips;

const styles = StyleSheet.create({
  panel: { marginHorizontal: 10, marginBottom: 10, padding: 12, borderWidth: 1, borderColor: colors.line, borderRadius: 6, backgroundColor: colors.card },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  icon: { width: 16, height: 16, marginRight: 4 },
  title: { fontSize: 14, color: colors.text },
  line: { fontSize: 12, color: colors.textMuted, lineHeight: 20 },
});
