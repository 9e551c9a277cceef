/*
 * Draws the search overlay from a GlobalVhcSearchPageState and passes each tap and keystroke back
 * to it, keeping no search state of its own. Typing fills the state's match list, which opens as a
 * card over a mask; tapping rows ticks them, and confirming closes the card and turns the ticks
 * into chips underneath. Row and chip handlers receive a position, so both lists must be drawn in
 * exactly the order the state holds them. Back arrow, finish button and back key share one exit,
 * which announces the close and then the selection to the host.
 */
import { useRef } from 'react';
import { AppColor, cssColor } from '../../../../config/appcolor';
import { Global } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { valueText } from '../../../../server/json_number';
import { useBackLayer } from '../../../../utils/back_key';
import { h } from '../../../../utils/screen';
import { usePageState } from '../../../../utils/use_page_state';
import { AppImage } from '../../../../widget/app_image';
import { headerColor } from '../../../../widget/baobiaowidget/search_container';
import { NoMatch } from '../../../../widget/no_match';
import type { SearchOverlayKind } from './globalvhcsearch_kinds';
import { GlobalVhcSearchPageState } from './globalvhcsearch_page_state';

/**
 * Strips the browser's own button look. Spread it first in a style object: the properties after
 * it, such as padding or background, then override its zeros, while spreading it last would wipe
 * them out.
 */
const plain = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit' } as const;

/**
 * The search overlay, kept mounted by its host page while hidden, so a later opening shows the
 * earlier text, ticks and chips. While `shown`, it is a layer of the back key, which does what its
 * back arrow does; so is its list of matches over it.
 */
