// What a user does with the filters above an order list, one step at a time:
// a status turned to on the status sheet, a day or month on the date sheet,
// or the date cleared.
import { act, fireEvent, screen, type within } from '@testing-library/react';
import { turnWheel } from './wheel';

export type ListStep = ['status', number] | ['month', number, number] | ['day', number, number, number] | ['clear'];

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

/** `area` is the bar's testID prefix. */
export async function listStep(area: string, step: ListStep, scene: () => ReturnType<typeof within>) {
  if (step[0] === 'status') {
    await press(scene().getByTestId(`${area}-status`));
    await turnWheel('options', step[1]);
    await press(screen.getByText('确定'));
    return;
  }
  await press(scene().getByTestId(`${area}-date`));
  if (step[0] === 'clear') {
    await press(screen.getByText('清除'));
    return;
  }
  if (step[0] === 'month') await press(screen.getByText('按月选择'));
  await turnWheel('year', step[1] - 1900);
  await turnWheel('month', step[2] - 1);
  if (step[0] === 'day') await turnWheel('day', step[3] - 1);
  await press(screen.getByText('确定'));
}
