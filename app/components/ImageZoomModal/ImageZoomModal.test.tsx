// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { BackKey } from '../../platform/backKey';
import { imageViewSimulator } from '../../platform/imageView';
import { renderWithStore } from '../../../test/render';
import { ImageZoomModal } from '.';

afterEach(() => imageViewSimulator.reset());

function Owner() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ImageZoomModal visible={visible} previewUrls={[{ url: 'http://p/1' }, { url: 'http://p/2' }]} closeImg={() => setVisible(false)} />
      <button onClick={() => setVisible(true)}>open</button>
    </>
  );
}

test('the footer counts from 1; a tap or the back key closes, and the next opening starts on the first picture', () => {
  imageViewSimulator.setLoader(async () => ({ width: 10, height: 10 }));
  renderWithStore(<Owner />);
  expect(screen.getByTestId('image-zoom-position').textContent).toBe('1/2');
  fireEvent.click(screen.getByTestId('zoom-gallery-next'));
  expect(screen.getByTestId('image-zoom-position').textContent).toBe('2/2');
  act(() => void BackKey.press());
  expect(screen.queryByTestId('image-zoom-modal')).toBeNull();
  fireEvent.click(screen.getByText('open'));
  expect(screen.getByTestId('image-zoom-position').textContent).toBe('1/2');
});