export function GlobalVhcSearchPage({ kind, shown = true }: { kind?: SearchOverlayKind; shown?: boolean }) {
  const s = S.of();
  // An absent kind falls to the constructor's default, the vehicle search. For that reason the
  // markup reads `state.kind` and not the prop, which may be undefined.
  const state = usePageState(() => new GlobalVhcSearchPageState(kind));
  const root = useRef<HTMLDivElement>(null);
  // Filled only while the results are open, because the mask button is not rendered otherwise.
  const resultsMask = useRef<HTMLButtonElement>(null);
  // `shown` does no hiding here; it only switches the back layers on and off. A host that hides
  // the overlay without passing false would leave its back handler active.
  useBackLayer(shown, () => state.onFinish(), { element: root });
  // Active only with the results open. Its handler closes the card and keeps text and ticks, so
  // going back from the matches does not yet leave the overlay or fire any event.
  useBackLayer(shown && !state.dropdownHidden, () => state.onMaskTap(), { element: resultsMask });
  const bar = headerColor();
  // The no-match notice is as tall as one row, so an empty result is sized like a single match.
  const n = state.nothingMatches ? 1 : state.searchList.length;
  // Each row is 41 high and the confirm button 40. One match gives 81 and five give 245; six would
  // need 286, so from there the card stays at 280 and the rows scroll in the 240 above the button.
  // A change to the row or button height in the markup must be repeated here.
  const cardHeight = n <= 5 ? 41 * n + 40 : 280;
  // Used by the results card alone, for its background, row text and no-match colour; the page
  // behind it and the input box stay white.
  const dark = Global.isDarkMode;
  // A kind's own texts replace all three labels together. Nothing is merged, so a kind that wants
  // to change one must supply the other two as well.
  const texts = state.kind.texts?.(s) ?? {
    complete: s.search_complete,
    confirm: s.confirm,
    allEmpty: s.search_Allempty,
  };
  // The mask starts at h(150), right under the bar, so the input and finish button stay reachable
  // while matches are open, but the clear-all row and the chips are covered. The card starts at
  // h(130), overlapping the bar by h(20), and follows the mask in the markup so that it is painted
  // above it. Both are positioned against the root, which therefore has to remain a positioned
  // element.
  return (
    <div
      ref={root}
      data-testid="vehicle-search"
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: h(150), background: bar, flex: 'none' }}>
        <button
          type="button"
          aria-label={s.back}
          style={{ ...plain, padding: '0 10px', height: '100%' }}
          onClick={() => state.onFinish()}
        >
          <AppImage src="icon:back" width={24} height={24} />
        </button>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
            borderRadius: Global.borderRadius,
            height: h(Global.sousuheigth),
            padding: '0 6px',
          }}
        >
          <AppImage src="icon:search" width={20} height={20} />
          <input
            data-testid="vehicle-search-input"
            type="search"
            enterKeyHint="search"
            value={state.searchText}
            placeholder={state.kind.hint(s)}
            onChange={(e) => state.onSearchChanged(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              fontSize: 14,
              background: 'none',
            }}
          />
          {!state.clearHidden && (
            <button type="button" aria-label={s.clear} style={plain} onClick={() => state.onClear()}>
              <AppImage src="icon:clear" width={18} height={18} color="#999" />
            </button>
          )}
        </div>
        <button
          type="button"
          data-testid="vehicle-search-complete"
          style={{ ...plain, color: '#fff', padding: '0 12px', fontSize: 15 }}
          onClick={() => state.onFinish()}
        >
          {texts.complete}
        </button>
      </div>
      <button
        type="button"
        data-testid="vehicle-search-all-empty"
        style={{ ...plain, height: 45, textAlign: 'left', padding: '0 12px', fontSize: 14, flex: 'none' }}
        onClick={() => state.onAllEmpty()}
      >
        {texts.allEmpty}
      </button>
      <div
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}
      >
        {state.chipList.map((chip, i) => (
          <button
            type="button"
            data-testid="vehicle-chip"
            // biome-ignore lint/suspicious/noArrayIndexKey: chips follow the picking order
            key={i}
            onClick={() => state.onChipTap(i)}
            style={{
              ...plain,
              position: 'relative',
              margin: '8px 10px',
              padding: '5px 12px',
              borderRadius: 14,
              background: cssColor(AppColor.clipColor),
              fontSize: 13,
            }}
          >
            {valueText(chip[state.kind.nameKey] ?? '')}
            <span
              aria-hidden
              style={{
                position: 'absolute',
                top: -6,
                right: -6,
                width: 16,
                height: 16,
                borderRadius: 8,
                background: '#999',
                color: '#fff',
                fontSize: 11,
                lineHeight: '16px',
                textAlign: 'center',
              }}
            >
              ×
            </span>
          </button>
        ))}
      </div>
      {!state.dropdownHidden && (
        <>
          <button
            ref={resultsMask}
            type="button"
            aria-label={s.close}
            data-testid="vehicle-search-mask"
            onClick={() => state.onMaskTap()}
            style={{
              ...plain,
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              top: h(150),
              background: 'rgba(0, 0, 0, 0.2)',
            }}
          />
          <div
            data-testid="vehicle-search-results"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: h(130),
              height: cardHeight,
              background: dark ? cssColor(AppColor.blacknomalColor) : '#fff',
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            }}
          >
            <div style={{ height: cardHeight - 40, overflowY: 'auto' }}>
              {state.nothingMatches && <NoMatch height={41} color={dark ? '#bdbdbd' : undefined} />}
              {state.searchList.map((row, i) => (
                <button
                  type="button"
                  data-testid="vehicle-search-row"
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the search order
                  key={i}
                  onClick={() => state.onRowTap(i)}
                  style={{
                    ...plain,
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    height: 41,
                    padding: '0 5px 0 10px',
                    borderBottom: `1px solid ${cssColor(AppColor.clipColor)}`,
                    color: dark ? '#fff' : cssColor(AppColor.blacknomalColor),
                    fontSize: 14,
                    boxSizing: 'border-box',
                  }}
                >
                  <span style={{ flex: 1, textAlign: 'left' }}>
                    {valueText(row[state.kind.nameKey] ?? '')}
                  </span>
                  {state.isTicked(row) && (
                    <span
                      data-testid="vehicle-search-tick"
                      style={{ color: cssColor(AppColor.seconedThemeColor) }}
                    >
                      ✓
                    </span>
                  )}
                </button>
              ))}
            </div>
            <button
              type="button"
              data-testid="vehicle-search-confirm"
              onClick={() => state.onConfirm()}
              style={{
                ...plain,
                width: '100%',
                height: 40,
                color: '#fff',
                background: cssColor(AppColor.seconedThemeColor),
                fontSize: 14,
              }}
            >
              {texts.confirm}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
