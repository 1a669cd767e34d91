// The partner bank's cases of the logged-in user, and what the borrower does
// outside the app: confirm a case, sign its documents, and the face-sign
// recordings becoming ready (the bank stand-in's loopback control).
import { useCallback, useEffect, useState } from 'react';
import { config } from '../../../app/config';
import { xqbApproveService } from '../../../app/services/xqbApproveService';

/**
 * A row reduced to plain strings; a field that is absent or not a string becomes '', so the
 * drawing code needs no checks.
 */
interface CaseRow {
  archiveId: string;
  archiveCode: string;
  personName: string;
  state: string;
}

/**
 * The step values are sent as they stand to the control route; only the labels are free to change.
 */
const STEPS = [
  { step: 'confirm', label: 'Borrower confirms' },
  { step: 'sign', label: 'Borrower signs' },
  { step: 'video', label: 'Recordings ready' },
] as const;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const bankOrigin = () => config.servicesPrefixXqb.replace(/\/xqb$/, '');

/**
 * Asks for a single page of 200. An answer without a rows array counts as an empty list, and
 * entries that are not objects are dropped; a rejected call is left to the caller.
 */
async function loadCases(): Promise<CaseRow[]> {
  const res = await xqbApproveService.getList({ page: 1, pageSize: 200, token: config.token ?? '' });
  const rows: unknown[] = Array.isArray(res.object?.rows) ? res.object.rows : [];
  return rows.flatMap((r: any) =>
    r && typeof r === 'object'
      ? [{ archiveId: text(r.archiveId), archiveCode: text(r.archiveCode), personName: text(r.personName), state: text(r.state?.stateValue) }]
      : [],
  );
}

export function BankSection() {
  const [cases, setCases] = useState<CaseRow[]>([]);
  const [chosen, setChosen] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  const reload = useCallback(async () => {
    try {
      const rows = await loadCases();
      setCases(rows);
      // Keeps the choice while its case is still listed, else takes the first row, or '' for an
      // empty list: with 'B' chosen and rows A and C, it becomes 'A'. The updater form reads the
      // current choice, so reload needs no dependencies and the effect below runs it on mounting
      // rather than after each choice.
      setChosen((id) => (rows.some((r) => r.archiveId === id) ? id : (rows[0]?.archiveId ?? '')));
      setNote(rows.length ? '' : 'No cases');
    } catch (error: any) {
      setCases([]);
      setNote(error?.code === 10004 ? 'Log in to list the cases' : `Not loaded: ${text(error?.msg) || 'no answer'}`);
    }
  }, []);

  useEffect(() => {
    void reload();
  }, [reload]);

  const act = async (step: string) => {
    if (busy || !chosen) return;
    setBusy(true);
    try {
      // Control routes answer no cross-origin reads: the JSON goes as plain text, and the list tells the outcome.
      await fetch(`${bankOrigin()}/__control/xqb/borrower`, { method: 'POST', mode: 'no-cors', body: JSON.stringify({ archiveId: chosen, step }) });
      // A no-cors response is opaque, so a refused step looks like an accepted one until the
      // reloaded state shows. Since reload handles its own errors, the catch below reports a fetch
      // that failed.
      await reload();
    } catch {
      setNote('The bank stand-in did not answer');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div>
      <div className="sim-row">
        <select aria-label="Bank case" value={chosen} onChange={(e) => setChosen(e.target.value)} style={{ maxWidth: '100%' }}>
          {cases.map((c) => (
            <option key={c.archiveId} value={c.archiveId}>
              {`${c.archiveCode} · ${c.personName || '无'} · ${c.state}`}
            </option>
          ))}
        </select>
        <button type="button" className="sim-button" onClick={() => void reload()}>
          Reload cases
        </button>
      </div>
      <div className="sim-row" style={{ marginTop: 6 }}>
        {STEPS.map(({ step, label }) => (
          <button key={step} type="button" className="sim-button" disabled={busy || !chosen} onClick={() => void act(step)}>
            {label}
          </button>
        ))}
      </div>
      {note ? <div data-testid="sim-bank-note">{note}</div> : null}
    </div>
  );
}
