import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { hostBridge } from './bridge';
import { copyChannelValue } from './codec';

let lastViewId = -1;

/** A view id not used before in this page. */
export function nextPlatformViewId(): number {
  lastViewId += 1;
  return lastViewId;
}

export interface PlatformViewProps {
  viewType: string;
  /** Sent once, when the host creates the view. */
  creationParams?: unknown;
  /** Called after the view has been mounted and the host asked to create it. */
  onPlatformViewCreated?: (viewId: number) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * A native view of the host, drawn in its own element. The host creates it after the element
 * is mounted and disposes it when the element is unmounted.
 */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  className,
  style,
}: PlatformViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ creationParams, onPlatformViewCreated });
  latest.current = { creationParams, onPlatformViewCreated };
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const viewId = nextPlatformViewId();
    let bridge: ReturnType<typeof hostBridge>;
    try {
      bridge = hostBridge();
      const params = copyChannelValue(
        latest.current.creationParams ?? null,
        `${viewType} creation parameters`,
      );
      bridge.createView(viewType, viewId, params, element.current);
    } catch (error) {
      setFailure(`The ${viewType} view could not be created: ${(error as Error).message}`);
      return;
    }
    setFailure(null);
    latest.current.onPlatformViewCreated?.(viewId);
    return () => bridge.disposeView(viewId);
  }, [viewType]);

  return (
    <div
      ref={element}
      className={className}
      data-view-type={viewType}
      style={{ position: 'relative', overflow: 'hidden', ...style }}
    >
      {failure && <div role="alert">{failure}</div>}
    </div>
  );
}
