// The entry rows and the submit button the login forms share.
import { Pressable, Text } from 'react-native';
import { FormField, type FormFieldProps } from '../../components/FormField';
import mobileIcon from '../../images/mine/login-mobile.png';
import { colors } from '../../theme';
import { formStyles as s } from './shared';

type LoginFieldProps = Omit<FormFieldProps, 'style' | 'accentColor' | 'onFocus' | 'onBlur'> & {
  /** The screen hides the bar of other login ways while a field has the focus. */
  onFieldFocus?: (focused: boolean) => void;
};

export function LoginField({ onFieldFocus, ...field }: LoginFieldProps) {
  return <FormField style={s.field} accentColor={colors.accent} {...field} onFocus={() => onFieldFocus?.(true)} onBlur={() => onFieldFocus?.(false)} />;
}

/** The number entry, 11 characters at most. */
export function MobileField(props: Omit<LoginFieldProps, 'icon' | 'placeholder' | 'maxLength' | 'clearLabel'>) {
  return <LoginField icon={mobileIcon} placeholder="请输入手机号" maxLength={11} clearLabel="清除手机号" {...props} />;
}

export function LoginButton({ testID, label, disabled, onPress }: { testID: string; label: string; disabled: boolean; onPress(): void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      style={[s.button, disabled ? s.buttonDisabled : null]}
      onPress={onPress}
    >
      <Text style={s.buttonText}>{label}</Text>
    </Pressable>
  );
}
