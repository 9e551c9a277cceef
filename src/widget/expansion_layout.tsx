import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../model/use_listenable';
import { ExpansionLayoutState } from './expansion_layout_state';

export interface ExpansionLayoutProps {
  /** Whether the section is to be open. */
  isExpanded: boolean;
  /** The content of the open section, in a column. */
  children?: ReactNode;
}

/** A section whose height opens and closes in 200 ms as `isExpanded` changes. */
export function ExpansionLayout({ isExpanded, children }: ExpansionLayoutProps) {
  const [state] = useState(() => new ExpansionLayoutState(isExpanded));
  useListenable(state);
  const inner = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState(0);

  // Declared first, so a mount after a dispose has its controller before the flag is applied.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    state.handleTap(isExpanded);
  }, [state, isExpanded]);
  useLayoutEffect(() => {
    if (inner.current) setContentHeight(inner.current.offsetHeight);
  });

  if (!state.hasContent) return null;
  const factor = state.heightFactor;
  const full = factor >= 1;
  const shown = contentHeight * factor;
  return (
    <div
      data-testid="expansion-layout"
      data-height-factor={factor.toFixed(3)}
      style={{ overflow: 'hidden', position: 'relative', height: full ? undefined : shown }}
    >
      {/* Centred on the shown height, so both edges move as it opens. */}
      <div
        ref={inner}
        style={{
          display: 'flex',
          flexDirection: 'column',
          position: full ? 'relative' : 'absolute',
          left: 0,
          right: 0,
          top: full ? undefined : (shown - contentHeight) / 2,
        }}
      >
        {children}
      </div>
    </div>
  );
}
