// The controls a list page gives its append benchmark under a window global:
// append() asks for the next page as the end-of-list event does and resolves
// with the milliseconds from that call to the commit that drew the page;
// reset() goes back to page 1 as a pull does; held() counts the rows held.
import type { RefObject } from 'react';
import type { RefreshListHandle } from '../../app/components/RefreshList';

type Probe = { commits: number[] };
const probe = () => (window as unknown as { __reactProbe: Probe }).__reactProbe;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function exposeListControls<T>(name: string, list: RefObject<RefreshListHandle<T> | null>): void {
  async function append(): Promise<number> {
    const handle = list.current!;
    const before = handle.dataSource.length;
    const commits = probe().commits.length;
    const started = performance.now();
    handle.onFooterRefresh();
    while (handle.dataSource.length === before || probe().commits.length === commits) await nextTask();
    // The first commit after the call draws the page: the reply comes within the same task.
    return probe().commits[commits] - started;
  }

  /** Resolves once page 1 alone is drawn. */
  async function reset(): Promise<void> {
    const commits = probe().commits.length;
    list.current!.onHeaderRefresh();
    while (list.current!.dataSource.length > 10 || probe().commits.length === commits) await nextTask();
  }

  (window as unknown as Record<string, unknown>)[name] = {
    append,
    reset,
    held: () => list.current?.dataSource.length ?? 0,
  };
}
