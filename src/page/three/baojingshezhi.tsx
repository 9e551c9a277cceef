/*
 * Draws the alarm settings: a strip of tabs and, under it, one row with a switch for each entry of
 * the selected group. The page reads its tabs, selection and list from a `BaojingszPageState` and
 * passes taps back to it. A switch writes into the very entry its row was drawn from, and the
 * state's update then redraws the page. Nothing is stored or sent to the map at that point; both
 * happen when the state is disposed.
 */
import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { valueText } from '../../server/json_number';
import { h } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import { type AlarmEntry, BaojingszPageState } from './baojingshezhi_state';
import { PageBar, SettingsFrame } from './settings_parts';

// The app's own green, not the appearance's primary colour, which is a dark grey in dark mode:
// a switch that is on has a green thumb on a half-strength green track.
const theme = cssColor(AppColor.themeColor);
/**
 * Drops the colour's alpha byte and puts 0x80 there, 128 of 255. Bitwise operators give signed
 * 32-bit numbers, so the result is negative: 0xff00aa55 becomes 0x8000aa55, held as -2147440043,
 * and `cssColor` has to accept that.
 */
const onTrack = cssColor((AppColor.themeColor & 0x00ffffff) | 0x80000000);

/**
 * Keeps no on/off value of its own: the switch moves only because `onChange` alters the entry and
 * the page renders again.
 */
function ItemRow({ item, onChange }: { item: AlarmEntry; onChange: (value: boolean) => void }) {
  // Stored entries are parsed JSON, so `state` may be anything; 1 or "true" shows as off. The ids
  // for the map are picked by the same strict test, which keeps screen and map in agreement.
  const on = item.state === true;
  return (
    <div
      data-testid="alarm-row"
      data-id={valueText(item.id)}
      style={{
        height: h(150),
        display: 'flex',
        alignItems: 'center',
        padding: '0 15px',
        borderBottom: `0.5px solid ${cssColor(AppColor.lineColor)}`,
        fontSize: 13,
      }}
    >
      <span style={{ flex: 1 }}>{valueText(item.name)}</span>
      <Switch
        checked={on}
        onChange={onChange}
        style={
          {
            '--checked-color': onTrack,
            '--adm-color-background': cssColor(AppColor.blackshollowColor),
            ...(on ? { '--adm-color-text-light-solid': theme } : {}),
          } as CSSProperties
        }
      />
    </div>
  );
}

/** The alarm settings: three group tabs over the switches of the selected group. */
export function BaojingszPage() {
  const state = usePageState(() => new BaojingszPageState());
  const s = S.of();
  useModels();
  // Equal shares of the strip: three tabs get about 33.3% each. The lower bound of 1 avoids
  // dividing by zero while the tab list is still empty.
  const width = `${100 / Math.max(state.btnlist.length, 1)}%`;
  return (
    <SettingsFrame testId="baojingsz-page" bar={<PageBar title={s.alarm_set} onBack={() => state.back()} />}>
      <ModalProgressHUD inAsyncCall={false}>
        <div
          role="tablist"
          style={{ display: 'flex', background: Global.isDarkMode ? '#222222' : '#ffffff' }}
        >
          {state.btnlist.map((tab) => {
            const selected = tab.index === state.selectedIndex;
            return (
              <button
                key={tab.index}
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid={`alarm-tab-${tab.index}`}
                onClick={() => state.onTab(tab.index)}
                style={{
                  width,
                  height: 45,
                  border: 'none',
                  background: 'transparent',
                  // One line where the title fits its third; a longer one takes a second line.
                  lineHeight: 1.15,
                  padding: '0 2px',
                  fontWeight: 'bold',
                  fontSize: selected ? 16 : 15,
                  color: selected ? theme : cssColor(AppColor.blackshollowColor),
                  borderBottom: `1.5px solid ${selected ? theme : 'transparent'}`,
                  cursor: 'pointer',
                }}
              >
                {tab.title}
              </button>
            );
          })}
        </div>
        <div style={{ paddingTop: 10 }}>
          {state.accList.map((item, i) => (
            <ItemRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat an id
              key={`${state.selectedIndex}-${i}`}
              item={item}
              onChange={(value) => state.onSwitch(item, value)}
            />
          ))}
        </div>
      </ModalProgressHUD>
    </SettingsFrame>
  );
}
