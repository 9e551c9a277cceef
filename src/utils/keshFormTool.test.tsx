/*
 * Checks that the multi-line form row and its text controller stay in step both ways: typing
 * reaches the controller and the callback, while a text set in code reaches the field alone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { TextEditingController } from '../widget/text_editing_controller';
import { KeshFormTool } from './keshFormTool';

// Two tests use the placeholder "hint"; were the earlier field still mounted,
// `getByPlaceholderText` would find two and throw.
afterEach(cleanup);

it('reports every change of the text and keeps it in the screen controller', async () => {
  const controller = new TextEditingController();
  const inputCallBack = vi.fn();
  render(KeshFormTool.textView('请输入文字说明', inputCallBack, '', false, controller));
  const field = screen.getByPlaceholderText('请输入文字说明');
  await userEvent.type(field, 'ab');
  expect(inputCallBack.mock.calls).toEqual([['a'], ['ab']]);
  expect(controller.text).toBe('ab');
});

it('shows a text the screen sets on its controller without reporting it', () => {
  const controller = new TextEditingController();
  const inputCallBack = vi.fn();
  render(KeshFormTool.textView('hint', inputCallBack, '', false, controller));
  // The controller changes outside a React event, so `act` flushes the redraw before the field is
  // read.
  act(() => {
    controller.text = 'from the screen';
  });
  expect((screen.getByPlaceholderText('hint') as HTMLTextAreaElement).value).toBe('from the screen');
  expect(inputCallBack).not.toHaveBeenCalled();
});

it('scrolls inside beyond five lines instead of growing, and shows no mark when none is asked for', () => {
  const controller = new TextEditingController('1\n2\n3\n4\n5\n6');
  const { container } = render(KeshFormTool.textView('hint', null, '', false, controller));
  const field = screen.getByPlaceholderText('hint') as HTMLTextAreaElement;
  expect(field.style.overflowY).toBe('auto');
  // Five lines of 20 pixels plus 5 of padding above and below give 110.
  expect(field.style.maxHeight).toBe('110px');
  expect(container.querySelector('span')?.textContent).toBe('');
});
