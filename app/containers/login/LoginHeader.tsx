/*
 * Draws the logo and greeting that the password and SMS forms put above their fields, without
 * props or state.
 */
import { Image, Text, View } from 'react-native';
import logo from '../../images/mine/login_icon.png';
import { formStyles } from './shared';

export function LoginHeader() {
  return (
    <View style={formStyles.header}>
      <Image source={{ uri: logo }} style={formStyles.logo} />
      <Text style={formStyles.hello}>Hi，欢迎登录~</Text>
    </View>
  );
}
