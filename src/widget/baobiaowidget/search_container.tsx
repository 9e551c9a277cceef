import type { ReactNode, Ref } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { h, w } from '../../utils/screen';
import { AppImage } from '../app_image';

export interface SearchContainerProps {
  /** Put on the time button, so the screen can place the quick time-range list under it. */
  timeKey?: Ref<HTMLButtonElement>;
  /** Hint in the search box. */
  hintText: string;
  /** Tap on the search box. */
  onSearchTap?: () => void;
  /** Tap on the back button. */
  onBack?: () => void;
  /** Tap on the time button. */
  onTimeTap?: () => void;
  /** True: an empty block stands where the time button would be. */
  hideTime?: boolean;
  /** A control between the back button and the search box (a page's own filter button). */
  leading?: ReactNode;
}

/** The header colour: dark grey in dark mode, else the theme colour. */
export function headerColor(): string {
  if (Global.isDarkMode) return cssColor(AppColor.blacknomalColor);
  return cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
}

/** The bar of a detail page: the app's green in dark mode too, where only the list bars turn grey. */
export function detailBarColor(): string {
  return Global.isDarkMode ? cssColor(AppColor.themeColor) : headerColor();
}

/**
 * The text colour on a ground that stays white in dark mode too, where the inherited light text of
 * dark mode would vanish. Nothing in light mode, so the text keeps what it inherits there.
 */
export function textOnWhite(): string | undefined {
  return Global.isDarkMode ? cssColor(AppColor.blacknomalColor) : undefined;
}

const plainButton = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit' } as const;

/**
 * The coloured header of the report lists: back button, a search box that only reports taps, and
 * the time button. A vehicle account sees its own name in place of the search box. The status-bar
 * band above it is the screen's.
 */
export function SearchContainer({
  timeKey,
  hintText,
  onSearchTap,
  onBack,
  onTimeTap,
  hideTime,
  leading,
}: SearchContainerProps) {
  const s = S.of();
  const background = headerColor();
  const vehicleAccount = Global.accountype !== 0;
  return (
    <div
      data-testid="search-container"
      style={{ display: 'flex', alignItems: 'center', background, height: h(150) }}
    >
      <button
        type="button"
        aria-label={s.back}
        style={{ ...plainButton, height: h(150), padding: '0 10px', display: 'flex', alignItems: 'center' }}
        onClick={() => onBack?.()}
      >
        <AppImage src="icon:back" width={w(75)} height={w(75)} />
      </button>
      {leading}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {vehicleAccount ? (
          <span style={{ color: '#fff', fontSize: 18, textAlign: 'center' }}>
            {valueText(Global.loginData?.name ?? '')}
          </span>
        ) : (
          <button
            type="button"
            data-testid="search-container-box"
            style={{
              ...plainButton,
              width: '100%',
              height: h(Global.sousuheigth),
              background: '#fff',
              borderRadius: Global.borderRadius,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              overflow: 'hidden',
            }}
            onClick={() => onSearchTap?.()}
          >
            <span style={{ marginLeft: 5, marginRight: 4 }}>
              <AppImage src="icon:search" width={20} height={20} />
            </span>
            {/* A hint longer than the box takes its second line rather than lose its end. */}
            <span
              data-testid="search-container-hint"
              style={{
                color: cssColor(AppColor.hintColor),
                fontSize: 12,
                lineHeight: '14px',
                textAlign: 'left',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
              }}
            >
              {hintText}
            </span>
          </button>
        )}
      </div>
      {hideTime ? (
        <div
          data-testid="search-container-time-spacer"
          style={{ width: w(60), height: h(150), background }}
        />
      ) : (
        <button
          type="button"
          ref={timeKey}
          aria-label={s.time_slot}
          data-testid="search-container-time"
          style={{
            ...plainButton,
            width: w(180),
            height: h(150),
            background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
          onClick={() => onTimeTap?.()}
        >
          <AppImage src="assets/image/selecttime.png" width={w(75)} height={h(75)} />
        </button>
      )}
    </div>
  );
}
