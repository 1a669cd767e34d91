// Runtime permissions of the simulated phone: the status of each permission
// (both platforms' ids at once) and what the user answers when asked, plus a
// failing read of the address book.
import { useState, useSyncExternalStore } from 'react';
import { Contacts } from '../../../app/platform/contacts';
import { PERMISSIONS, Permissions, RESULTS, type Permission, type PermissionStatus } from '../../../app/platform/permissions';
import { Choice } from './Choice';

const { IOS, ANDROID } = PERMISSIONS;

/**
 * The first id of each group is the one whose status is displayed, so no group may be empty. A
 * choice is written to all ids of its group: for photos, one iOS id and two Android ids.
 */
const GROUPS: { label: string; ids: Permission[] }[] = [
  { label: 'Camera', ids: [IOS.CAMERA, ANDROID.CAMERA] },
  { label: 'Photos and storage', ids: [IOS.PHOTO_LIBRARY, ANDROID.READ_EXTERNAL_STORAGE, ANDROID.WRITE_EXTERNAL_STORAGE] },
  { label: 'Microphone', ids: [IOS.MICROPHONE, ANDROID.RECORD_AUDIO] },
  { label: 'Location', ids: [IOS.LOCATION_WHEN_IN_USE, ANDROID.ACCESS_FINE_LOCATION] },
  { label: 'Contacts', ids: [IOS.CONTACTS, ANDROID.READ_CONTACTS] },
];

/**
 * Used for the user's answer, which is set for all permissions at once, while a status is set
 * group by group.
 */
const ALL_IDS = GROUPS.flatMap((g) => g.ids);

/**
 * DENIED reads "Not yet" here because it is a state in which the app can still ask; as an answer
 * further down, the same value reads "Refuses".
 */
const statusOptions: { value: PermissionStatus; label: string }[] = [
  { value: RESULTS.DENIED, label: 'Not yet' },
  { value: RESULTS.GRANTED, label: 'Granted' },
  { value: RESULTS.BLOCKED, label: 'Blocked' },
  { value: RESULTS.UNAVAILABLE, label: 'Unavailable' },
];

function GroupStatus({ label, ids }: { label: string; ids: Permission[] }) {
  // The wrapper calls fn without arguments, whatever the subscription passes. Being a new function
  // on each render, it makes React subscribe anew each time. The status is a plain value, so the
  // inline snapshot compares correctly.
  const status = useSyncExternalStore(
    (fn) => Permissions.subscribe(() => fn()),
    () => Permissions.status(ids[0]),
  );
  return (
    <div role="group" aria-label={label}>
      <div>{label}</div>
      <Choice options={statusOptions} value={status} onChoose={(v) => ids.forEach((id) => Permissions.setStatus(id, v))} />
    </div>
  );
}

export function PermissionsSection() {
  // The simulated user allows unless this panel says otherwise.
  const [answer, setAnswer] = useState<PermissionStatus>(RESULTS.GRANTED);
  return (
    <div>
      {GROUPS.map((g) => (
        <GroupStatus key={g.label} label={g.label} ids={g.ids} />
      ))}
      <div role="group" aria-label="When the system asks">
        <div>When the system asks, the user</div>
        <Choice
          options={[
            { value: RESULTS.GRANTED, label: 'Allows' },
            { value: RESULTS.DENIED, label: 'Refuses' },
            { value: RESULTS.BLOCKED, label: 'Refuses for good' },
          ]}
          value={answer}
          onChoose={(v) => {
            // Permissions.setAnswer prepares what a later request will yield and leaves the
            // current statuses to the groups above. The bare setAnswer after it is the React
            // setter that moves the selection in this panel.
            ALL_IDS.forEach((id) => Permissions.setAnswer(id, v));
            setAnswer(v);
          }}
        />
      </div>
      <div className="sim-row">
        <button type="button" className="sim-button" onClick={() => Contacts.failNext()}>
          Fail the next address-book read
        </button>
      </div>
    </div>
  );
}
