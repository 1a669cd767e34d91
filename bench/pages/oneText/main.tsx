// The smallest react-native-web page: one Text, registered and run the way
// the app's entry runs its root. The start figures of the app are set against it.
import { AppRegistry, Text } from 'react-native';

function OneText() {
  return <Text>欢迎来到Zelvarinto法律综合服务平台~！</Text>;
}

AppRegistry.registerComponent('OneText', () => OneText);
AppRegistry.runApplication('OneText', {
  rootTag: document.getElementById('root'),
} as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
