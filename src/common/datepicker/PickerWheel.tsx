import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, type PointerEvent } from 'react';
import { DateTimePickerTheme } from './DateTimePickerTheme';

// One wheel column of our own rather than antd-mobile's PickerView: its rows
// lie flat, it cannot report a settle on the row already selected (the hour
// and minute wheels must), and it animates some jumps. Here the rows curve on
// a cylinder, every settle is handed in, and the picker's own moves are
// instant jumps that report nothing.

const theme = DateTimePickerTheme;
const itemHeight = theme.itemHeight;
/** Space above and below the wheel, and at each side, inside the column. */
const wheelGap = 18;
const wheelSideGap = 7;
const viewportHeight = theme.pickerHeight - 2 * wheelGap;
const diameterRatio = 1.5;
const squeeze = 0.95;
/** The angle at the viewport's edge, for a squeeze of 1. */
const maxVisibleAngle = Math.asin(1 / diameterRatio);
const radius = (viewportHeight * diameterRatio) / 2;
const perspective = 1 / 0.003;
const minFontSize = 12;
const baseFontSize = theme.itemTextStyle.fontSize;
/** Movement below this is a tap, not a drag. */
const touchSlop = 6;
/** Deceleration of a fling, px per ms². */
const deceleration = 0.003;
const velocityWindowMs = 100;
/** A finger still for this long before lifting has stopped: no fling. */
const stoppedAfterMs = 40;
/**
 * When the input happened, not when its handler ran: a busy page handles
 * queued moves and the lift late, which must not turn a fling into a stop.
 */
function eventTime(e: { timeStamp: number }): number {
  return e.timeStamp > 0 && e.timeStamp < 1e12 ? e.timeStamp : performance.now();
}
/** Samples closer in time than this give no usable velocity. */
const minVelocitySpanMs = 8;
/** The two divider lines, from the column's top, framing the centre row. */
const dividerOffsets = [63, 99] as const;

/** The rotation of a row `offsetPx` below the centre of the wheel. */
function rowAngle(offsetPx: number): number {
  return ((offsetPx / viewportHeight) * 2 * maxVisibleAngle) / squeeze;
}

