import { View } from 'react-native';
export default function TuCao() {
  return <View />;
}
