import type { ReactNode } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { CardTap, cardTapFrame } from '../../widget/card_tap';
import { LoadingStatus } from '../../widget/loading_status';
import { tapArea } from '../../widget/tap_area';
import { NewsImage } from './news_images';
import { PageBar } from './settings_parts';

const blue = '#2196f3';

/** The title bar (back, title, clear-all) over the scrolling body of a news list. */
export function NewsFrame({
  testId,
  title,
  onBack,
  onClear,
  onEnd,
  children,
}: {
  testId: string;
  title: string;
  onBack: () => void;
  onClear: () => void;
  /** The list was scrolled to its end. */
  onEnd: () => void;
  children: ReactNode;
}) {
  const s = S.of();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Global.isDarkMode ? '#111111' : cssColor(AppColor.backColor),
      }}
    >
      <PageBar
        title={title}
        onBack={onBack}
        action={
          <button
            type="button"
            aria-label={s.clear}
            data-testid="news-clear"
            onClick={onClear}
            style={{ marginRight: 15, border: 'none', background: 'none', padding: 0 }}
          >
            <NewsImage src="icon:delete-forever" width={25} height={25} />
          </button>
        }
      />
      <div
        data-testid="news-list"
        style={{ flex: 1, overflowY: 'auto', paddingBottom: Global.safebottom }}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The footer after the last card: a spinner while a slice loads, and the footer text. */
export function NewsFooter({ status, text }: { status: LoadingStatus; text: string }) {
  return (
    <div
      data-testid="news-footer"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '10px 0' }}
    >
      {status === LoadingStatus.STATUS_LOADING && (
        <span
          data-testid="news-spinner"
          style={{
            width: 16,
            height: 16,
            marginRight: 20,
            borderRadius: '50%',
            border: `2px solid ${blue}`,
            borderRightColor: 'transparent',
            animation: 'adm-spin 0.8s linear infinite',
          }}
        />
      )}
      <span style={{ color: blue, fontSize: 16 }}>{text}</span>
    </div>
  );
}

/** A white card inset 10 at the sides, 10 below, its content inset 10. */
export function NewsCard({
  children,
  onTap,
  label,
  testId,
}: {
  children: ReactNode;
  /** A tap on the card beside its icons; without it the card is no control. */
  onTap?: () => void;
  /** The card's name, read for its tap. */
  label?: string;
  testId: string;
}) {
  const style = {
    display: 'block',
    width: 'calc(100% - 20px)',
    boxSizing: 'border-box' as const,
    margin: '0 10px 10px',
    padding: 10,
    borderRadius: 6,
    background: Global.isDarkMode ? '#222222' : '#ffffff',
    color: Global.isDarkMode ? '#ffffff' : cssColor(AppColor.blacknomalColor),
    textAlign: 'start' as const,
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's keyboard and screen-reader control is its CardTap
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid={testId}
      style={{ ...style, ...(onTap ? { ...cardTapFrame, cursor: 'pointer' } : {}) }}
      onClick={onTap}
    >
      {onTap && <CardTap label={label ?? ''} />}
      {children}
    </div>
  );
}

/** One "label：value" line of a card, in the 13 size. */
export function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ marginTop: 3, fontSize: 13 }}>
      {label}：{value}
    </div>
  );
}

/** An icon button of a card's action row. */
export function CardIcon({
  src,
  action,
  label,
  size,
  gap,
  color,
  onTap,
}: {
  src: string;
  /** What the icon does, for tests. */
  action: string;
  label: string;
  size: number;
  gap: number;
  color?: string;
  onTap: () => void;
}) {
  const area = tapArea(size);
  return (
    <button
      type="button"
      aria-label={label}
      data-action={action}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        // The tap area grows around the icon; the margins give the room back.
        padding: area.padding,
        margin: `${area.margin}px ${gap + area.margin}px ${area.margin}px ${area.margin}px`,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <NewsImage src={src} width={size} height={size} color={color} />
    </button>
  );
}
