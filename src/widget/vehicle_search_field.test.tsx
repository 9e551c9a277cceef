import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { contrast } from './dark_test_support';
import { VehicleSearchField } from './vehicle_search_field';

afterEach(cleanup);

it('shows its clear button on the white field in a colour that can be seen, and clears on a tap', async () => {
  const onClear = vi.fn();
  const { container } = render(
    <VehicleSearchField
      name="q"
      text="粤B"
      placeholder="search"
      clearShown
      onChange={() => {}}
      onClear={onClear}
    />,
  );
  const field = container.firstElementChild as HTMLElement;
  const icon = screen.getByTestId('search-clear').querySelector('svg')!;
  expect(contrast(icon.style.color, field.style.background)).toBeGreaterThan(2.5);
  await userEvent.click(screen.getByTestId('search-clear'));
  expect(onClear).toHaveBeenCalledOnce();
});
