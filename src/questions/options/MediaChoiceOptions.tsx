/*
 * Shows options that are pictures, sounds or videos in one row and lets one be chosen.
 * MediaChoiceOptions filters and names the options and holds the choice through useSingleChoice;
 * MediaOption draws each box by the layout of its first content item. A picture is one large
 * button, while a clip has a separate strip for choosing, so that its player keeps its own
 * presses.
 */
import type { AnswerViewProps, QuestionOptionCopy } from '../answerView';
import styles from './mediaOptions.module.css';
import { presentOptions } from '../answerContent';
import { mediaOptionName, useSingleChoice } from './ImageChoiceOptions';
import { ReaderAudio } from '../../reader/media/ReaderAudio';
import { ReaderImage } from '../../reader/media/ReaderImage';
import { PointingHandIcon } from './mediaIcons';
import { OptionVideo } from './OptionVideo';
import type { MediaSource } from './useMediaAddress';

interface MediaOptionProps {
  readonly option: QuestionOptionCopy;
  /** The option's name for a screen reader. */
  readonly label: string;
  readonly chosen: boolean;
  readonly choose: () => void;
  /**
   * Used by the video player alone; pictures and sounds are found through bookRuid.
   */
  readonly source: MediaSource;
  readonly tint: string;
  /**
   * Stays the theme's text colour when the option is chosen, while tint turns white.
   */
  readonly handTint: string;
  readonly bookRuid: string;
}

/**
 * The keys decide which layouts get into the row, and the values are the words used in the names.
 * A layout added here also needs a branch in MediaOption, which draws everything but images and
 * videos as sound.
 */
const KIND_NAMES: Record<string, string> = { image: 'picture', audio: 'sound', video: 'video' };

function MediaOption({ option, label, chosen, choose, source, tint, handTint, bookRuid }: MediaOptionProps) {
  const first = option.contentItems[0];
  const fileName = first?.fileName ?? '';
  const boxClass = chosen ? `${styles.mediaBox} ${styles.chosen}` : styles.mediaBox;
  const layout = first?.layoutType;
  // The whole box is the button here, since a picture has no controls of its own to press.
  if (layout === 'image') {
    return (
      <button type="button" role="radio" aria-checked={chosen} aria-label={label} className={boxClass} onClick={choose}>
        <ReaderImage fileName={fileName} bookObject={{ ruid: bookRuid }} width={178} height={178} textColor={tint} />
      </button>
    );
  }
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
  // The choice is held here and not in the boxes, so choosing one option clears the one before it.
  const source = { mediaUrl, storedMediaUrl };
  // An option of another layout takes no place in the row.
  const options = presentOptions(question).filter((option) => KIND_NAMES[option.contentItems[0]?.layoutType ?? ''] !== undefined);
  // Names count only the options left by the filter: with four options of which one is text, the
  // last reads "3 of 3". The filter also guarantees the first content item and its layout, which
  // the label reads without a check.
  return (
    <div className={styles.row} role="radiogroup">
      {options.map((option, i) => (
        <MediaOption key={option.ruid} option={option} label={mediaOptionName(option, KIND_NAMES[option.contentItems[0]!.layoutType!]!, i + 1, options.length)}
          chosen={option.ruid === selected} choose={() => choose(option.ruid)}
          source={source} tint={option.ruid === selected ? '#fff' : theme.textColor} handTint={theme.textColor} bookRuid={bookRuid} />
      ))}
    </div>
  );
}
