// The simulated location service: the address the current position gives, or
// a failure (no fix, time-out); and whether reverse geocoding answers.
import { useState } from 'react';
import { DEFAULT_ADDRESS, locationSimulator } from '../../../app/platform/location/simulator';
import { Choice } from './Choice';

export function LocationSection() {
  // Only the first render's value matters, as useState ignores it afterwards. The answer holds
  // either an address or a failure, told apart by which key is present; starting from a failure,
  // the field shows the default address.
  const initial = locationSimulator.answer();
  const [address, setAddress] = useState('address' in initial ? initial.address : DEFAULT_ADDRESS);
  const [fails, setFails] = useState('failure' in initial);
  const [geocodingFails, setGeocodingFails] = useState(false);
  // Changes the fields and the simulator together, so they cannot drift apart. The address is kept
  // during a failure: with 'X' entered, 'No position' sends a failure, and 'Position found' then
  // sends 'X' again.
  const apply = (nextAddress: string, nextFails: boolean) => {
    setAddress(nextAddress);
    setFails(nextFails);
    locationSimulator.setAnswer(nextFails ? { failure: new Error('no position') } : { address: nextAddress });
  };
  return (
    <div>
      <Choice
        options={[
          { value: 'address', label: 'Position found' },
          { value: 'fails', label: 'No position' },
        ]}
        value={fails ? 'fails' : 'address'}
        onChoose={(v) => apply(address, v === 'fails')}
      />
      <Choice
        options={[
          { value: 'ok', label: 'Geocoding works' },
          { value: 'fails', label: 'Geocoding fails' },
        ]}
        value={geocodingFails ? 'fails' : 'ok'}
        onChoose={(v) => {
          setGeocodingFails(v === 'fails');
          // Set apart from the position, so a position can be found while looking up its address
          // fails.
          locationSimulator.setGeocoding(v === 'fails' ? { failure: new Error('no address') } : { address });
        }}
      />
      <div className="sim-row">
        <label>
          Address{' '}
          <input aria-label="Address of the position" value={address} disabled={fails} onChange={(e) => apply(e.target.value, false)} size={28} />
        </label>
      </div>
    </div>
  );
}
