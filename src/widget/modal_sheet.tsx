import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { S } from '../generated/l10n';
import { useBackLayer } from '../utils/back_key';
import { Navigator, type Route } from '../utils/navigator';

/** Closes the sheet or dialog the calling view is drawn in; does nothing outside one. */
const ModalCloseContext = createContext<() => void>(() => {});

/** The close routine of the enclosing sheet or dialog. */
export function useModalClose(): () => void {
  return useContext(ModalCloseContext);
}

export interface ModalHandle {
  /** Closes it if it is still open and on top; otherwise does nothing. */
  close(): void;
  /** True until it is closed (by `close`, a tap beside it, or a pop of the navigator). */
  readonly isOpen: boolean;
  /** Settles when it has closed. */
  readonly closed: Promise<void>;
}

export interface ModalOptions {
  /** Route name, for tests and logs. */
  name?: string;
  /** A tap beside it closes it; true for sheets, false for dialogs by default. */
  dismissible?: boolean;
  /** Its name for a screen reader, in the current language: what it is; a plain "dialog" without one. */
  label?: string;
  /** What the back key and Escape do; closing it by default. */
  onBack?: () => void;
}

/** The height the on-screen keyboard takes from the bottom of the page, in px. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function ModalFrame({
  kind,
  label,
  onBarrierTap,
  onBack,
  children,
}: {
  kind: 'sheet' | 'dialog';
  label: string;
  onBarrierTap: () => void;
  onBack: () => void;
  children: ReactNode;
}) {
  const s = S.of();
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // A layer of the back key; it holds the focus while it is open.
  useBackLayer(true, onBack, { element: frame, focus: body });
  useLayoutEffect(() => {
    body.current?.animate?.(
      kind === 'sheet'
        ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]
        : [
            { opacity: 0, transform: 'scale(0.95)' },
            { opacity: 1, transform: 'scale(1)' },
          ],
      { duration: kind === 'sheet' ? 250 : 150, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
    );
  }, [kind]);
  return (
    <div ref={frame} data-testid={`modal-${kind}`} style={{ position: 'absolute', inset: 0, zIndex: 900 }}>
      <button
        type="button"
        aria-label={s.close}
        data-testid="modal-barrier"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          padding: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          cursor: 'default',
        }}
        onClick={onBarrierTap}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: kind === 'sheet' ? 'flex-end' : 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={body}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          style={{
            pointerEvents: 'auto',
            maxHeight: '100%',
            overflowY: 'auto',
            position: 'relative',
            // Only the controls inside show where the focus is.
            outline: 'none',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The content of one opening; the same builder on every redraw, so its state is kept. */
function ModalContent({ builder, close }: { builder: (close: () => void) => ReactNode; close: () => void }) {
  return <ModalCloseContext.Provider value={close}>{builder(close)}</ModalCloseContext.Provider>;
}

function showModal(
  kind: 'sheet' | 'dialog',
  builder: (close: () => void) => ReactNode,
  options: ModalOptions,
): ModalHandle {
  let open = true;
  const dismissible = options.dismissible ?? kind === 'sheet';
  const close = () => {
    if (open && Navigator.top === route) Navigator.pop();
  };
  const route: Route = {
    name: options.name ?? (kind === 'sheet' ? 'ModalBottomSheet' : 'Dialog'),
    opaque: false,
    transition: 'none',
    build: () => (
      <ModalFrame
        kind={kind}
        label={options.label || S.current.dialog_name}
        onBarrierTap={() => dismissible && close()}
        onBack={options.onBack ?? close}
      >
        <ModalContent builder={builder} close={close} />
      </ModalFrame>
    ),
  };
  const closed = Navigator.push(route).then(() => {
    open = false;
  });
  return {
    close,
    get isOpen() {
      return open;
    },
    closed,
  };
}

/** Shows a sheet at the bottom of the screen, as tall as its content; a tap beside it closes it. */
export function showModalBottomSheet(
  builder: (close: () => void) => ReactNode,
  options: ModalOptions = {},
): ModalHandle {
  return showModal('sheet', builder, options);
}

/** Shows a dialog in the middle of the screen; a tap beside it does nothing unless `dismissible`. */
export function showDialog(
  builder: (close: () => void) => ReactNode,
  options: ModalOptions = {},
): ModalHandle {
  return showModal('dialog', builder, options);
}
