import { forwardRef, useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

const PULL_TO_REFRESH_PX = 70;

interface PullToRefreshProps {
  readonly refreshing: boolean;
  readonly title: string;
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/** A scrolling area that asks for a refresh when pulled down from its top. */
export const PullToRefresh = forwardRef<HTMLDivElement, PullToRefreshProps>(function PullToRefresh({ refreshing, title, onRefresh, children }, ref) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <div
      ref={ref}
      className={styles.area}
      data-testid="book-scroll"
      onTouchStart={(e) => {
        start.current = e.currentTarget.scrollTop <= 0 ? e.touches[0]!.clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(e.touches[0]!.clientY - start.current, PULL_TO_REFRESH_PX * 1.5)));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= PULL_TO_REFRESH_PX) onRefresh();
        start.current = null;
        setPull(0);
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
