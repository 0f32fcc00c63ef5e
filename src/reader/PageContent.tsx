/*
 * Lays out a page group in reading order, choosing a media viewer for each item by its layout type
 * and putting the item's text below it. The text look and background pass down unchanged to the
 * text, while media viewers take only the text colour from them.
 */
import type { TextLook } from '../platform/html/tagStyles';
import { ReaderAudio } from './media/ReaderAudio';
import { ReaderImage } from './media/ReaderImage';
import { ReaderPdf } from './media/ReaderPdf';
import { ReaderVideo } from './media/ReaderVideo';
import { PageText } from './PageText';
import styles from './ReaderPage.module.css';
import { wrappedText } from './readerLook';
import type { PageItem } from './readerRecords';

/**
 * Pixels left below a video, PDF or audio item; images and plain text use the smaller gap.
 */
const MEDIA_SPACE = 100;
const TEXT_SPACE = 20;

function ItemView({ item, bookRuid, look, backgroundColor }: { item: PageItem; bookRuid: string; look: TextLook; backgroundColor: string }) {
  // Built once and shared by the cases below, so the wrapping and look of the text do not vary
  // with the layout.
  const text = <PageText html={wrappedText(item.text)} look={look} backgroundColor={backgroundColor} />;
  const media = { fileName: item.fileName, bookObject: { ruid: bookRuid }, textColor: look.color };
  switch (item.layoutType) {
    case 'video':
      return <div style={{ marginBottom: MEDIA_SPACE }}><ReaderVideo {...media} />{text}</div>;
    case 'pdf':
      return <div style={{ marginBottom: MEDIA_SPACE }}><ReaderPdf {...media} />{text}</div>;
    case 'audio':
      return <div style={{ marginBottom: MEDIA_SPACE }}><ReaderAudio {...media} />{text}</div>;
    case 'image':
      return <div style={{ marginBottom: TEXT_SPACE }}><div className={styles.centred}><ReaderImage {...media} /></div>{text}</div>;
    case 'text':
      return <div style={{ marginBottom: TEXT_SPACE }}>{text}</div>;
    default:
      // An item with another layout type draws nothing at all, not even its text.
      return null;
  }
}

/** The page group's heading, then its items by layout, then room to clear the bottom strip. */
export function PageContent({ heading, items, bookRuid, look, backgroundColor }: {
  /**
   * Null leaves the heading out; an empty string would still draw an empty `h2`.
   */
  readonly heading: string | null;
  /**
   * Drawn in the order given. Each `ruid` serves as the React key, so it must be unique within the
   * list.
   */
  readonly items: readonly PageItem[];
  readonly bookRuid: string;
  readonly look: TextLook;
  readonly backgroundColor: string;
}) {
  return (
    <div className={styles.content}>
      {heading !== null ? <PageText html={`<h2>${heading}</h2>`} look={look} backgroundColor={backgroundColor} /> : null}
      {items.map((item) => <ItemView key={item.ruid} item={item} bookRuid={bookRuid} look={look} backgroundColor={backgroundColor} />)}
      <div style={{ height: 100 }} />
    </div>
  );
}
