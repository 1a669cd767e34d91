// The platform's app registry and its development warning overlay.
export { AppRegistry, LogBox } from 'react-native';
