/*
 * Renders one explanation of a reviewed question according to its layout type. The same media
 * props go to whichever reader component matches, and the styled text follows it. The text layout
 * shows no media, even though the props are built for it too.
 */
import type { TextLook } from '../platform/html/tagStyles';
import { StyledHtml } from '../platform/html/StyledHtml';
import { ReaderAudio } from '../reader/media/ReaderAudio';
import { ReaderImage } from '../reader/media/ReaderImage';
import { ReaderVideo } from '../reader/media/ReaderVideo';
import type { ReviewExplanation } from './quizReportRecords';

const PICTURE_HEIGHT = 150;

/** One explanation item of a reviewed question: its picture, video or sound from the book, then its text. */
export function ReviewExplanationView({ item, bookObject, look }: { item: ReviewExplanation; bookObject: { readonly ruid: string }; look: TextLook }) {
  const media = { fileName: item.fileName, bookObject, textColor: look.color };
  // Null or empty text becomes null, so React draws the media with no empty text block after it.
  const text = item.text ? <StyledHtml html={item.text} look={look} /> : null;
  switch (item.layoutType) {
    case 'video':
      return <div>Explanation: <ReaderVideo {...media} />{text}</div>;
    case 'audio':
      return <div>Explanation: <ReaderAudio {...media} />{text}</div>;
    case 'image':
      return <div>Explanation: <ReaderImage {...media} height={PICTURE_HEIGHT} />{text}</div>;
    case 'text':
      return <div>Explanation:{text}</div>;
  }
}
