// Helpers of the investigation screens' tests: the stand-in's tasks seeded
// afresh for each test, and the investigator stack opened on its list as the
// Home entry opens it.
import { act } from '@testing-library/react';
import { beforeEach } from 'vitest';
import type { AppStore } from '../app/store/app';
import { seedInvestigationTasks } from '../server/fixtures/investigation';
import { investigationTasks } from '../server/routes/investigation';
import type { Db } from '../server/db';
import { drawApp } from './app';
import { findScene, settle } from './screenKit';

/** Before each test the stand-in's tasks are the seeds again, their times counted from then. */
export function reseedTasksEachTest(standIn: { db: Db }) {
  beforeEach(() => {
    const tasks = investigationTasks(standIn.db);
    tasks.splice(0, tasks.length, ...seedInvestigationTasks());
  });
}

/**
 * The app with `user` logged in (and `state` in the investigation model), the
 * investigation actions recorded, and the investigator stack opened on its
 * list, drawn with its first page; the store goes to `hold` first.
 */
export async function openTaskList(hold: (store: AppStore) => void, user: Record<string, unknown>, state?: Record<string, unknown>) {
  const put = state ? [{ type: 'investigation/saveState', payload: state }] : [];
  const { store, actions } = drawApp(user, { kept: /^investigation\//, hold, put });
  act(() => void store.dispatch({ type: 'investigation/gotoList', payload: {} }));
  await findScene('Index');
  // the list's first page and its settings are in before a test goes on
  await settle(store);
  return { store, actions };
}
