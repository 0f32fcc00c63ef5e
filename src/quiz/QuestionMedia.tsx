import type { ContentItemCopy } from '../questions/answerView';
import { ReaderAudio } from '../reader/media/ReaderAudio';
import { ReaderImage } from '../reader/media/ReaderImage';
import { ReaderPdf } from '../reader/media/ReaderPdf';
import { ReaderVideo } from '../reader/media/ReaderVideo';
import { startWindowSize } from '../platform/windowSize';
import styles from './QuizScreen.module.css';

/** The reader's media views, as the division content view takes them. */
export const MEDIA_VIEWS = { image: ReaderImage, video: ReaderVideo, audio: ReaderAudio, pdf: ReaderPdf } as const;

interface QuestionMediaProps {
  readonly items: readonly ContentItemCopy[];
  readonly bookRuid: string;
  readonly textColor: string;
  /** A drawing question's canvas shows its picture itself. */
  readonly withoutPictures?: boolean;
}

/** The pictures, sound and video of a question or a question group, in item order. */
export function QuestionMedia({ items, bookRuid, textColor, withoutPictures = false }: QuestionMediaProps) {
  const book = { ruid: bookRuid };
  const shown = items.filter((item) => !item.isDeleted && item.fileName);
  return (
    <>
      {shown.map((item) => {
        const props = { fileName: item.fileName, bookObject: book, textColor };
        if (item.layoutType === 'image') return withoutPictures ? null : <div key={item.ruid} className={styles.media}><ReaderImage {...props} width={Math.max(120, startWindowSize().width - 106)} /></div>;
        if (item.layoutType === 'audio') return <div key={item.ruid} className={styles.media}><ReaderAudio {...props} /></div>;
        if (item.layoutType === 'video') return <div key={item.ruid} className={styles.media}><ReaderVideo {...props} /></div>;
        return null;
      })}
    </>
  );
}
