// Question texts that hold maths, typeset by the app's MathJax in the shared web view.

import { useEffect, useState } from 'react';
import { MathJaxView } from '../../platform/mathjax/MathJaxView';
import { mathJaxPage, type MathJaxLook } from '../../platform/mathjax/mathJaxPage';
import { WebView } from '../../platform/webView/WebView';
import { withoutSpanTags } from './mathsContent';
import styles from './maths.module.css';

/** The question text's own font, whatever the reader's font settings. */
const QUESTION_FONT = { fontSize: 20, fontFamily: 'serif' } as const;

export interface MathJaxContentViewProps {
  /** The question text (HTML); maths stands between back-quotes. */
  readonly content: string;
  readonly textColor: string;
  readonly textBackgroundColor: string;
}

/** The text of a maths question above its pad. */
export function MathJaxContentView({ content, textColor, textBackgroundColor }: MathJaxContentViewProps) {
  const look: MathJaxLook = { backgroundColor: textBackgroundColor, color: textColor, ...QUESTION_FONT };
  return (
    <div className={styles.questionText} style={{ backgroundColor: textBackgroundColor }}>
      <MathJaxView text={withoutSpanTags(content)} look={look} minHeight={30} title="Question" />
    </div>
  );
}

/**
 * The width a typeset page's text takes on one line, measured in the app's own page on
 * a hidden copy of its content (sanitised text and MathJax's drawings; nothing runs).
 */
function measuredWidth(page: string): number {
  const content = new DOMParser().parseFromString(page, 'text/html').getElementById('myDiv');
  if (!content) return 0;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.className = styles.measure!;
  probe.setAttribute('style', content.getAttribute('style') ?? '');
  probe.append(...[...content.childNodes].map((node) => document.importNode(node, true)));
  document.body.append(probe);
  const width = Math.ceil(probe.getBoundingClientRect().width);
  probe.remove();
  return width;
}

export interface WebViewAutoHeightSizedProps {
  /** A short text (HTML) with maths between back-quotes. */
  readonly text: string;
  readonly look: MathJaxLook;
  readonly minHeight?: number;
  /** The widest the view may be. */
  readonly maxWidth: number;
}

/** A short typeset text as wide as its content (at most `maxWidth`) and as high as its page says. */
export function WebViewAutoHeightSized({ text, look, minHeight = 20, maxWidth }: WebViewAutoHeightSizedProps) {
  const [built, setBuilt] = useState<{ page: string; width: number } | null>(null);
  const { backgroundColor, color, fontSize, fontFamily } = look;
  useEffect(() => {
    let live = true;
    mathJaxPage(text, { backgroundColor, color, fontSize, fontFamily }).then(
      (page) => live && setBuilt({ page, width: measuredWidth(page) }),
      (error: unknown) => console.warn('The formula page was not built:', error),
    );
    return () => {
      live = false;
    };
  }, [text, backgroundColor, color, fontSize, fontFamily]);
  if (built === null) {
    return (
      <span className={styles.pieceText} style={{ color, fontSize, fontFamily }} aria-busy="true">
        {text}
      </span>
    );
  }
  return (
    <WebView
      html={built.page}
      autoHeight
      minHeight={minHeight}
      title="Formula"
      className={styles.piece}
      style={{ display: 'inline-block', verticalAlign: 'middle', width: Math.min(built.width + 20, maxWidth), backgroundColor }}
    />
  );
}
