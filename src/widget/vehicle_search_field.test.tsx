import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { VehicleSearchField } from './vehicle_search_field';

afterEach(cleanup);

/** "#fff" and "#FFFFFF" alike as "ffffff". */
const hex = (c: string) => {
  const x = c.replace('#', '').toLowerCase();
  return x.length === 3 ? [...x].map((d) => d + d).join('') : x;
};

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
  expect(hex(icon.style.color)).not.toBe(hex(field.style.background));
  await userEvent.click(screen.getByTestId('search-clear'));
  expect(onClear).toHaveBeenCalledOnce();
});
