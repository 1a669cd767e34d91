// The browser host: runs the app inside the phone frame and, in development
// builds, the device simulator beside it.
// First: the device's files start being read back (the start-up steps wait for
// them; the first screen does not), and the window dimensions are the frame's
// before any app module reads them.
import './filesFirst';
import './frame';
import { AppRegistry } from 'react-native';
import { appNameRecord } from '../app/config';
import '../app/index';
import { installDevHooks } from './devHooks';
import { pointAtBank, pointAtService } from './service';
import { restoreDevice } from './simulator/device';

const devBuild = __APP_ENV__ !== 'release' || import.meta.env.DEV;

if (devBuild) {
  const query = new URLSearchParams(window.location.search);
  pointAtService(query.get('service'));
  pointAtBank(query.get('bank'));
  restoreDevice();
  installDevHooks();
}

// The toolkit's types want a numeric tag; on the web the tag is the element.
AppRegistry.runApplication(appNameRecord.name, {
  rootTag: document.getElementById('root'),
} as unknown as Parameters<typeof AppRegistry.runApplication>[1]);

if (devBuild) {
  const mount = document.getElementById('simulator');
  if (mount) void import('./simulator/Panel').then(({ mountPanel }) => mountPanel(mount));
}
