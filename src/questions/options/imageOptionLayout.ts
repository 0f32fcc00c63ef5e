// Sizes of picture options by the window's width.

export const APP_GREEN = 'rgb(0,160,82)';

/** Narrower windows show image options in one column, wider ones in two. */
export function imageOptionColumns(windowWidth: number): 1 | 2 {
  return windowWidth < 600 ? 1 : 2;
}

/** The box width of an image option in its row. */
export function imageOptionBoxWidth(windowWidth: number): string {
  return imageOptionColumns(windowWidth) === 1 ? '100%' : '45%';
}

/** The width a picture option is drawn at; its height follows the picture's proportions. */
export function optionPictureWidth(windowWidth: number): number {
  return imageOptionColumns(windowWidth) === 1 ? windowWidth - 140 : (windowWidth - 220) / 2;
}

/** Pictures are fetched at resolution 3 for windows at most 700 wide, at 5 otherwise; clips always at 5. */
export function optionPictureResolution(windowWidth: number): 3 | 5 {
  return windowWidth <= 700 ? 3 : 5;
}

export const CLIP_RESOLUTION = 5;
