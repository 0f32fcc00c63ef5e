/** What every media view is handed: the media ruid, its book and the tint of its icons. */
export interface MediaViewProps {
  /** The media ruid (a content item's `fileName`). */
  readonly fileName: string | null | undefined;
  /** Only the book's `ruid` is read; the core finds its media list. */
  readonly bookObject: { readonly ruid: string };
  readonly textColor?: string;
}

export const FAILED_TEXT = 'Could not download media';
