import type { AnswerViewProps, QuestionOptionCopy } from '../answerView';
import styles from './mediaOptions.module.css';
import { useSingleChoice } from './ImageChoiceOptions';
import { ReaderAudio } from '../../reader/media/ReaderAudio';
import { ReaderImage } from '../../reader/media/ReaderImage';
import { PointingHandIcon } from './mediaIcons';
import { OptionVideo } from './OptionVideo';
import type { MediaSource } from './useMediaAddress';

interface MediaOptionProps {
  readonly option: QuestionOptionCopy;
  readonly chosen: boolean;
  readonly choose: () => void;
  readonly source: MediaSource;
  readonly tint: string;
  readonly handTint: string;
  readonly bookRuid: string;
}

function MediaOption({ option, chosen, choose, source, tint, handTint, bookRuid }: MediaOptionProps) {
  const first = option.contentItems[0];
  const fileName = first?.fileName ?? '';
  const label = first?.text || 'Media option';
  const boxClass = chosen ? `${styles.mediaBox} ${styles.chosen}` : styles.mediaBox;
  const layout = first?.layoutType;
  if (layout === 'image') {
    return (
      <button type="button" role="radio" aria-checked={chosen} aria-label={label} className={boxClass} onClick={choose}>
        <ReaderImage fileName={fileName} bookObject={{ ruid: bookRuid }} width={178} height={178} textColor={tint} />
      </button>
    );
  }
  if (layout !== 'audio' && layout !== 'video') return null;
  // Only the strip chooses: presses on the clip fetch and play it.
  return (
    <div className={boxClass}>
      <button type="button" role="radio" aria-checked={chosen} aria-label={`Choose ${label}`} className={styles.chooseStrip} onClick={choose}>
        <PointingHandIcon size={20} color={handTint} />
      </button>
      <div className={styles.clip}>
        {layout === 'video'
          ? <OptionVideo fileName={fileName} source={source} tint={tint} />
          : <ReaderAudio fileName={fileName} bookObject={{ ruid: bookRuid }} textColor={tint} />}
      </div>
    </div>
  );
}

/** Pictures, sounds and videos in boxes of 180; one of them is chosen. */
export function MediaChoiceOptions(props: AnswerViewProps) {
  const { question, theme, bookRuid, mediaUrl, storedMediaUrl } = props;
  const [selected, choose] = useSingleChoice(props);
  const source = { mediaUrl, storedMediaUrl };
  return (
    <div className={styles.row} role="radiogroup">
      {question.questionOptions.map((option) => (
        <MediaOption key={option.ruid} option={option} chosen={option.ruid === selected} choose={() => choose(option.ruid)}
          source={source} tint={option.ruid === selected ? '#fff' : theme.textColor} handTint={theme.textColor} bookRuid={bookRuid} />
      ))}
    </div>
  );
}
