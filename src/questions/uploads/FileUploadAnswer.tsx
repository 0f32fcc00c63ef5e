import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { AnswerViewProps } from '../answerView';
import styles from './uploads.module.css';
import { filePreviewKind, FilePreview } from './FilePreview';
import { UploadStatus } from './UploadStatus';
import { acceptedKinds, uploadRefusal } from './uploadLimits';
import { FILE_FOLDER, uploadKind, type UploadKind } from './uploadNames';
import { useUploadAnswer } from './useUploadAnswer';

interface ChosenFile {
  readonly file: File;
  readonly kind: UploadKind;
  /** An address of the file itself, for a picture's preview. */
  readonly address: string;
}

/** The extension of an uploaded object, read from its download address. */
function storedExtension(url: string): string {
  const name = decodeURIComponent(url.split('?')[0]!.split('/').pop() ?? '');
  return name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
}

/** Choosing a file (a picture from the camera where the browser offers it), then "Upload file" stores its address. */
export function FileUploadAnswer(props: AnswerViewProps) {
  const input = useRef<HTMLInputElement>(null);
  const [chosen, setChosen] = useState<ChosenFile | null>(null);
  const { storedUrl, state, upload, refuse } = useUploadAnswer(props, FILE_FOLDER);
  useEffect(() => () => {
    if (chosen) URL.revokeObjectURL(chosen.address);
  }, [chosen]);

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    // A cancelled choice changes nothing.
    if (!file) return;
    const kind = uploadKind(file.type, file.name);
    const refusal = uploadRefusal(file.size, kind.contentType);
    if (refusal) return refuse(refusal);
    setChosen({ file, kind, address: URL.createObjectURL(file) });
  };

  const busy = state.phase === 'uploading';
  return (
    <div className={styles.answer}>
      <div className={styles.fileButtons}>
        <button type="button" className={styles.textButton} onClick={() => input.current?.click()}>{chosen ? 'Change file' : 'Choose file'}</button>
        <button type="button" className={`${styles.textButton} ${styles.primary}`} disabled={!chosen || busy} aria-busy={busy}
          onClick={() => chosen && void upload({ bytes: chosen.file, contentType: chosen.kind.contentType, extension: chosen.kind.extension })}>
          {busy ? <span className={styles.spinner} aria-label="Uploading" /> : 'Upload file'}
        </button>
        <input ref={input} type="file" accept={acceptedKinds()} className={styles.fileInput} onChange={choose} data-testid="file-input" />
      </div>
      <UploadStatus state={state} />
      {chosen ? (
        <div className={styles.preview}>
          <FilePreview kind={filePreviewKind(chosen.kind.extension)} address={chosen.address} />
          <span className={styles.fileName}>{chosen.file.name}</span>
        </div>
      ) : storedUrl && (
        <div className={styles.preview}>
          <FilePreview kind={filePreviewKind(storedExtension(storedUrl))} address={storedUrl} />
          <a className={styles.fileName} href={storedUrl} target="_blank" rel="noopener noreferrer">Your uploaded file</a>
        </div>
      )}
    </div>
  );
}
