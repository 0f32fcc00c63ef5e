import { proxy, transfer } from 'comlink';
import { useCallback, useRef, useState } from 'react';
import { useCore } from '../../app/coreContext';
import type { ValueInputProps } from '../inputs/valueInputProps';
import type { UploadKind } from './uploadFolders';

export type UploadState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'uploading'; readonly percent: number }
  | { readonly phase: 'stored'; readonly url: string }
  | { readonly phase: 'failed'; readonly message: string };

export interface AnswerFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly extension: string;
  readonly fileName?: string;
}

const NOT_STORED = 'The uploaded file could not be kept as your answer. Your earlier answer is kept; try again.';

/**
 * One upload at a time per answer view: while one runs, a second press is ignored, so only
 * the newest upload becomes the answer. Success is told only once the address is stored.
 */
export function useCloudUpload(input: ValueInputProps, kind: UploadKind) {
  const core = useCore();
  const [state, setState] = useState<UploadState>({ phase: 'idle' });
  const running = useRef(false);

  /** True once the file is stored as the answer. */
  const upload = useCallback(async (file: AnswerFile): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setState({ phase: 'uploading', percent: 0 });
    const onProgress = (percent: number) => setState((s) => (s.phase === 'uploading' ? { phase: 'uploading', percent } : s));
    try {
      const request = { kind, ...file };
      const outcome = await core.uploads.upload(transfer(request, [file.bytes.buffer]), proxy(onProgress));
      if (outcome.kind === 'failed') {
        setState({ phase: 'failed', message: outcome.message });
        return false;
      }
      await input.callbacks.persistValue(input.question.ruid, input.measure, [{ answer: outcome.url, index: '' }]);
      setState({ phase: 'stored', url: outcome.url });
      return true;
    } catch (error) {
      console.warn('error with upload - ', error instanceof Error ? error.message : error);
      setState({ phase: 'failed', message: NOT_STORED });
      return false;
    } finally {
      running.current = false;
    }
  }, [core, input, kind]);

  /** A problem found before anything is sent: told like a failed upload, nothing changed. */
  const refuse = useCallback((message: string) => {
    if (!running.current) setState({ phase: 'failed', message });
  }, []);

  /** A new choice: what was told of the earlier one no longer holds. */
  const clear = useCallback(() => {
    if (!running.current) setState({ phase: 'idle' });
  }, []);

  return { state, busy: state.phase === 'uploading', upload, refuse, clear };
}
