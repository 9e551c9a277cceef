import { Popup } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

export interface SheetOptions {
  bodyStyle?: CSSProperties;
  /** The barrier behind the sheet; black at 54 % unless given. */
  maskColor?: string;
}

/** One open sheet: whether it was shown, asked to close, and taken down. */
interface SheetLife {
  shown: boolean;
  closed: boolean;
  hide: (() => void) | null;
  close: () => void;
  remove: () => void;
}

function Sheet({ life, options, children }: { life: SheetLife; options: SheetOptions; children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    life.hide = () => setVisible(false);
    if (life.closed) return life.remove();
    life.shown = true;
    setVisible(true);
  }, [life]);
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={life.close}
      afterClose={() => {
        if (life.shown && life.closed) life.remove();
      }}
      maskStyle={{ background: options.maskColor ?? 'rgba(0, 0, 0, 0.541)' }}
      bodyStyle={{ overflow: 'hidden', ...options.bodyStyle }}
    >
      {children}
    </Popup>
  );
}

/**
 * Shows a bottom sheet above everything, outside the page tree, so state classes can open one
 * without React. `render` receives `close`, which slides the sheet down and then removes it.
 * A tap on the barrier closes it too. Returns `close`.
 */
export function openSheet(render: (close: () => void) => ReactNode, options: SheetOptions = {}): () => void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let removed = false;
  const life: SheetLife = {
    shown: false,
    closed: false,
    hide: null,
    close: () => {
      if (life.closed) return;
      life.closed = true;
      life.hide?.();
    },
    remove: () => {
      if (removed) return;
      removed = true;
      setTimeout(() => {
        root.unmount();
        container.remove();
      });
    },
  };
  root.render(
    <Sheet life={life} options={options}>
      {render(life.close)}
    </Sheet>,
  );
  return life.close;
}
