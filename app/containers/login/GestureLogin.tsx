// Stand-in of the gesture form until the gesture login lands: the way back to
// the password form.
import { Text, TouchableOpacity, View } from 'react-native';
import { LoginHeader } from './LoginHeader';
import type { LoginFormProps } from './shared';

export function GestureLogin({ onSwitchToPassword }: LoginFormProps) {
  return (
    <View testID="gesture-login">
      <LoginHeader />
      <Text style={{ textAlign: 'center', color: '#999', marginVertical: 40 }}>手势登录</Text>
      <TouchableOpacity onPress={onSwitchToPassword} style={{ alignSelf: 'center', padding: 10 }}>
        <Text style={{ color: '#2f7cf6' }}>使用密码登录</Text>
      </TouchableOpacity>
    </View>
  );
}

export default GestureLogin;
