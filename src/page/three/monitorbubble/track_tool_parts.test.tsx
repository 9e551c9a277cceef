import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Global, resetGlobal } from '../../../config/gloabal';
import { legibility } from '../../../widget/dark_test_support';
import { LabelLine, ToolPage } from './track_tool_parts';

afterEach(() => {
  cleanup();
  resetGlobal();
});

it.each([false, true])('a track tool page can be read, dark mode %s', (dark) => {
  Global.isDarkMode = dark;
  render(
    <div className={dark ? 'app-dark' : undefined}>
      <ToolPage testId="tool">
        <LabelLine label="开始时间" value="2026-12-30 08:00:00" />
        <span>共3次</span>
      </ToolPage>
    </div>,
  );
  for (const text of [screen.getByText('2026-12-30 08:00:00'), screen.getByText('共3次')])
    expect(legibility(text)).toBeGreaterThan(4.5);
});
