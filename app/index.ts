// Entry: creates the store (through the root module), installs the handler of
// uncaught errors and registers the root component under the app's name.
import { appNameRecord } from './config';
import { AppRegistry, LogBox } from './platform/appRegistry';
import { Root } from './root';
import { installCrashHandler } from './store/crash';

if (__DEV__) {
  LogBox.ignoreLogs(['Require cycle:', 'componentWillReceiveProps', 'componentWillMount', 'AsyncStorage has been extracted']);
}

installCrashHandler();

AppRegistry.registerComponent(appNameRecord.name, () => Root);

export { Root };
