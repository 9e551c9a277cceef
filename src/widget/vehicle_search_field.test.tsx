/*
 * Renders the vehicle search field within the app's models and checks that its clear button stands
 * out from the field, carries the localized label and reports a tap. The text stays as passed,
 * since the field leaves emptying it to `onClear`.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { DarkModel } from '../model/darkmodel';
import { LocaleModel } from '../model/localemodel';
import { ModelsContext } from '../model/models_context';
import { ThemeModel } from '../model/theme_model';
import { contrast } from './dark_test_support';
import { VehicleSearchField } from './vehicle_search_field';

afterEach(cleanup);

it('shows its clear button on the white field in a colour that can be seen, and clears on a tap', async () => {
  const onClear = vi.fn();
  const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
  const { container } = render(
    <ModelsContext.Provider value={models}>
      <VehicleSearchField
        name="q"
        text="粤B"
        placeholder="search"
        clearShown
        onChange={() => {}}
        onClear={onClear}
      />
    </ModelsContext.Provider>,
  );
  // The outermost element carries the white background the icon is measured against.
  const field = container.firstElementChild as HTMLElement;
  const icon = screen.getByTestId('search-clear').querySelector('svg')!;
  // Both colours come from inline styles, so moving either to a stylesheet would leave this
  // comparison without its input.
  expect(contrast(icon.style.color, field.style.background)).toBeGreaterThan(2.5);
  expect(screen.getByTestId('search-clear').getAttribute('aria-label')).toBe(S.current.clear);
  await userEvent.click(screen.getByTestId('search-clear'));
  expect(onClear).toHaveBeenCalledOnce();
});
