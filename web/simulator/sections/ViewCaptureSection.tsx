// Whether capturing a view (the share card's picture) fails, to try the
// screens' failure paths in the browser.
import { useState } from 'react';
import { viewCaptureSimulator } from '../../../app/platform/viewCapture';
import { Choice } from './Choice';

export function ViewCaptureSection() {
  // The simulator starts out succeeding and only this panel turns it.
  const [failing, setFailing] = useState(false);
  return (
    <Choice
      options={[
        { value: 'succeed', label: 'View capture: succeed' },
        { value: 'fail', label: 'View capture: fail' },
      ]}
      value={failing ? 'fail' : 'succeed'}
      onChoose={(v) => {
        viewCaptureSimulator.setFailing(v === 'fail');
        setFailing(v === 'fail');
      }}
    />
  );
}
