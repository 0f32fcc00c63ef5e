/*
 * Picks the picture for a setting row by the title shown in that row, and sizes it to the window.
 * Because the displayed text is the key, a row that is renamed needs its key changed here too, or
 * it gets the fallback picture.
 */
import bookContent from '../img/settings/book_content.svg';
import download from '../img/settings/download.svg';
import fontSize from '../img/settings/font_size.svg';
import group from '../img/settings/group.svg';
import leftPane from '../img/settings/left_pane.svg';
import media from '../img/settings/media.svg';
import refresh from '../img/settings/refresh.svg';
import school from '../img/settings/school.svg';
import sort from '../img/settings/sort.svg';
import sortToggle from '../img/settings/sort_toggle.svg';
import text from '../img/settings/text.svg';
import theme from '../img/settings/theme.svg';
import view from '../img/settings/view.svg';
import { isCompactWindow } from '../platform/windowSize';

// The picture of a setting row, by its exact title.
const PICTURES: Readonly<Record<string, string>> = {
  Layout: view,
  'Group by': group,
  'Sort by': sort,
  'Sort toggle': sortToggle,
  'Font size': fontSize,
  'Left pane': leftPane,
  'Font family': text,
  Theme: theme,
  'Book cover download': download,
  'Showing books': download,
  'Get schools': school,
  'Media download': media,
  'On Login refresh': refresh,
  'Book content': bookContent,
};

export function SettingsIcon({ title }: { title: string }) {
  // Used for both width and height, so the picture is laid out as a square.
  const size = isCompactWindow() ? 60 : 100;
  // A title without an entry gets the Layout picture. The alt text is empty because the row shows
  // the title as text.
  return <img src={PICTURES[title] ?? view} alt="" width={size} height={size} data-testid="settings-icon" />;
}
