// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCodeEntry, toThousands } from '.';

/**
 * Replaces the field's whole value in one change event, as a paste would, rather than typing key
 * by key.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId('code-field'), { target: { value: text } });
/**
 * Gives the index of the first lit cell, or undefined when none of the four is lit.
 */
const litCell = () =>
  [0, 1, 2, 3].find((i) => within(screen.getByTestId(`code-cell-${i}`)).queryByTestId('code-cell-lit') !== null);

describe('toThousands', () => {
  it.each([
    ['13800000001', '138 0000 0001'],
    [13912345678, '139 1234 5678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['1380000', '138 0000'],
  ])('%s → "%s"', (input, out) => {
    expect(toThousands(input as any)).toBe(out);
  });
});

describe('SmsCodeEntry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The faked clock moves together with the faked timers, so advancing them both fires the
    // one-second interval and shortens the time left that is worked out from Date.now().
    vi.setSystemTime(new Date('2027-03-01T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('counts down from a resend time 60 s ahead and offers the link once under a second is left', () => {
    const onResend = vi.fn();
    render(<SmsCodeEntry mobile="13800000001" overdue={Date.now() + 60_000} onResend={onResend} />);
    expect(Number(screen.getByTestId('sms-seconds').textContent)).toBeGreaterThanOrEqual(59);
    // 60 s less 59 s leaves exactly 1, the last value the countdown shows; one more second gives
    // 0, and the link takes its place.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByTestId('sms-seconds').textContent).toBe('1');
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('sms-countdown')).toBeNull();
    fireEvent.click(screen.getByText('重新发送验证码'));
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no resend time', undefined],
    ['a resend time in the past', Date.now() - 5_000],
  ])('shows the link at once with %s', (_label, overdue) => {
    render(<SmsCodeEntry mobile="13800000001" overdue={overdue} />);
    expect(screen.getByText('重新发送验证码')).toBeTruthy();
  });

  it('calls goNext once per full code, again after the last digit is changed; letters are not taken', () => {
    const goNext = vi.fn();
    render(<SmsCodeEntry mobile="13800000001" goNext={goNext} />);
    // The letter is dropped, leaving the three digits 123, one short of a full code.
    type('12a3');
    expect(goNext).not.toHaveBeenCalled();
    type('1234');
    expect(goNext).toHaveBeenCalledWith('13800000001', '1234');
    // Deleting a digit leaves the code incomplete and calls nothing; completing it again makes the
    // second call, although the first full code was already reported.
    type('123');
    type('1239');
    expect(goNext).toHaveBeenCalledTimes(2);
    expect(goNext).toHaveBeenLastCalledWith('13800000001', '1239');
  });

  it('lights the cell the next digit goes into; the last stays lit when all are filled', () => {
    render(<SmsCodeEntry mobile="13800000001" />);
    expect(litCell()).toBe(0);
    type('123');
    // Three digits fill cells 0 to 2, so cell 3 is next; with four digits the index is capped at 3
    // and stays there.
    expect(litCell()).toBe(3);
    type('1234');
    expect(litCell()).toBe(3);
  });

  it.each([
    [false, null],
    ['', null],
    ['验证码错误', '验证码错误'],
  ])('codeError %j shows %j', (codeError, shown) => {
    render(<SmsCodeEntry mobile="13800000001" codeError={codeError as any} />);
    // A missing error line gives undefined, turned into null here so that one comparison covers
    // both the hidden and the shown cases.
    expect(screen.queryByTestId('sms-error')?.textContent ?? null).toBe(shown);
  });

  it('names the grouped number, or nothing for an empty one', () => {
    const { rerender } = render(<SmsCodeEntry mobile="13800000001" />);
    expect(screen.getByTestId('sms-mobile').textContent).toBe('138 0000 0001');
    // An empty number groups to an empty string, so the two halves of the sentence close up with
    // no gap.
    rerender(<SmsCodeEntry mobile="" />);
    expect(screen.getByText(/我们已向/).textContent).toBe('我们已向发送验证短信');
  });
});
