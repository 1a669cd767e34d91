// Camera and album answers, the photo album, what was handed to the package
// installer and the browser, and the stand-in's update offer.
import { useState, useSyncExternalStore } from 'react';
import { config } from '../../../app/config';
import { browserSimulator } from '../../../app/platform/browser';
import { imagePickerSimulator, type PickerAnswer, type PickerSource } from '../../../app/platform/imagePicker/simulator';
import { packageInstallerSimulator } from '../../../app/platform/packageInstaller';
import { photoAlbumSimulator } from '../../../app/platform/photoAlbum';
import { Choice } from './Choice';

/**
 * Sample pictures first, then the two outcomes without a picture; camera and album offer the same
 * list.
 */
const answerOptions = [
  ...imagePickerSimulator.samples.map((s) => ({ value: s.id as PickerAnswer, label: s.label })),
  { value: 'cancel' as PickerAnswer, label: 'Cancel' },
  { value: 'error' as PickerAnswer, label: 'Fail' },
];

/**
 * Subscribes a component to one simulator. The read function must give the same value until
 * something changes, since React compares snapshots by identity and a new array on each read would
 * redraw without end. The arrow around subscribe keeps source as its this; being new on each
 * render, it also makes React subscribe again after each one.
 */
function useList<T>(source: { subscribe(fn: () => void): () => void }, read: () => T): T {
  return useSyncExternalStore((fn) => source.subscribe(fn), read, read);
}

function PickerChoice({ source, title }: { source: PickerSource; title: string }) {
  // Reads just this source's entry, so a change to the camera's answer leaves the album's snapshot
  // equal, and the other way round.
  const answers = useList(imagePickerSimulator, () => imagePickerSimulator.answers()[source]);
  return (
    <div>
      <div>{title}</div>
      <Choice options={answerOptions} value={answers} onChoose={(v) => imagePickerSimulator.setAnswer(source, v)} />
    </div>
  );
}

/**
 * Choice deals in strings, so the count is turned into text for comparing and back into a number
 * on choosing. A count outside the six offered leaves no button chosen.
 */
function AlbumCount() {
  const count = useList(imagePickerSimulator, () => imagePickerSimulator.albumCount());
  return (
    <div data-testid="sim-album-count">
      <div>Pictures per album pick (the samples in turn)</div>
      <Choice
        options={['1', '2', '3', '5', '9', '10'].map((n) => ({ value: n, label: n }))}
        value={String(count)}
        onChoose={(n) => imagePickerSimulator.setAlbumCount(Number(n))}
      />
    </div>
  );
}

const serviceOrigin = () => config.servicesPrefix.replace(/\/tarvo$/, '');

/**
 * 'none' posts an empty object, while the other two send the same offer and differ only in
 * upgradeIsMandatory, 2 for optional and 1 for mandatory. The promise rejects when the request
 * itself fails; an error status stays hidden in the opaque response.
 */
async function offerUpdate(kind: 'none' | 'optional' | 'mandatory'): Promise<void> {
  const offer =
    kind === 'none'
      ? {}
      : {
          upgradeIsMandatory: kind === 'optional' ? 2 : 1,
          upgradeVersion: '3.8.0',
          upgradeContent: '新增积分任务中心|优化视频面签体验|修复已知问题',
          upgradeUrl: 'https://dl.zelvarinto.example/app/deedKiosk-3.8.0.apk',
        };
  // Control routes answer no cross-origin reads: the JSON goes as plain text and nothing is read back.
  await fetch(`${serviceOrigin()}/__control/upgrade`, { method: 'POST', mode: 'no-cors', body: JSON.stringify(offer) });
}

/** How many pictures an album pick gives, the size each reports, and whether they carry a position. */
function AlbumBatch() {
  const batch = useList(imagePickerSimulator, () => imagePickerSimulator.batch());
  // The typed text is kept apart from the parsed sizes, as it could not be rebuilt from them: a
  // half-typed '100, ' would lose its space under the cursor.
  const [sizes, setSizes] = useState('');
  // The count never goes below 1: clearing the field gives Number('') = 0, which becomes 1, and -3
  // is raised to 1 as well.
  return (
    <div className="sim-row">
      <label>
        Album pictures{' '}
        <input
          aria-label="Album pictures"
          type="number"
          min={1}
          max={9}
          value={batch.count}
          onChange={(e) => imagePickerSimulator.setBatch({ count: Math.max(1, Number(e.target.value) || 1) })}
          style={{ width: 40 }}
        />
      </label>{' '}
      <label>
        Sizes (bytes, comma-separated){' '}
        <input
          aria-label="Picture sizes"
          value={sizes}
          onChange={(e) => {
            setSizes(e.target.value);
            // Sizes go by position, and a blank piece becomes null instead of 0: '2048, ,500'
            // gives [2048, null, 500], and an empty field gives [null].
            imagePickerSimulator.setBatch({ sizes: e.target.value.split(',').map((v) => (v.trim() ? Number(v) : null)) });
          }}
          size={24}
        />
      </label>{' '}
      <label>
        <input type="checkbox" aria-label="Pictures carry GPS" checked={batch.gps} onChange={(e) => imagePickerSimulator.setBatch({ gps: e.target.checked })} /> GPS
      </label>
    </div>
  );
}

export function MediaSection() {
  const failing = useList(photoAlbumSimulator, () => photoAlbumSimulator.isFailing());
  const saved = useList(photoAlbumSimulator, () => photoAlbumSimulator.saved());
  // Hand-overs are listed by the last part of their path, so '/data/files/app.apk' shows as
  // 'app.apk', followed by 'accepted' or the reason given.
  const installs = useList(packageInstallerSimulator, () => packageInstallerSimulator.handovers());
  const opened = useList(browserSimulator, () => browserSimulator.handovers());
  const [offer, setOffer] = useState<'none' | 'optional' | 'mandatory'>('none');
  return (
    <div>
      <PickerChoice source="camera" title="Camera gives" />
      <PickerChoice source="album" title="Album gives" />
      <AlbumCount />
      <AlbumBatch />
      <div>Photo album</div>
      <Choice
        options={[
          { value: 'ok', label: 'Saves' },
          { value: 'fail', label: 'Fails' },
        ]}
        value={failing ? 'fail' : 'ok'}
        onChoose={(v) => photoAlbumSimulator.setFailing(v === 'fail')}
      />
      {saved.length ? <div data-testid="sim-saved">Saved: {saved.map((s) => s.name).join(', ')}</div> : null}
      <div>Update offer (next login-state check)</div>
      <Choice
        options={[
          { value: 'none', label: 'None' },
          { value: 'optional', label: 'Optional' },
          { value: 'mandatory', label: 'Mandatory' },
        ]}
        value={offer}
        onChoose={(v) => {
          setOffer(v);
          // A failed request is dropped on purpose: without the catch it would surface as an
          // unhandled rejection. The button pressed stays chosen either way.
          void offerUpdate(v).catch(() => {});
        }}
      />
      {installs.map((h, i) => (
        <div key={`i${i}`} data-testid="sim-installer">
          Installer: {h.path.split('/').pop()} ({h.type}) — {h.accepted ? 'accepted' : h.reason}
        </div>
      ))}
      {opened.map((h, i) => (
        <div key={`b${i}`} data-testid="sim-browser">
          Browser:{' '}
          <a href={h.url} target="_blank" rel="noopener noreferrer">
            {h.url}
          </a>
        </div>
      ))}
    </div>
  );
}
