import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { QuzIcon } from './quz_icon';

/** Share of the row's width a swipe must travel to dismiss it. */
const DISMISS_SHARE = 0.35;
/** Movement before a touch counts as a swipe rather than a tap or a scroll. */
const SLOP_PX = 8;
const LEAVE_MS = 180;

type Phase = 'idle' | 'dragging' | 'leaving' | 'gone';

export interface SwipeToDismissProps {
  /**
   * Runs once the row has left the screen. When the promise it returns fails, the row comes
   * back, so a removal the backend refused never leaves a hole.
   */
  onDismissed: () => void | Promise<unknown>;
  children: ReactNode;
}

/**
 * A row that a horizontal swipe either way removes, over a red strip that shows what the
 * swipe does.
 */
export function SwipeToDismiss({ onDismissed, children }: SwipeToDismissProps) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const row = useRef<HTMLDivElement>(null);

  const dismiss = (direction: number) => {
    const width = row.current?.offsetWidth || 400;
    setPhase('leaving');
    setOffset(direction * width);
    setTimeout(() => {
      setPhase('gone');
      Promise.resolve()
        .then(onDismissed)
        .catch(() => {
          setOffset(0);
          setPhase('idle');
        });
    }, LEAVE_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle') return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === null || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (phase === 'idle') {
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(dy)) {
        if (Math.abs(dy) > SLOP_PX) start.current = null; // a scroll, not a swipe
        return;
      }
      setPhase('dragging');
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (from === null || phase !== 'dragging') return;
    const width = row.current?.offsetWidth || 400;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) >= width * DISMISS_SHARE) {
      dismiss(Math.sign(dx));
    } else {
      setOffset(0);
      setPhase('idle');
    }
  };

  if (phase === 'gone') return null;
  const side = offset < 0 ? 'end' : 'start';
  return (
    <div className="quz-swipe" ref={row}>
      {offset !== 0 && (
        <div className={`quz-swipe-strip quz-swipe-strip-${side}`} aria-hidden="true">
          <QuzIcon icon={faTrashCan} />
          <span>删除</span>
        </div>
      )}
      <div
        className="quz-swipe-content"
        data-swipe-phase={phase}
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: phase === 'dragging' ? 'none' : `transform ${LEAVE_MS}ms ease-out`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}
