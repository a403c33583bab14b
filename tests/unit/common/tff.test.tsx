/*
 * Checks that the text field and the signal its caller owns stay in step in both directions.
 */
import { signal } from '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, test } from 'vitest';
import { TFF } from '../../../src/common/TFF';

afterEach(cleanup);

test('typing changes the caller-owned text, and text set by the caller shows', async () => {
  const controller = signal('1');
  render(<TFF controller={controller} keyboardType="number" ariaLabel="Amount" />);
  const field = screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement;
  expect(field.value).toBe('1');
  expect(field.inputMode).toBe('decimal');
  fireEvent.input(field, { target: { value: '12.5' } });
  expect(controller.value).toBe('12.5');
  controller.value = '3';
  await Promise.resolve();
  // The same element must still be there: a field replaced on update would lose its focus and
  // caret.
  expect((await screen.findByDisplayValue('3')) as HTMLInputElement).toBe(field);
});
