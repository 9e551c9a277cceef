import { useListenable } from '../model/use_listenable';
import { Toast, toastTimings } from './method';

/**
 * The single layer that shows every `Toast` message, above all pages. Mounted once by the app frame;
 * it draws nothing until the first message, which therefore shows at once, without a fade.
 */
export function ToastHost() {
  const store = useListenable(Toast.store);
  if (!store.hasEntry) return null;
  const { showing } = store;
  return (
    <div
      data-testid="toast"
      aria-live="polite"
      style={{
        position: 'fixed',
        top: 'calc(100vh * 2 / 3)',
        left: 0,
        right: 0,
        zIndex: 10000,
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: '0 80px' }}>
        <div
          data-testid="toast-fade"
          style={{
            opacity: showing ? 1 : 0,
            transition: `opacity ${showing ? toastTimings.fadeInMs : toastTimings.fadeOutMs}ms`,
          }}
        >
          <div
            role="status"
            style={{
              margin: 4,
              borderRadius: 4,
              background: 'rgba(0, 0, 0, 0.541)',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
              color: '#fff',
              fontSize: 14,
              padding: '5px 10px',
              maxWidth: 'calc(100vw - 160px)',
              overflowWrap: 'anywhere',
            }}
          >
            {store.msg}
          </div>
        </div>
      </div>
    </div>
  );
}
