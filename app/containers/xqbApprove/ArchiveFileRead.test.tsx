// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { makeAppStore } from '../../store/app';
import { renderScreen } from '../../../test/render';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { stateOf } from '../../../server/xqb/workflow';
import { ArchiveFileRead } from './ArchiveFileRead';
import { SLOW } from '../../../test/screenKit';

// The PDF viewer is pdf.js in a browser: here it shows what it was asked to load.
vi.mock('../../platform/pdfView', () => ({
  // Rendering the source as JSON lets a test parse it back and compare address, cache flag and
  // headers in one go.
  PdfView: ({ source }: { source: unknown }) => <Text testID="pdf-source">{JSON.stringify(source)}</Text>,
}));

const standIn = useStandIn({ loginAs: '13800000001' });

// The assertions compare complete lists of alerts and toasts, so entries left by an earlier test
// would break them.
beforeEach(() => {
  Alert.reset();
  Toast.reset();
});
// Takes off the goBack spies that open() installs.
afterEach(() => vi.restoreAllMocks());

const bank = () => standIn.bank.bank;
/**
 * Kept at module level so it outlives a single test. Cases are claimed six times here, once in
 * each of the first two decision tests and once in each of the four failure rows, so the bank must
 * hold six that fit.
 */
const taken = new Set<string>();
/** A document of one of u1001's cases in signing, set to wait for his confirmation; a fresh case each time. */
function bookToConfirm() {
  // Takes the first book whose case is unclaimed, managed by u1001 and in one of the two stages.
  // If none is left this is undefined and the next line throws.
  const book = bank().books.where(
    (b) =>
      !taken.has(b.archiveId) &&
      bank().cases.one({ archiveId: b.archiveId })?.managerCode === 'u1001' &&
      ['sign', 'interview'].includes(stateOf(standIn.bank.ctx, b.archiveId)!),
  )[0];
  taken.add(book.archiveId);
  // Written straight onto the bank's record, which skips the steps that would lead there. The
  // accept test later expects this 'complete' to have become 'accept'.
  book.state = { stateValue: 'complete', bizDate: Date.now() };
  const person = bank().persons.one({ archiveId: book.archiveId })!;
  return { book, person };
}

/**
 * Renders the screen with a fresh store signed in as u1001, the same manager bookToConfirm looks
 * for. The returned bankCalls keeps just the paths under /archive/, so other traffic does not
 * upset the exact lists the tests compare.
 */
function open(params: Record<string, unknown>) {
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', token: config.token } } });
  // Started before the render, so requests sent while mounting are recorded too.
  const sent = watchRequests('/xqb');
  const view = renderScreen(ArchiveFileRead, { params, store, routeName: 'FileRead', host: true });
  // Can be put on after the render because the title bar looks goBack up on the navigation object
  // at the press. The spy calls through, so the real navigation still happens.
  const goBack = vi.spyOn(view.navigation, 'goBack');
  const bankCalls = () => sent().filter((r) => r.path.startsWith('/archive/'));
  return { ...view, goBack, bankCalls };
}

/**
 * Opens the screen with isSure and a copy of the book, so the screen's record and the bank's are
 * separate objects. The callback is a bare mock, there to be counted.
 */
function forConfirmation() {
  const { book, person } = bookToConfirm();
  const callBack = vi.fn();
  const view = open({
    archiveBookId: book.archiveBookId,
    archiveId: book.archiveId,
    archivePersonId: person.archivePersonId,
    token: config.token,
    callBack,
    isSure: true,
    item: { ...book },
  });
  return { ...view, book, person, callBack };
}

/**
 * getByText throws when the button is missing, so a press also asserts that it is there. The void
 * drops the click's return value, leaving act with a callback that returns nothing.
 */
const press = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
const toasts = () => Toast.current().map((t) => t.message);

