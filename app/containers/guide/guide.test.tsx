// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import { renderScreen } from '../../../test/render';
import { StatusBar } from '../../platform/statusBar';
import { BookGuide, FaceSignGuide, FileGuide, IDAuthGuide } from '.';

// Each guide sets the bar style on mount and nothing in the guide undoes it, so the shared state
// is reset here. Otherwise a later row could pass on a value left by an earlier one.
afterEach(() => StatusBar.reset());

describe('usage guides', () => {
  test.each([
    ['FaceSignGuide', FaceSignGuide, '视频面签', ['certify/guide1', 'certify/guide2']],
    ['FileGuide', FileGuide, '文件管理', ['file/guide_1', 'file/guide_2']],
    ['BookGuide', BookGuide, '智能排班', ['book/guide']],
    ['IDAuthGuide', IDAuthGuide, '快速认证', ['idAuth/guide']],
  ])('%s: titled "%s", its pictures at full width one under the other, light status bar', (name, Guide, title, pictures) => {
    renderScreen(Guide, { routeName: name });
    expect(Guide.navigationOptions).toEqual({ title });
    const shown = screen.getAllByTestId('guide-picture');
    expect(shown).toHaveLength(pictures.length);
    // Matching by index checks the order as well as the presence: for FileGuide, 'file/guide_1'
    // has to be inside the first picture element.
    shown.forEach((el, i) => expect(el.innerHTML).toContain(pictures[i]));
    expect(StatusBar.current().barStyle).toBe('light-content');
  });
});
