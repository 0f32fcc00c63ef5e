/*
 * Gives the drawing and file-attachment questions their answer views, both fed through
 * valueInputProps; only the drawing also gets a picture lookup and the callback for unsaved
 * answers.
 */
import type { AnswerViewProps, FamilyAnswerViews } from '../answerView';
import { valueInputProps } from '../inputs/valueInputProps';
import { DrawingAnswer } from './DrawingAnswer';
import { FileUploadAnswer } from './FileUploadAnswer';

/** The question's first picture as stored on the device; the drawing shows none until the media map has it. */
function pictureAddress(props: AnswerViewProps): () => Promise<string | null> {
  // The picture is chosen at render, skipping deleted items and those without a file name; its
  // address is looked up only when the returned function is called.
  const picture = props.question.contentItems.find((item) => item.layoutType === 'image' && item.fileName && !item.isDeleted);
  return async () => {
    if (!picture?.fileName) return null;
    // Without a storedMediaUrl lookup in the props, the address comes from mediaUrl.
    return props.storedMediaUrl ? props.storedMediaUrl(picture.fileName) : props.mediaUrl(picture.fileName);
  };
}

export const answerViews: FamilyAnswerViews = {
  Drawing: (props: AnswerViewProps) => (
    <DrawingAnswer input={valueInputProps(props)} pictureAddress={pictureAddress(props)} onUnsaved={props.callbacks.setUnsavedAnswer} />
  ),
  FileAttachment: (props: AnswerViewProps) => <FileUploadAnswer input={valueInputProps(props)} />,
};
