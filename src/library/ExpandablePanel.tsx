/*
 * Shows a header button that slides its content open and shut by animating the height of a
 * clipping element. CSS cannot animate to an automatic height, so the content is measured and the
 * number is set as the target. The content stays mounted while closed, which is what allows
 * measuring it beforehand.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './ExpandablePanel.module.css';

export interface PanelIcons {
  readonly up: string;
  readonly down: string;
  readonly left: string;
  readonly right: string;
}

/**
 * Maps easing names to CSS timing functions. The key type is plain string, so an unlisted name
 * compiles and falls back to linear where the style is built.
 */
const EASINGS: Record<string, string> = {
  linear: 'linear',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};

interface ExpandablePanelProps {
  readonly header: ReactNode;
  readonly content: ReactNode;
  readonly easing?: keyof typeof EASINGS;
  readonly animationDuration?: number;
  readonly underlayColor?: string;
  readonly onPress?: () => void;
  readonly icons?: PanelIcons;
}

/** A header that opens its content to the content's measured height, closed at first. */
export function ExpandablePanel({ header, content, easing = 'linear', animationDuration = 300, underlayColor = '#000', onPress, icons }: ExpandablePanelProps) {
  const [open, setOpen] = useState(false);
  const [measured, setMeasured] = useState(0);
  const inner = useRef<HTMLDivElement>(null);
  // Measures after the DOM is updated but before painting, so changed content does not show at its
  // old height first. The inner element is not clipped itself, so it reports its full height even
  // when closed.
  useLayoutEffect(() => {
    setMeasured(inner.current?.scrollHeight ?? 0);
  }, [content]);
  // Without icons no image is drawn; otherwise right means open and down means closed.
  const icon = icons ? (open ? icons.right : icons.down) : null;
  return (
    <div className={styles.panel}>
      <button type="button" className={styles.header} style={{ ['--underlay' as string]: underlayColor }} aria-expanded={open}
        onClick={() => {
          // The callback runs on closing as well as on opening and is not told which of the two
          // happened.
          setOpen((o) => !o);
          onPress?.();
        }}>
        <span className={styles.headerText}>{header}</span>
        {icon && <img src={icon} alt="" width={18} height={18} />}
      </button>
      <div className={styles.clip} style={{ height: open ? measured : 0, transition: `height ${animationDuration}ms ${EASINGS[easing] ?? 'linear'}` }}>
        <div ref={inner}>{content}</div>
      </div>
    </div>
  );
}
