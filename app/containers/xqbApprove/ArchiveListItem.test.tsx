// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ArchiveListItem } from './ArchiveListItem';

// 2027-03-08 09:05:07 in Asia/Shanghai, in the bank's milliseconds.
const BIZ_DATE = Date.UTC(2027, 2, 8, 1, 5, 7);

/**
 * Draws one card, reads it and unmounts it, so a test can call this twice without getByTestId
 * finding two cards. The card's text is taken before the unmount; state still points at the
 * detached element, whose text and colour are read afterwards.
 */
function draw(item: any) {
  const gotoDetail = vi.fn();
  const view = render(<ArchiveListItem item={item} gotoDetail={gotoDetail} />);
  const card = screen.getByTestId('archive-row');
  const state = screen.getByTestId('archive-state');
  const text = card.textContent ?? '';
  view.unmount();
  return { text, stateText: state.textContent, colour: getComputedStyle(state).color, gotoDetail };
}

/**
 * Turns #RRGGBB into the form getComputedStyle reports. Positions 1, 3 and 5 start the three hex
 * pairs, so #EA5010 becomes rgb(234, 80, 16).
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('a case card', () => {
  // state, its text, its colour, its step ("" none)
  test.each([
    ['create', '待确认', '#EA5010', ''],
    ['confirm', '待面签', '#EA5010', ''],
    ['interview', '待签字', '#EA5010', ''],
    ['sign', '待签字确认', '#EA5010', ''],
    ['accept', '填写调查', '#EA5010', ''],
    ['inquiry', '审批中', '#EA5010', ''],
    ['commit', '审批中', '#EA5010', '机构负责人'],
    ['organizer', '审批中', '#EA5010', '分行审查岗'],
    ['reviewer', '审批中', '#EA5010', '分行审批岗'],
    ['approver', '通知客户', '#2A88FA', '通知客户'],
    ['offline', '转线下', '#EA5010', '通知客户'],
    ['notify', '通知客户', '#2A88FA', ''],
    ['complete', '已完成', '#1EA863', ''],
    ['terminate', '已终止', '#8F8A88', ''],
    ['cancel', '已取消', '#8F8A88', ''],
    ['disagree', '通知客户', '#2A88FA', '通知客户'],
  ])('in state %s shows %s', (stateValue, text, colour, step) => {
    const card = draw({
      archiveId: 'a1',
      personName: '张伟',
      archiveName: '个人贷款变更',
      archiveCode: 'XQB2027030801',
      state: { stateValue, bizDate: BIZ_DATE, bizUserName: '王建国' },
    });
    expect(card.stateText).toBe(text);
    expect(card.colour).toBe(rgb(colour));
    expect(card.text).toContain('客户：张伟');
    expect(card.text).toContain('业务类型个人贷款变更');
    expect(card.text).toContain('业务单号XQB2027030801');
    expect(card.text).toContain('更新时间2027-03-08 09:05:07');
    // An empty step in the table means the whole 当前流程 line must be missing, not merely blank.
    // Where there is a step, the holder's name follows it in full-width brackets.
    if (step) expect(card.text).toContain(`当前流程${step}（王建国）`);
    else expect(card.text).not.toContain('当前流程');
    // Each reason line belongs to one state. These rows carry no reason, so the line falls back to
    // 无, and comparing with toBe also checks that the other states do not draw it.
    expect(card.text.includes('终止原因无')).toBe(stateValue === 'terminate');
    expect(card.text.includes('取消原因无')).toBe(stateValue === 'cancel');
  });

  // With a reason on the row, the text replaces 无 and is shown as it stands, closing semicolon
  // included.
  test('shows the reasons the list added', () => {
    expect(draw({ archiveId: 'a', state: { stateValue: 'cancel' }, cancelReason: '申请资料不全;' }).text).toContain('取消原因申请资料不全;');
    expect(draw({ archiveId: 'a', state: { stateValue: 'terminate' }, terminateReason: '资料不真实;' }).text).toContain('终止原因资料不真实;');
  });

  test.each([
    ['no state', { archiveId: 'a', personName: '' }],
    ['a state that is no record', { archiveId: 'a', state: 'commit' }],
    ['a state outside the table', { archiveId: 'a', state: { stateValue: 'archived', bizUserName: 'x' } }],
    ['fields of the wrong kind', { archiveId: 'a', personName: { x: 1 }, archiveName: ['x'], state: { stateValue: 7, bizDate: 'soon' } }],
  ])('with %s shows no state text and no step, and the customer as 无', (_name, item) => {
    const card = draw(item);
    expect(card.stateText).toBe('');
    // textContent joins the parts without separators, so three labels in direct succession prove
    // that their values are empty. The customer falls back to 无 for an empty name, a missing one
    // and an object alike.
    expect(card.text).toBe('客户：无业务类型业务单号更新时间');
  });

  test('a tap hands the row to the opener', () => {
    const item = { archiveId: 'a9', state: { stateValue: 'create' } };
    const gotoDetail = vi.fn();
    // draw() unmounts its card before returning, so this test renders for itself and keeps the
    // card in the document for the click.
    render(<ArchiveListItem item={item} gotoDetail={gotoDetail} />);
    fireEvent.click(screen.getByTestId('archive-row'));
    expect(gotoDetail).toHaveBeenCalledWith(item);
  });
});
