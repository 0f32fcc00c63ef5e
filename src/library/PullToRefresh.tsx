/*
 * Wraps scrolling content and turns a downward drag from its top into a refresh request. Touch and
 * mouse handlers feed the same steps: `begin` notes the starting height, `move` turns the distance
 * into `pull`, and `end` resets both and decides whether to call `onRefresh`. Whether a refresh is
 * running is the owner's knowledge, passed in as `refreshing`.
 */
import { forwardRef, useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

const PULL_TO_REFRESH_PX = 70;

interface PullToRefreshProps {
  readonly refreshing: boolean;
  readonly title: string;
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/**
 * A scrolling area that asks for a refresh when pulled down from its top, by a finger or
 * by a mouse dragged with its button held.
 */
export const PullToRefresh = forwardRef<HTMLDivElement, PullToRefreshProps>(function PullToRefresh({ refreshing, title, onRefresh, children }, ref) {
  // The height where the pull began; null means no pull is under way, so moves are ignored.
  const start = useRef<number | null>(null);
  // A mouse pull ends with a click where the button is let go; that click belongs to the pull.
  const pulledWithMouse = useRef(false);
  const [pull, setPull] = useState(0);
  const begin = (atTop: boolean, y: number) => {
    start.current = atTop ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // Upward drags count as 0 and the pull stops growing at 105 pixels, one and a half times the
    // threshold.
    setPull(Math.max(0, Math.min(y - start.current, PULL_TO_REFRESH_PX * 1.5)));
  };
  const end = () => {
    // Decided before the resets below, which clear the start it depends on.
    const refresh = start.current !== null && pull >= PULL_TO_REFRESH_PX;
    start.current = null;
    setPull(0);
    if (refresh) onRefresh();
    return refresh;
  };
  return (
    <div
      ref={ref}
      className={styles.area}
      data-testid="book-scroll"
      data-pulling={pull > 0}
      onTouchStart={(e) => begin(e.currentTarget.scrollTop <= 0, e.touches[0]!.clientY)}
      onTouchMove={(e) => move(e.touches[0]!.clientY)}
      onTouchEnd={() => void end()}
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        pulledWithMouse.current = false;
        begin(e.currentTarget.scrollTop <= 0, e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'mouse' || start.current === null) return;
        // Capturing only after 4 pixels keeps a plain click with its own target, while a real drag
        // goes on when the mouse leaves the area.
        if (e.clientY - start.current > 4 && !e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
        move(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') pulledWithMouse.current = end();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType !== 'mouse') return;
        // A cancelled drag is dropped without going through `end`, so it never refreshes.
        start.current = null;
        setPull(0);
      }}
      onClickCapture={(e) => {
        if (!pulledWithMouse.current) return;
        pulledWithMouse.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {(refreshing || pull > 0) && (
        <div className={styles.indicator} style={refreshing ? undefined : { height: pull, opacity: pull / PULL_TO_REFRESH_PX }} role="status">
          <span className={styles.spinner} data-spinning={refreshing || pull >= PULL_TO_REFRESH_PX} />
          {refreshing && <span>{title}</span>}
        </div>
      )}
      {children}
    </div>
  );
});
