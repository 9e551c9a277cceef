/*
 * Checks the toast layer against the real message store, with fake timers moving a message through
 * its two seconds on screen and its fade.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Toast } from './method';
import { ToastHost } from './toast_host';

beforeEach(() => {
  vi.useFakeTimers();
  // The store is static and outlives a test, so an earlier message would otherwise leave the card
  // drawn from the start.
  Toast.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const fade = () => screen.getByTestId('toast-fade').style;

it('draws nothing before the first message, which then shows at once', () => {
  render(<ToastHost />);
  expect(screen.queryByTestId('toast')).toBeNull();
  act(() => void Toast.toast('保存成功'));
  expect(screen.getByRole('status').textContent).toBe('保存成功');
  expect(fade().opacity).toBe('1');
});

it('fades out over 400 ms after two seconds and back in over 100 ms with the next text', () => {
  render(<ToastHost />);
  act(() => void Toast.toast('one'));
  act(() => vi.advanceTimersByTime(2000));
  expect(fade().opacity).toBe('0');
  expect(fade().transition).toBe('opacity 400ms');
  // The text stays while the card fades; clearing it at once would fade out an empty card.
  expect(screen.getByRole('status').textContent).toBe('one');
  act(() => void Toast.toast('two'));
  expect(fade().opacity).toBe('1');
  expect(fade().transition).toBe('opacity 100ms');
  expect(screen.getByRole('status').textContent).toBe('two');
});

it('keeps one card for messages from two places, the last text winning', () => {
  render(<ToastHost />);
  act(() => {
    void Toast.toast('from the list');
    void Toast.toast('from the form');
  });
  expect(screen.getAllByRole('status')).toHaveLength(1);
  expect(screen.getByRole('status').textContent).toBe('from the form');
  // An empty text still counts as a message: the card stays mounted and is emptied.
  act(() => void Toast.toast(''));
  expect(screen.getByRole('status').textContent).toBe('');
});