function rowTransform(angle: number): string {
  return `perspective(${perspective}px) translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

type Mode = 'idle' | 'press' | 'drag' | 'anim';

interface Gesture {
  mode: Mode;
  pos: number;
  pointerId: number;
  startY: number;
  startPos: number;
  samples: { t: number; y: number }[];
  /** The press stopped a running animation, so its release settles even without a drag. */
  interrupted: boolean;
  frame: number;
}

export interface PickerWheelProps {
  /** Names the column for assistive technology. */
  label: string;
  /** Passed back with each settle. */
  token: string;
  labels: readonly string[];
  selectedIndex: number;
  /** The wheel came to rest on `row` after a drag or fling, also when that row was already selected. */
  onSettle(token: string, row: number): void;
}

/** A wheel column: 160 high, rows 36 high on a cylinder, the selected row in the centre. */
export const PickerWheel = memo(function PickerWheel({ label, token, labels, selectedIndex, onSettle }: PickerWheelProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const rowRefs = useRef<(HTMLDivElement | null)[]>([]);
  const g = useRef<Gesture>({ mode: 'idle', pos: selectedIndex, pointerId: -1, startY: 0, startPos: 0, samples: [], interrupted: false, frame: 0 });
  const latest = useRef({ token, onSettle, count: labels.length });
  latest.current = { token, onSettle, count: labels.length };
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const count = labels.length;

  const apply = useCallback((pos: number) => {
    const rows = rowRefs.current;
    for (let i = 0; i < rows.length; i++) {
      const el = rows[i];
      if (!el) continue;
      const angle = rowAngle((i - pos) * itemHeight);
      if (Math.abs(angle) >= Math.PI / 2) {
        if (el.style.visibility !== 'hidden') el.style.visibility = 'hidden';
        continue;
      }
      el.style.visibility = 'visible';
      el.style.transform = rowTransform(angle);
    }
  }, []);

  // Outside a gesture the wheel shows the selected row, in the same frame as the rows change.
  useLayoutEffect(() => {
    const s = g.current;
    rowRefs.current.length = count;
    s.pos = s.mode === 'idle' ? clamp(selectedIndex, 0, Math.max(0, count - 1)) : clamp(s.pos, 0, Math.max(0, count - 1));
    apply(s.pos);
  });

  // Row texts shrink to fit the column, down to 12.
  const labelsKey = labels.join('\u0000');
  useLayoutEffect(() => {
    const width = viewportRef.current?.clientWidth ?? 0;
    const spans = rowRefs.current.map((row) => row?.firstElementChild as HTMLElement | null | undefined);
    for (const span of spans) if (span) span.style.fontSize = `${baseFontSize}px`;
    if (width <= 0) return;
    const natural = spans.map((span) => span?.offsetWidth ?? 0);
    spans.forEach((span, i) => {
      const w = natural[i]!;
      if (span && w > width) span.style.fontSize = `${Math.max(minFontSize, Math.floor((baseFontSize * width) / w))}px`;
    });
  }, [labelsKey]);

  useEffect(() => () => cancelAnimationFrame(g.current.frame), []);

  const finish = useCallback((row: number) => {
    const s = g.current;
    s.mode = 'idle';
    s.pos = row;
    latest.current.onSettle(latest.current.token, row);
    // Back to the selected row should the settle change nothing upstream.
    rerender();
  }, []);

  const animateTo = useCallback(
    (target: number, velocity: number) => {
      const s = g.current;
      const from = s.pos;
      const distance = Math.abs(target - from) * itemHeight;
      if (distance < 0.5) {
        apply(target);
        finish(target);
        return;
      }
      const speed = Math.abs(velocity);
      // An ease-out that starts at the finger's speed, or a short snap.
      const duration = speed > 0.05 ? clamp((3 * distance) / speed, 150, 1000) : clamp(distance * 8, 120, 300);
      const start = performance.now();
      s.mode = 'anim';
      const step = (now: number) => {
        const t = clamp((now - start) / duration, 0, 1);
        const eased = 1 - (1 - t) ** 3;
        s.pos = from + (target - from) * eased;
        apply(s.pos);
        if (t < 1) s.frame = requestAnimationFrame(step);
        else finish(target);
      };
      s.frame = requestAnimationFrame(step);
    },
    [apply, finish],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const s = g.current;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.interrupted = s.mode === 'anim';
    cancelAnimationFrame(s.frame);
    s.mode = 'press';
    s.pointerId = e.pointerId;
    s.startY = e.clientY;
    s.startPos = s.pos;
    s.samples = [{ t: eventTime(e), y: e.clientY }];
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    if ((s.mode !== 'press' && s.mode !== 'drag') || e.pointerId !== s.pointerId) return;
    if (s.mode === 'press') {
      if (Math.abs(e.clientY - s.startY) < touchSlop) return;
      s.mode = 'drag';
      s.startY = e.clientY;
      s.startPos = s.pos;
    }
    s.pos = clamp(s.startPos - (e.clientY - s.startY) / itemHeight, 0, Math.max(0, latest.current.count - 1));
    apply(s.pos);
    const now = eventTime(e);
    s.samples.push({ t: now, y: e.clientY });
    while (s.samples.length > 2 && now - s.samples[0]!.t > velocityWindowMs) s.samples.shift();
  };

  const release = (e: PointerEvent<HTMLDivElement>, fling: boolean) => {
    const s = g.current;
    if (e.pointerId !== s.pointerId) return;
    const last = Math.max(0, latest.current.count - 1);
    if (s.mode === 'drag') {
      const first = s.samples[0]!;
      const end = s.samples[s.samples.length - 1]!;
      const span = end.t - first.t;
      const recent = eventTime(e) - end.t < stoppedAfterMs;
      const velocity = fling && recent && span >= minVelocitySpanMs ? (end.y - first.y) / span : 0;
      const travel = (velocity * Math.abs(velocity)) / (2 * deceleration);
      animateTo(clamp(Math.round(s.pos - travel / itemHeight), 0, last), velocity);
    } else if (s.mode === 'press') {
      if (s.interrupted) animateTo(clamp(Math.round(s.pos), 0, last), 0);
      else s.mode = 'idle';
    }
  };

  return (
    <div
      role="listbox"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, true)}
      onPointerCancel={(e) => release(e, false)}
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        height: theme.pickerHeight,
        padding: `${wheelGap}px ${wheelSideGap}px`,
        boxSizing: 'border-box',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div ref={viewportRef} style={{ position: 'relative', height: viewportHeight, overflow: 'hidden' }}>
        {labels.map((text, i) => (
          <div
            key={i}
            ref={(el) => {
              rowRefs.current[i] = el;
            }}
            role="option"
            aria-selected={i === selectedIndex}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: (viewportHeight - itemHeight) / 2,
              height: itemHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              visibility: 'hidden',
              backfaceVisibility: 'hidden',
            }}
          >
            <span
              style={{
                color: theme.itemTextStyle.color,
                fontSize: baseFontSize,
                fontWeight: theme.itemTextStyle.fontWeight,
                whiteSpace: 'nowrap',
                lineHeight: `${itemHeight}px`,
              }}
            >
              {text}
            </span>
          </div>
        ))}
      </div>
      {dividerOffsets.map((top) => (
        <div
          key={top}
          aria-hidden="true"
          data-divider=""
          style={{ position: 'absolute', top, left: '2vw', right: '2vw', height: 1, background: theme.dividerColor, pointerEvents: 'none' }}
        />
      ))}
    </div>
  );
});
