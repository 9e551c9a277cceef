/*
 * Renders the shared controls into a DOM and checks what a screen reader, the keyboard and a tap
 * get from them: role, name, tab stop and how often a callback runs. Component tests go through
 * `draw`, since the widgets read the dark, locale and theme models from context. The tree is
 * unmounted after each test, so queries over the whole document find the current test's elements.
 * The tap area cases need no rendering: they compare computed padding and margin.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { DarkModel } from '../model/darkmodel';
import { LocaleModel } from '../model/localemodel';
import { ModelsContext } from '../model/models_context';
import { ThemeModel } from '../model/theme_model';
import { ManageCard } from '../page/three/manage/manage_parts';
import { AppImage } from './app_image';
import { CustomerCheckbox } from './customer_checkbox';
import { MonitorImage } from './monitor_images';
import { tapArea, tapAreaStyle } from './tap_area';

// The shared pieces that give the screens' controls their names, their focus and their tap areas.

afterEach(cleanup);

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
const draw = (node: ReactNode) =>
  render(<ModelsContext.Provider value={models}>{node}</ModelsContext.Provider>);

describe('pictures', () => {
  it('are hidden from screen readers unless given a name, and never named by their file', () => {
    draw(
      <>
        <AppImage src="icon:back" width={20} height={20} />
        <MonitorImage src="assets/image/tuceng.png" width={20} height={20} />
        <MonitorImage src="assets/image/stateonline.png" width={20} height={20} label="在线" />
      </>,
    );
    // Matches come in document order, so the three names follow the order of the JSX above.
    const [back, layers, online] = [...document.querySelectorAll('svg[data-asset]')];
    for (const plain of [back, layers]) {
      expect(plain.getAttribute('aria-hidden')).toBe('true');
      expect(plain.getAttribute('role')).toBeNull();
      expect(plain.getAttribute('aria-label')).toBeNull();
    }
    // A role query skips elements hidden from the accessibility tree, so the two unnamed pictures
    // must not turn up here.
    expect(screen.getAllByRole('img').map((e) => e.getAttribute('aria-label'))).toEqual(['在线']);
    expect(online.getAttribute('aria-hidden')).toBeNull();
  });
});

describe('the check box', () => {
  it('with a caption inside is one control: named by it, flipped by a tap on it', () => {
    const onChanged = vi.fn();
    draw(
      <CustomerCheckbox value={false} width={18} onChanged={onChanged}>
        <span>记住密码</span>
      </CustomerCheckbox>,
    );
    const box = screen.getByRole('checkbox', { name: '记住密码' });
    expect(box.tabIndex).toBe(0);
    fireEvent.click(screen.getByText('记住密码'));
    // The click bubbles from the caption to the control around it; a second handler on the caption
    // would make this two calls.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The `value` prop is still false, because nothing rendered again with a new one: the box
    // keeps its own checked state.
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it('without a caption is named by its label and grows its 18 px box to a 24 px target in place', () => {
    draw(<CustomerCheckbox value width={18} label="深圳分公司" onChanged={() => {}} />);
    const box = screen.getByRole('checkbox', { name: '深圳分公司' });
    // 18 + 2 × 3 = 24 px to tap, and the margin of -3 takes the same 3 px back on each side, so
    // neighbours don't move.
    expect([box.style.width, box.style.padding, box.style.margin]).toEqual(['18px', '3px', '-3px']);
  });
});

describe('tap areas', () => {
  it.each([
    // picture, own padding → padding, margin
    [16, 2, 4, -2],
    [18, 2, 3, -1],
    [20, 0, 2, -2],
    [23, 0, 0.5, -0.5],
    [24, 0, 0, 0],
    [30, 4, 4, 0],
  ])(
    'a %i px picture in %i px of padding takes %f px of padding and gives %f px back',
    (drawn, own, padding, margin) => {
      // For 16 px with 2 of its own padding: 16 + 2 × 2 = 20, 4 short of 24, so each side gains 2,
      // giving padding 4 and margin -2. In each row padding plus margin equals the own padding,
      // which keeps the layout size. At 30 px nothing is added.
      expect(tapArea(drawn, own)).toEqual({ padding, margin });
    },
  );

  it('reach 44 px where asked, across and down apart', () => {
    // Down (44 - 30) / 2 = 7 and across (44 - 20) / 2 = 12; the CSS shorthand puts the vertical
    // value first.
    expect(tapAreaStyle(20, 30, 0, 44)).toEqual({ padding: '7px 12px', margin: '-7px -12px' });
  });
});

describe('a card holding buttons', () => {
  it('is no button itself: a button under its content, named by its title, opens it once', () => {
    const onTap = vi.fn();
    const onEdit = vi.fn();
    draw(
      <ManageCard testId="client-card" title="深圳分公司" onTap={onTap} onEdit={onEdit}>
        <div>联系人：张三</div>
      </ManageCard>,
    );
    const card = screen.getByTestId('client-card');
    expect(card.getAttribute('role')).toBeNull();
    expect(card.getAttribute('tabindex')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '深圳分公司' }));
    expect(onTap).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: S.current.xiugai }));
    expect(onEdit).toHaveBeenCalledOnce();
    // Still one call, from the tap on the title: the edit tap must not open the card as well.
    expect(onTap).toHaveBeenCalledOnce();
    // The card's other buttons sit inside it, none inside another button.
    expect(card.querySelectorAll('button button')).toHaveLength(0);
  });
});
