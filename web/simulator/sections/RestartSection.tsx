/*
 * Offers a single button that restarts the app through RNRestart when clicked.
 */
import { RNRestart } from '../../../app/platform/restart';

export function RestartSection() {
  return (
    <div className="sim-row">
      <button type="button" className="sim-button" onClick={() => RNRestart.restart()}>
        Restart app
      </button>
    </div>
  );
}
