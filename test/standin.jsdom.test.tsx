// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { useStandIn } from './standin';

const standIn = useStandIn();

it('the app page under jsdom reaches the stand-in through XMLHttpRequest, as CORS lets its own origin', async () => {
  const status = await new Promise<number>((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', `${standIn.origin}/tarvo/auth/getSessionData`);
    xhr.onload = () => resolve(xhr.status);
    // A request that CORS refuses ends here, not in `onload`; resolving -1 fails the status check
    // at once instead of leaving the promise pending until time-out.
    xhr.onerror = () => resolve(-1);
    xhr.send();
  });
  expect(status).toBe(200);
});
