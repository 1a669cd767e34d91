// What the forms of the login screen share.
import { StyleSheet } from 'react-native';
import { Alert } from '../../platform/alert';
import { colors, spacing } from '../../theme';

export type LoginMode = 'password' | 'sms' | 'gesture' | 'finger';

export const CONSENT_TEXT = '请先阅读并同意Zelvarinto隐私政策、Zelvarinto服务协议';
export const WRONG_MOBILE_TEXT = '请输入正确的手机号';

/** Exactly 11 characters that read as a number (in practice, 11 digits). */
export const isMobile = (text: string) => /^\d{11}$/.test(text);

export const consentAlert = () => Alert.alert('提示', CONSENT_TEXT, [{ text: '知道了' }]);

/** What the login screen hands to every form. */
export interface LoginFormProps {
  agree: boolean;
  /** The number the form starts with. */
  mobile: string;
  /** A field took or gave up the focus (the bar of other login ways hides meanwhile). */
  onFieldFocus?: (focused: boolean) => void;
  /** The gesture and fingerprint forms switch the screen to the password form. */
  onSwitchToPassword?: () => void;
}

export const formStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 30, marginBottom: 40 },
  logo: { width: 50, height: 50, marginRight: 12 },
  hello: { fontSize: 24, fontWeight: 'bold', color: colors.text },
  // The entry rows of the login forms stand a little apart.
  field: { height: 50, marginBottom: spacing.lg },
  button: { height: 46, borderRadius: 23, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', marginTop: spacing.xl },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: colors.onAccent, fontSize: 17 },
});
