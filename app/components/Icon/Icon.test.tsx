// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import Trash from 'lucide/dist/esm/icons/trash.mjs';
import { describe, expect, test } from 'vitest';
import { Icon } from './index';

describe('the icon', () => {
  test('draws its glyph as SVG at the theme size and colour, hidden from assistive tools', () => {
    render(<Icon glyph={Trash} size="lg" color="#e77232" testID="icon" />);
    const box = screen.getByTestId('icon');
    const svg = box.querySelector('svg')!;
    expect(svg).toBeTruthy();
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
    expect(box.outerHTML).toContain('#e77232');
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });
});
