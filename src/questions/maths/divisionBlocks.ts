import type { ContentItemCopy } from '../answerView';

export type DivisionMediaKind = 'image' | 'video' | 'audio' | 'pdf';
const MEDIA_KINDS: ReadonlySet<string> = new Set<DivisionMediaKind>(['image', 'video', 'audio', 'pdf']);

/** One content item of a division's landing page, in the order it is drawn. */
export interface DivisionBlock {
  readonly key: string;
  readonly media?: { readonly kind: DivisionMediaKind; readonly fileName: string };
  /** HTML: the title as a heading, the text as paragraphs. */
  readonly title?: string;
  readonly text?: string;
}

/** A text of plain words is one paragraph; one that holds its own paragraphs or spans is kept. */
function asParagraphs(text: string): string {
  const lower = text.toLowerCase();
  return ['<p', '<span', '<bold'].some((tag) => lower.includes(tag)) ? text : `<p>${text}</p>`;
}

/** The blocks of the present items, in list order (their sequences are not looked at). */
export function divisionBlocks(content: readonly ContentItemCopy[]): DivisionBlock[] {
  return content
    .filter((item) => !item.isDeleted)
    .map((item, i) => {
      const text = item.text ?? '';
      const kind = item.layoutType ?? '';
      return {
        key: `${item.ruid}#${i}`,
        ...(MEDIA_KINDS.has(kind) ? { media: { kind: kind as DivisionMediaKind, fileName: item.fileName ?? '' } } : {}),
        ...(item.title ? { title: `<h4>${item.title}</h4>` } : {}),
        ...(text !== '' ? { text: asParagraphs(text) } : {}),
      };
    });
}
