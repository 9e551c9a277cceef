import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { Global } from '../config/gloabal';
import { useListenable } from '../model/use_listenable';
import { paintCheckbox, RenderCheckbox, type RoundRect } from './customer_checkbox_state';

export interface CustomerCheckboxProps {
  /** Ticked or not. */
  value: boolean;
  /** Receives the new state after a tap; without it the box is disabled. */
  onChanged?: (value: boolean) => void;
  /** Fill colour (ARGB) when ticked; the theme colour by default. */
  activeColor?: number;
  /** Edge length of the box in px (18 or 16). */
  width: number;
  /** True: drawn as a circle; false: a square with corners of radius 1. */
  circular?: boolean;
  /** The box's name when no caption is drawn inside it (the caption beside it, a row's name). */
  label?: string;
  /**
   * A caption drawn after the box, inside the same control: a tap on it flips the box, and the
   * control, named by it, takes the focus as one.
   */
  children?: ReactNode;
  /** Space between the box and its caption, in px. */
  gap?: number;
  /** More style for the control (a caption that takes the row's width). */
  style?: CSSProperties;
}

/** The smallest tap target, in px: a smaller box takes the rest as padding around it. */
const minTarget = 24;

/**
 * Colours of an unticked box, enabled and disabled. Every screen draws its boxes on a white ground,
 * in dark mode too (the login card, the drawer, the track query panel, the fence list, the text
 * message sheet), so the outline stays dark there as well.
 */
function inactiveColor(enabled: boolean): number {
  return enabled ? 0x8a000000 : 0x61000000;
}

function roundRectPath(r: RoundRect): string {
  const rad = Math.max(0, Math.min(r.radius, r.width / 2, r.height / 2));
  const { x, y, width: w, height: h } = r;
  return [
    `M${x + rad},${y}`,
    `H${x + w - rad}`,
    `A${rad},${rad} 0 0 1 ${x + w},${y + rad}`,
    `V${y + h - rad}`,
    `A${rad},${rad} 0 0 1 ${x + w - rad},${y + h}`,
    `H${x + rad}`,
    `A${rad},${rad} 0 0 1 ${x},${y + h - rad}`,
    `V${y + rad}`,
    `A${rad},${rad} 0 0 1 ${x + rad},${y}`,
    'Z',
  ].join(' ');
}

function deflate(r: RoundRect, by: number): RoundRect {
  return {
    x: r.x + by,
    y: r.y + by,
    width: Math.max(0, r.width - 2 * by),
    height: Math.max(0, r.height - 2 * by),
    radius: Math.max(0, Math.min(r.radius, r.width / 2) - by),
  };
}

/**
 * The system's own check box: a tap flips it at once and then tells `onChanged`; a redraw by the
 * parent shows the parent's `value` again. Changes animate from outline to fill to tick.
 */
export function CustomerCheckbox(props: CustomerCheckboxProps) {
  const { value, onChanged, activeColor, width, circular = false, label, children, gap = 6, style } = props;
  // The own copy of a tap holds until the parent draws the box again (a new props object).
  const [own, setOwn] = useState<{ for: CustomerCheckboxProps; value: boolean } | null>(null);
  const shown = own && own.for === props ? own.value : value;
  const [render] = useState(() => new RenderCheckbox(shown));
  useListenable(render);
  useEffect(() => {
    render.initState();
    return () => render.dispose();
  }, [render]);
  // After the draw, not during it: the change starts the animation and redraws before paint.
  useLayoutEffect(() => {
    render.setValue(shown);
  }, [render, shown]);

  const enabled = onChanged !== undefined;
  const frame = paintCheckbox({
    value: render.value,
    oldValue: render.oldValue,
    t: render.position.value,
    status: render.position.status,
    width,
    circular,
    activeColor: activeColor ?? Global.appTheme?.themeColor ?? AppColor.themeColor,
    inactiveColor: inactiveColor(enabled),
    enabled,
  });
  const fillPath =
    frame.ring === undefined
      ? roundRectPath(frame.outer)
      : `${roundRectPath(frame.outer)} ${roundRectPath(deflate(frame.outer, frame.ring))}`;

  const toggle = () => {
    if (!onChanged) return;
    const next = !shown;
    setOwn({ for: props, value: next });
    onChanged(next);
  };

  // The target grows around the box by padding that a negative margin takes back, so nothing
  // around it moves.
  const pad = Math.max(0, (minTarget - width) / 2);
  const box = (
    <svg
      aria-hidden="true"
      width={width}
      height={width}
      viewBox={`0 0 ${width} ${width}`}
      style={{ display: 'block', overflow: 'visible', flex: 'none' }}
    >
      <path d={fillPath} fill={cssColor(frame.color)} fillRule="evenodd" />
      {frame.check && (
        <polyline
          points={frame.check.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke="#ffffff"
          strokeWidth={1}
        />
      )}
    </svg>
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a painted box, not the browser's input
    <span
      role="checkbox"
      aria-checked={shown}
      aria-disabled={!enabled}
      aria-label={children === undefined ? label : undefined}
      tabIndex={enabled ? 0 : -1}
      data-testid="customer-checkbox"
      data-circular={circular}
      style={{
        display: children === undefined ? 'inline-block' : 'inline-flex',
        alignItems: 'center',
        gap,
        width: children === undefined ? width : undefined,
        height: children === undefined ? width : undefined,
        minHeight: width,
        padding: pad,
        margin: -pad,
        cursor: enabled ? 'pointer' : 'default',
        flex: 'none',
        ...style,
      }}
      onClick={(e) => {
        e.stopPropagation();
        toggle();
      }}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          toggle();
        }
      }}
    >
      {box}
      {children}
    </span>
  );
}
