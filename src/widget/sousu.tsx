/*
 * Draws a pick list whose filter, clear button and row choice are all decided by a `SousuState`.
 * Typed text goes to `onTextChanged`, which recomputes `shownItems`, and the rows are drawn from
 * that list. A tapped row hands its position back to `select`, which reports the entry first and
 * closes the dialog after; cancel closes without reporting anything.
 */
import { AppColor, cssColor } from '../config/appcolor';
import type { JsonMap } from '../config/gloabal';
import { S } from '../generated/l10n';
import { h } from '../utils/screen';
import { usePageState } from '../utils/use_page_state';
import { AppImage } from './app_image';
import { ControllerField } from './controller_field';
import { useModalClose } from './modal_sheet';
import { NoMatch } from './no_match';
import { SousuState, sousuItemText } from './sousu_state';

/**
 * Matches `SousuArgs` except that `close` may be absent here; the component fills it in, so the
 * state can call it without a check. The index given to `onSelect` counts filtered rows: with
 * Alpha, beta and BETA 2 filtered by "beta", picking BETA 2 reports 1, not its place 2 in `items`.
 */
export interface SousuProps {
  /** The entries to pick from. */
  items: JsonMap[];
  /** The key whose value is listed and filtered. */
  itemKey: string;
  /** Receives the picked entry and its row number in the list as shown; the dialog then closes. */
  onSelect: (item: JsonMap, index: number) => void;
  /** Closes the dialog; by default the enclosing `showDialog`. */
  close?: () => void;
}

/** A full-height pick list with a filter box, for a dialog: `showDialog(() => <Sousu … />)`. */
export function Sousu({ items, itemKey, onSelect, close }: SousuProps) {
  // Called even when a `close` prop is given, since React hooks must run in the same order on
  // every render.
  const modalClose = useModalClose();
  const s = S.of();
  // The `close` prop wins over the enclosing dialog's own closing. The state filters the `items`
  // it was built with, starting from the full list each time, so deleting characters brings
  // entries back.
  const state = usePageState(
    () => new SousuState({ items, itemKey, onSelect, close: () => (close ?? modalClose)() }),
  );
  // The filter bar keeps its place while the list below takes the remaining height and scrolls.
  // The no-match note follows `nothingMatches`, not an empty list, so an empty `items` with a
  // blank filter shows neither rows nor note. Text of blanks only keeps every entry but still
  // shows the clear button. Row `i` must be drawn from `shownItems` unchanged, because `select(i)`
  // looks the entry up there by position.
  return (
    <div
      data-testid="sousu"
      style={{ background: '#fff', color: '#333', height: '100vh', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ background: cssColor(AppColor.bgColor), display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            flex: 1,
            height: h(120),
            margin: `${h(20)}px 10px`,
            background: '#fff',
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 5,
          }}
        >
          <AppImage src="icon:search" width={20} height={20} color={cssColor(AppColor.blackshollowColor)} />
          <div style={{ width: 5 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <ControllerField
              name="sousu-filter"
              controller={state.textController}
              placeholder={s.shurusousuo}
              inputMode="search"
              onChange={(text) => state.onTextChanged(text)}
            />
          </div>
          {!state.clearHidden && (
            <button
              type="button"
              aria-label={s.clear}
              onClick={() => state.clear()}
              style={{
                border: 'none',
                padding: 0,
                margin: '0 6px',
                width: 20,
                height: 20,
                borderRadius: 10,
                background: cssColor(0xffbdbdbd),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppImage src="icon:clear" width={15} height={15} />
            </button>
          )}
        </div>
        <button
          type="button"
          onClick={() => state.cancel()}
          style={{
            border: 'none',
            background: 'none',
            color: '#333',
            width: 50,
            height: h(100),
            fontSize: 14,
            padding: 0,
          }}
        >
          {s.cancle}
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.nothingMatches && <NoMatch height={45} />}
        {state.shownItems.map((item, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the filtered list
            key={i}
            data-testid="sousu-row"
            onClick={() => state.select(i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: 45,
              padding: '0 20px',
              border: 'none',
              borderBottom: `1px solid ${cssColor(AppColor.clipColor)}`,
              background: '#fff',
              color: '#333',
              textAlign: 'left',
              fontSize: 14,
              boxSizing: 'border-box',
            }}
          >
            {sousuItemText(item, itemKey)}
          </button>
        ))}
      </div>
    </div>
  );
}
