import { View } from 'react-native';
export default function WebView() {
  return <View />;
}
