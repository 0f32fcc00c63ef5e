// The library's own texts, as the user sees them.
export const LIBRARY_CAPTION = 'Quelmora Library';
export const REFRESHING_TITLE = 'refreshing...';

export const REFRESH_REFUSED_WHILE_DOWNLOADING = 'Cannot refresh the library while book downloads are in progress.';
export const REFRESH_FAILED = 'Something went wrong while refreshing your library! Please check your internet connection and try again.';
export const WRONG_SCHEMA_LEVEL = 'This book cannot be openned as due to its wrong schema level.';
export const NO_CONTENT = 'This book cannot be openned as it has no content!';
export const QUIZ_LAUNCH_FAILED = 'Something went wrong while launching the quiz.';
export const TERMS_CAPTION = 'Terms and Conditions';
/**
 * The text quotes the caption "Download book", so a change to that caption has to be made here
 * too.
 */
export const NOT_ENOUGH_SPACE =
  'There is not enough space on this device. The books that did not fit show "Download book": free some space, then press it to try again.';

/**
 * The leading line break is part of the text and puts an empty line above the question where line
 * breaks are kept.
 */
export const REDOWNLOAD_QUESTION =
  '\nAre you sure you want to re-download this book? Doing so will reset all information related to this book such as quiz taken, time spent on the book etc...';

/**
 * Each entry carries its own dash, because the join below adds only the spacing between entries.
 */
const REFRESH_LOSSES = [
  '- All your books',
  '- Your favorites',
  '- Your ratings',
  '- Information about the time spent reading books',
  '- Information about books reading progress',
  '- Information about any quiz taken',
  '- Any downloaded images, audios or videos',
];

/**
 * Each empty string becomes a blank line once joined. The losses are joined with two line breaks
 * first, so they too stand a blank line apart, and the question closes the text.
 */
export const REFRESH_QUESTION = [
  'The following action will refresh your library and delete the following:',
  '',
  REFRESH_LOSSES.join('\n\n'),
  '',
  'Do you want to proceed?',
].join('\n');
