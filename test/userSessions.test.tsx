// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

// The two tests run in order: the first leaves its typing running, as a test
// that timed out does; the second must see none of it.
describe('a session left typing when its test ends', () => {
  const outside = userEvent.setup();

  it('starts typing and ends before it is done', async () => {
    render(<input aria-label="first" />);
    void userEvent.setup().type(screen.getByLabelText('first'), 'x'.repeat(200));
    await new Promise((r) => setTimeout(r, 0));
  });

  it('never types into the next test\'s field; a session made outside a test goes on working', async () => {
    render(<input aria-label="second" />);
    const field = screen.getByLabelText('second') as HTMLInputElement;
    await userEvent.setup().type(field, 'abcdefghij');
    expect(field.value).toBe('abcdefghij');
    await outside.type(field, 'kl');
    expect(field.value).toBe('abcdefghijkl');
  });
});
