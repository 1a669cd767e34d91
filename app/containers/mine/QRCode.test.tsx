// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderScreen } from '../../../test/render';
import { qrSvg } from '../../platform/qrcode';
import { GROUP_CAPTION, PERSON_CAPTION, personCode, QRCode } from './QRCode';

// These tests draw the screen with route parameters and compare the picture with what qrSvg gives
// for the expected text, so the path from receiver to drawn code is covered as a whole. The text
// builder and the renderer are also checked on their own.
describe('personal QR code', () => {
  // The last row pins the strict comparison: the text '1' is not the number 1 and gets the group
  // caption, as a missing type does.
  test.each([
    ['1', 1, PERSON_CAPTION],
    ['2', 2, GROUP_CAPTION],
    ['none', undefined, GROUP_CAPTION],
    ['the text "1"', '1', GROUP_CAPTION],
  ])('type %s: the same code text, the caption by type', async (_name, type, caption) => {
    renderScreen(QRCode, { params: { receiver: 1024, nickName: '林晓', type } });
    expect(screen.getByText('林晓')).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    // the picture is drawn from the encoded text
    const code = await screen.findByLabelText('zelvarinto://qccode/person/1024');
    // The drawing may sit in an img or in a background image, so whichever is there is read. It is
    // decoded first because the SVG is held there in URL-encoded form.
    const src = decodeURIComponent(code.querySelector('img')?.getAttribute('src') ?? code.style.backgroundImage);
    expect(src).toContain(await qrSvg('zelvarinto://qccode/person/1024'));
  });

  test('the code text the scanner reads; without a receiver no code is drawn', async () => {
    expect(personCode(1024)).toBe('zelvarinto://qccode/person/1024');
    expect(personCode('u1001')).toBe('zelvarinto://qccode/person/u1001');
    expect(personCode('')).toBeNull();
    // The caption is awaited first, so the missing code is checked on a screen that has been
    // drawn.
    renderScreen(QRCode, { params: { nickName: '林晓', type: 1 } });
    await waitFor(() => expect(screen.getByText(PERSON_CAPTION)).toBeTruthy());
    expect(screen.queryByTestId('qrcode')).toBeNull();
  });

  test('the renderer gives a square SVG code', async () => {
    const svg = await qrSvg('zelvarinto://qccode/person/1024');
    // The \1 repeats the captured width, so a viewBox with unequal sides fails.
    expect(svg).toMatch(/^<svg[^>]+viewBox="0 0 (\d+) \1"/);
  });
});
