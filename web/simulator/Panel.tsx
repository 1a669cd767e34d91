// The device simulator beside the phone (development builds only): each
// section drives one simulated facility of app/platform.
import { createRoot } from 'react-dom/client';
import { sections, type SimulatorSection } from './sections';

/**
 * The order of two rules matters: .sim-chosen has the same specificity as .sim-button, so it must
 * come later to override its background and border on a button that carries both classes.
 */
const css = `
.sim-panel { font: 13px/1.4 system-ui, 'Noto Sans CJK SC', sans-serif; color: #1f2933; background: #fff;
  border-radius: 10px; padding: 12px 14px; box-shadow: 0 2px 10px rgba(0,0,0,.12); }
.sim-panel h1 { font-size: 14px; margin: 0 0 8px; }
.sim-section { border-top: 1px solid #e4e7eb; padding: 8px 0; }
.sim-section h2 { font-size: 12px; font-weight: 600; margin: 0 0 6px; color: #52606d; text-transform: uppercase; }
.sim-row { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; }
.sim-button { font: inherit; padding: 4px 10px; border: 1px solid #9aa5b1; border-radius: 5px; background: #f5f7fa; cursor: pointer; }
.sim-chosen { background: #2f80ed; border-color: #2f80ed; color: #fff; }
.sim-panel input, .sim-panel textarea, .sim-panel select { font: inherit; }
`;

/**
 * Wraps one entry in its frame; data-section carries the entry's id, so a section can be found
 * without relying on its title.
 */
function Section({ section }: { section: SimulatorSection }) {
  const { Component } = section;
  return (
    <section className="sim-section" data-section={section.id} aria-label={section.title}>
      <h2>{section.title}</h2>
      <Component />
    </section>
  );
}

/**
 * The list defaults to the full set; passing a shorter one draws just those sections.
 */
export function Panel({ list = sections }: { list?: SimulatorSection[] }) {
  return (
    <aside className="sim-panel" aria-label="Device simulator">
      <style>{css}</style>
      <h1>Device simulator</h1>
      {list.map((s) => (
        <Section key={s.id} section={s} />
      ))}
    </aside>
  );
}

export function mountPanel(element: HTMLElement): void {
  createRoot(element).render(<Panel />);
}