describe('reading a document', () => {
  test('loads its address anew with the token header; without isSure no bar', () => {
    open({ archiveBookId: 'B 1/..', archiveId: 'A1', archivePersonId: 'P1', callBack: vi.fn() });
    // The id is chosen to need escaping: 'B 1/..' becomes 'B%201%2F..', so its slash stays inside
    // one path segment.
    expect(JSON.parse(screen.getByTestId('pdf-source').textContent!)).toEqual({
      uri: `${config.servicesPrefixXqb}/archive/book-sign/get-content-stream/B%201%2F..`,
      cache: false,
      headers: { token: config.token },
    });
    // queryByText gives null for a missing element where getByText would throw, so absence can be
    // asserted.
    expect(screen.queryByText('确认签字')).toBeNull();
    expect(screen.queryByText('重签')).toBeNull();
    expect(screen.getByTestId('approve-title').textContent).toBe('签字文件');
  });

  test('the bar goes back and calls nothing', async () => {
    const callBack = vi.fn();
    const { goBack } = open({ archiveBookId: 'B1', isSure: true, item: {}, callBack });
    await act(async () => void fireEvent.click(screen.getByTestId('approve-title-bar')));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(callBack).not.toHaveBeenCalled();
  });
});

describe('the decisions', () => {
  test('"确认签字" posts the book from its record, then the toast, the callback, back; a double tap sends once', async () => {
    const { book, callBack, goBack, bankCalls } = forConfirmation();
    await press('确认签字');
    // Pressed again without waiting for the screen to close; the list of exactly one request below
    // shows that the second tap sent nothing.
    await press('确认签字');
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1), SLOW);
    expect(bankCalls()).toEqual([
      {
        method: 'POST',
        path: '/archive/book-sign/accept',
        query: {},
        body: { archiveBookType: 'signature', archiveBookId: book.archiveBookId, templateBookId: book.templateBookId, archiveId: book.archiveId },
      },
    ]);
    expect(toasts()).toEqual(['签字确认已完成']);
    expect(callBack).toHaveBeenCalledTimes(1);
    // Read from the bank rather than the screen, which shows that the request took effect there.
    expect(bank().books.one({ archiveBookId: book.archiveBookId })!.state.stateValue).toBe('accept');
  });

  test('"重签": create, sign, the toast, the interview, then the callback and back', async () => {
    const { book, person, callBack, goBack, bankCalls } = forConfirmation();
    await press('重签');
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1), SLOW);
    const fields = { archiveBookType: 'signature', archiveBookId: book.archiveBookId, templateBookId: book.templateBookId, archiveId: book.archiveId };
    // Arrays compare in order, so this fixes the sequence as well as the bodies: create and sign
    // take the same four fields, the interview its own three.
    expect(bankCalls().map((r) => [r.path, r.body])).toEqual([
      ['/archive/book-sign/create', fields],
      ['/archive/book-sign/sign', fields],
      ['/archive/person/interview', { archiveId: book.archiveId, archivePersonId: person.archivePersonId, token: config.token }],
    ]);
    expect(toasts()).toEqual(['重签发送成功，等待客户重新签字']);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // the failing path, the decision, what was sent, the toasts
  test.each([
    ['/archive/book-sign/accept', '确认签字', ['/archive/book-sign/accept'], []],
    ['/archive/book-sign/create', '重签', ['/archive/book-sign/create'], []],
    ['/archive/book-sign/sign', '重签', ['/archive/book-sign/create', '/archive/book-sign/sign'], []],
    ['/archive/person/interview', '重签', ['/archive/book-sign/create', '/archive/book-sign/sign', '/archive/person/interview'], ['重签发送成功，等待客户重新签字']],
  ])('a failure at %s stops there; the screen stays and the bar acts again', async (path, button, paths, shown) => {
    // The fault applies once, so the first press fails and the same call can succeed on the second
    // press further down.
    standIn.bank.faults.set({ path, body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 });
    const { callBack, goBack, bankCalls } = forConfirmation();
    await press(button);
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['银行繁忙']), SLOW);
    // The list ends at the failing path: when sign fails there are create and sign but no
    // interview.
    expect(bankCalls().map((r) => r.path)).toEqual(paths);
    // Empty except when the interview fails: by then create and sign have succeeded and the resend
    // toast is already out.
    expect(toasts()).toEqual(shown);
    expect(callBack).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    // The second press shows that a failure releases the buttons. The counts of one below cover
    // both presses, so the failed one added neither a callback nor a step back.
    await press(button);
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1), SLOW);
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
