/*
 * Draws the screen on which the rows of the vehicle bubble are switched on and off as chips. The
 * page state holds two key lists and a working map; this code turns each key into a labelled chip
 * and sends a tap back with that key. A tap moves the key to the other list, so the chip is drawn
 * in the other area with the other colours and icon. Tapping stores nothing: the map is written
 * when the page state is disposed.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { h, w } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { MyImage } from '../../widget/my_images';
import { PageBar, SettingsFrame } from './settings_parts';
import { bubbleLabel, ThreeBubbleSettingPageState } from './three_bubble_setting_page_state';

/**
 * The whole chip is one button, so the corner icon is only part of its picture and a tap anywhere
 * on it reports once. `shown` picks the colours, the weight and the icon together: a close icon on
 * red for a shown row, an add icon on the theme colour for a hidden one.
 */
function MyChip({ label, shown, onTap }: { label: string; shown: boolean; onTap: () => void }) {
  const theme = cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
  const dark = Global.isDarkMode;
  return (
    <button
      type="button"
      data-testid="bubble-chip"
      data-shown={shown}
      onClick={onTap}
      style={{
        position: 'relative',
        border: 'none',
        borderRadius: 16,
        padding: '7px 14px',
        marginTop: 8,
        // A shown label keeps the theme colour on a light ground in dark mode too; a hidden one is
        // dimmed, yet readable (white on the dark theme).
        background: dark ? (shown ? '#e6f8f2' : '#333333') : cssColor(AppColor.clipColor),
        color: shown ? theme : dark ? '#ffffff' : cssColor(AppColor.hintColor),
        fontWeight: shown ? 'bold' : 'normal',
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {label}
      <span
        style={{
          position: 'absolute',
          top: -6,
          right: -6,
          width: 16,
          height: 16,
          borderRadius: 8,
          display: 'grid',
          placeItems: 'center',
          background: shown ? '#e5484d' : theme,
        }}
      >
        <MyImage src={shown ? 'icon:chip-close' : 'icon:chip-add'} width={12} height={12} />
      </span>
    </button>
  );
}

/** The shown and hidden chips, each area under its title. */
function BubbleWiget({
  shownTitle,
  shownChips,
  hiddenTitle,
  hiddenChips,
}: {
  shownTitle: string;
  shownChips: React.ReactNode[];
  hiddenTitle: string;
  hiddenChips: React.ReactNode[];
}) {
  // Both areas share this layout and differ in title, chips and test id. An area without chips
  // keeps its title.
  const area = (title: string, chips: React.ReactNode[], testId: string) => (
    <div data-testid={testId} style={{ padding: '12px 15px' }}>
      <div style={{ fontSize: 14, fontWeight: 'bold', marginBottom: 6 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(50), rowGap: h(10) }}>{chips}</div>
    </div>
  );
  return (
    <div>
      {area(shownTitle, shownChips, 'bubble-shown')}
      <div style={{ height: h(30) }} />
      {area(hiddenTitle, hiddenChips, 'bubble-hidden')}
    </div>
  );
}

/** Which rows the vehicle bubble shows, as chips moved between two areas. */
export function ThreeBubbleSettingPage() {
  const state = usePageState(() => new ThreeBubbleSettingPageState());
  const s = S.of();
  useModels();
  // The bubble key is both the React key and what a tap reports, so a change of language alters
  // the label and nothing else. The state lists only keys that have a label; the raw key is just
  // the fallback for a null.
  const chip = (key: string, shown: boolean) => (
    <MyChip key={key} label={bubbleLabel(key, s) ?? key} shown={shown} onTap={() => state.onChipTap(key)} />
  );
  return (
    <SettingsFrame
      testId="bubble-setting-page"
      bar={<PageBar title={s.bubble} onBack={() => state.back()} centred />}
    >
      <BubbleWiget
        shownTitle={s.displaycolumn}
        shownChips={state.shownKeys.map((k) => chip(k, true))}
        hiddenTitle={s.hiddencolumns}
        hiddenChips={state.hiddenKeys.map((k) => chip(k, false))}
      />
    </SettingsFrame>
  );
}
