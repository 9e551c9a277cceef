/*
 * Draws a search input that keeps no text of its own: each edit goes out through `onChange`, and
 * the input shows it only once the owner passes it back as `text`. The clear button likewise just
 * calls `onClear`.
 */
import { Global } from '../config/gloabal';
import { S } from '../generated/l10n';
import { h } from '../utils/screen';
import { AppImage } from './app_image';

/**
 * The rounded vehicle search field of the top bars (monitoring, video, video list, track): a search
 * icon, the text input and, while there is text, a clear button.
 */
export function VehicleSearchField({
  name,
  text,
  placeholder,
  clearShown,
  onChange,
  onClear,
  inert,
}: {
  name: string;
  text: string;
  /**
   * Doubles as the input's accessible name, as there is no separate label.
   */
  placeholder: string;
  /**
   * Decided by the caller; the field does not compare it with `text`.
   */
  clearShown: boolean;
  onChange: (text: string) => void;
  /**
   * Must empty the owner's text, or the input keeps showing it.
   */
  onClear: () => void;
  /**
   * When true, the whole field, clear button included, takes neither focus nor clicks.
   */
  inert?: boolean;
}) {
  const s = S.of();
  return (
    <div
      inert={inert}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(Global.sousuheigth),
        background: '#fff',
        borderRadius: Global.borderRadius,
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        gap: 6,
      }}
    >
      <AppImage src="icon:search" width={18} height={18} />
      <input
        name={name}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          fontSize: 14,
          background: 'transparent',
        }}
      />
      {clearShown && (
        <button
          type="button"
          aria-label={s.clear}
          data-testid="search-clear"
          onClick={onClear}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <AppImage src="icon:clear" width={18} height={18} color="#999" />
        </button>
      )}
    </div>
  );
}
