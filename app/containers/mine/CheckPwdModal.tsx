// The login-password dialog of the security centre, over the dimmed screen:
// the password is asked again before a gesture password is reset. The back
// key does not close it.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { useOverlay } from '../../components/FingerprintPopup/useOverlay';
import clearIcon from '../../images/common/clear.png';
import eyeClose from '../../images/mine/eye_close.png';
import eyeOpen from '../../images/mine/eye_open.png';
import { sharedStyles } from '../../components/styles';
import { colors } from '../../theme';

export interface CheckPwdModalProps {
  visible: boolean;
  error?: string;
  password: string;
  hidden: boolean;
  onChangePassword(text: string): void;
  onToggleHidden(): void;
  onCancel(): void;
  onConfirm(): void;
}

export function CheckPwdModal({ visible, error, password, hidden, onChangePassword, onToggleHidden, onCancel, onConfirm }: CheckPwdModalProps) {
  const empty = password.length === 0;
  useOverlay(
    visible,
    <View style={sharedStyles.dimmedBackdrop}>
      <View style={styles.card} testID="check-pwd-modal">
        <Text style={styles.title}>请输入登录密码</Text>
        <View style={styles.entry}>
          <TextInput
            value={password}
            onChangeText={onChangePassword}
            placeholder="请输入登录密码"
            secureTextEntry={hidden}
            autoCapitalize="none"
            style={styles.input}
          />
          {empty ? null : (
            <>
              <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={() => onChangePassword('')} style={styles.control}>
                <Image source={{ uri: clearIcon }} style={styles.icon} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
                onPress={onToggleHidden}
                style={styles.control}
              >
                <Image testID="check-pwd-eye" source={{ uri: hidden ? eyeClose : eyeOpen }} style={styles.icon} />
              </Pressable>
            </>
          )}
        </View>
        <Text style={styles.error} testID="check-pwd-error">
          {error ?? ''}
        </Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: empty }}
            disabled={empty}
            onPress={onConfirm}
            style={[styles.button, styles.divider]}
          >
            <Text style={[styles.confirmText, empty ? styles.off : null]}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>,
  );
  return null;
}

export default CheckPwdModal;

const styles = StyleSheet.create({
  card: { width: '80%', backgroundColor: colors.card, borderRadius: 10, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: colors.textStrong, textAlign: 'center' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    marginHorizontal: 18,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  input: { flex: 1, height: 40, fontSize: 15, color: colors.text, outlineStyle: 'none' } as any,
  control: { paddingHorizontal: 5, paddingVertical: 8 },
  icon: { width: 18, height: 18 },
  error: { minHeight: 20, marginTop: 6, marginHorizontal: 18, fontSize: 12, color: colors.error },
  buttons: { flexDirection: 'row', marginTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  button: { flex: 1, paddingVertical: 13, alignItems: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  cancelText: { fontSize: 16, color: colors.textSecondary },
  confirmText: { fontSize: 16, color: colors.accentLight },
  off: { color: colors.inactive },
});
