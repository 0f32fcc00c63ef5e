/*
 * Turns a division's content items into blocks and draws each block as media, then title, then
 * text. The media views come in from the caller and are looked up by the block's media kind, so
 * this component knows no player or viewer itself. Titles and texts share one helper that sends
 * maths to MathJax and the rest to styled HTML, each with its own look.
 */
import type { ComponentType } from 'react';
import { StyledHtml } from '../../platform/html/StyledHtml';
import { MathJaxView } from '../../platform/mathjax/MathJaxView';
import { holdsMaths } from '../../platform/mathjax/mathJaxPage';
import type { ContentItemCopy } from '../answerView';
import { divisionBlocks, type DivisionMediaKind } from './divisionBlocks';
import styles from './maths.module.css';

/** What the reader's media views take. */
export interface DivisionMediaProps<Book> {
  readonly fileName: string;
  /**
   * Handed through untouched; the type parameter ties it to what the caller's views expect.
   */
  readonly bookObject: Book;
  readonly textColor: string;
}

/**
 * A full record rather than a partial one: leaving out a kind is a type error, so the lookup by
 * kind needs no fallback.
 */
export type DivisionMediaViews<Book> = Readonly<Record<DivisionMediaKind, ComponentType<DivisionMediaProps<Book>>>>;

export interface DivisionContentViewProps<Book> {
  /** The division's content items, drawn in this order. */
  readonly content: readonly ContentItemCopy[];
  readonly book: Book;
  /** The reader's media views: pictures, video, audio and PDF documents. */
  readonly mediaViews: DivisionMediaViews<Book>;
  readonly textColor: string;
  readonly textBackgroundColor: string;
  readonly textFontSize: number;
  readonly textFontFamily: string;
}

/** The content of a division's landing page: media, titles and texts, maths typeset. */
export function DivisionContentView<Book>({ content, book, mediaViews, textColor, textBackgroundColor, textFontSize, textFontFamily }: DivisionContentViewProps<Book>) {
  const textLook = { fontSize: textFontSize, fontFamily: textFontFamily, color: textColor };
  // Maths is set 5 larger than the surrounding text, so 18 becomes 23, and it needs a background
  // of its own, which the plain look does not carry.
  const mathsLook = { backgroundColor: textBackgroundColor, color: textColor, fontSize: textFontSize + 5, fontFamily: textFontFamily };
  const html = (text: string, title: string) =>
    holdsMaths(text) ? <MathJaxView text={text} look={mathsLook} minHeight={20} title={title} /> : <StyledHtml html={text} look={textLook} />;
  return (
    <div>
      {divisionBlocks(content).map((block) => {
        // Undefined for a block without media, which skips the element below. The capital letter
        // matters, because JSX reads a lowercase name as an HTML tag.
        const Media = block.media && mediaViews[block.media.kind];
        return (
          <div key={block.key} className={styles.divisionBlock}>
            {Media && <Media fileName={block.media!.fileName} bookObject={book} textColor={textColor} />}
            {block.title !== undefined && html(block.title, 'Title')}
            {block.text !== undefined && html(block.text, 'Text')}
          </div>
        );
      })}
    </div>
  );
}
