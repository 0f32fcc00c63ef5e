import { useRef, useState } from 'react';
import type { AnswerViewProps } from '../answerView';
import { measureOf } from '../options/answerMeasure';
import { uploadToCloud } from './cloudStorage';
import { objectPath, uniqueId, type DRAWING_FOLDER, type FILE_FOLDER } from './uploadNames';

export type UploadState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'uploading'; readonly share: number }
  /** The URL has been stored as the answer. */
  | { readonly phase: 'stored' }
  | { readonly phase: 'failed'; readonly message: string };

export interface UploadFile {
  readonly bytes: Blob;
  readonly contentType: string;
  readonly extension: string;
}

const FAILED = 'The upload did not succeed. Check the connection and try again.';

/**
 * The uploaded answer of a question: the address stored when the page opened, then each
 * upload's. One upload at a time: the press that starts one waits until it has ended.
 * Success shows only once the address has been handed over to be stored; a failure
 * clears the busy state and says so, and the stored answer stays.
 */
export function useUploadAnswer({ question, storedAnswers, callbacks }: AnswerViewProps, folder: typeof DRAWING_FOLDER | typeof FILE_FOLDER) {
  const [storedUrl, setStoredUrl] = useState(() => storedAnswers[question.ruid]?.find((a) => a.answer.trim() !== '')?.answer ?? '');
  const store = (url: string) => {
    callbacks.persistValue(question.ruid, measureOf(question), [{ answer: url, index: '' }]);
    setStoredUrl(url);
  };
  const [state, setState] = useState<UploadState>({ phase: 'idle' });
  const running = useRef(false);
  const upload = async (file: UploadFile) => {
    if (running.current) return;
    running.current = true;
    setState({ phase: 'uploading', share: 0 });
    try {
      const url = await uploadToCloud(objectPath(folder, uniqueId(), file.extension), file.bytes, file.contentType,
        (share) => setState({ phase: 'uploading', share }));
      store(url);
      setState({ phase: 'stored' });
    } catch (error) {
      console.warn('error with upload - ', error instanceof Error ? error.message : error);
      setState({ phase: 'failed', message: FAILED });
    } finally {
      running.current = false;
    }
  };
  const refuse = (message: string) => setState({ phase: 'failed', message });
  return { storedUrl, state, upload, refuse };
}
