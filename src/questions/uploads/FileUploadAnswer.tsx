/*
 * Lets a learner pick a file, checks it, shows a preview and uploads it on request. A choice
 * passes the kind check and then the limits check before it becomes state; sending reads its bytes
 * and hands them to the upload hook, whose state drives the buttons, the status line and the
 * preview's detail. Once that state reports a stored address, the address is passed on as the
 * shown answer. With no new choice, the preview shows the answer stored earlier, under its
 * original name if the storage tells it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useCore } from '../../app/coreContext';
import { usePristineAnswer } from '../inputs/pristineAnswer';
import type { ValueInputProps } from '../inputs/valueInputProps';
import { FileIcon } from './FileIcon';
import { fileKindOf, pickerAccept, type FileKind } from './fileKind';
import { previewKindOf, storedFileOf } from './filePreview';
import { deploymentUploadLimits, sizeText, uploadProblem } from './uploadLimits';
import { BusySign, UploadStatus } from './UploadStatus';
import { useCloudUpload } from './useCloudUpload';
import styles from './uploads.module.css';

interface ChosenFile {
  readonly file: File;
  readonly kind: FileKind;
  /**
   * An object URL made for pictures only; the component owns it and must revoke it.
   */
  readonly pictureUrl: string | null;
}

const NO_KIND = 'The kind of this file cannot be told: it has no type and no name ending. Choose another file, or one named like photo.jpg or sheet.pdf.';
const UNREADABLE = 'This file could not be read. Choose it again.';

function Preview({ extension, pictureUrl, name, detail }: { extension: string; pictureUrl: string | null; name: string; detail: string }) {
  // A picture without a URL falls through to FileIcon, like the other kinds.
  const kind = previewKindOf(extension);
  return (
    <div className={styles.preview} data-preview={kind}>
      {kind === 'picture' && pictureUrl ? <img className={styles.picture} src={pictureUrl} alt={name} /> : <FileIcon kind={kind} />}
      <span className={styles.fileName}>
        <span>{name}</span>
        <span className={styles.fileDetail}>{detail}</span>
      </span>
    </div>
  );
}

/** The name the stored answer's file had when it was chosen, once the storage tells it. */
function useStoredFileName(url: string | undefined): string | null {
  const core = useCore();
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // Without an address no request is made, and the name keeps its last value.
    if (!url) return;
    // Cleared by the cleanup, so a late reply for a former address or an unmounted page is
    // dropped.
    let live = true;
    // A failed request is swallowed on purpose: the name stays unset and the preview falls back to
    // "Your uploaded file".
    core.uploads.storedFile(url).then((file) => live && setName(file?.fileName ?? null), () => undefined);
    return () => {
      live = false;
    };
  }, [core, url]);
  return name;
}

/** Choosing a file (picker or camera), its preview, and "Upload file", whose address becomes the answer. */
export function FileUploadAnswer({ input }: { readonly input: ValueInputProps }) {
  const limits = useMemo(deploymentUploadLimits, []);
  // An empty text counts as no answer, so no preview or name lookup is tried for it.
  const saved = input.stored === '' ? undefined : input.stored;
  const answer = usePristineAnswer(saved);
  const upload = useCloudUpload(input, 'file');
  const [chosen, setChosen] = useState<ChosenFile | null>(null);
  const picker = useRef<HTMLInputElement>(null);

  // The cleanup runs with the former choice when a new one replaces it, and on unmount; without it
  // each chosen picture would stay in memory until the page closes.
  useEffect(() => () => {
    if (chosen?.pictureUrl) URL.revokeObjectURL(chosen.pictureUrl);
  }, [chosen]);
  // Depends on the upload's state alone, so the address is passed on once per state change and not
  // after each render.
  useEffect(() => {
    if (upload.state.phase === 'stored') answer.change(upload.state.url);
  }, [upload.state]);

  // Each refusal returns before setChosen, so the earlier choice and its preview stay. The file is
  // undefined when the picker hands over nothing.
  const choose = (file: File | undefined) => {
    if (!file) return;
    const kind = fileKindOf(file.name, file.type);
    if (!kind) return upload.refuse(NO_KIND);
    const problem = uploadProblem(file.size, kind.type, limits);
    if (problem) return upload.refuse(problem);
    // Made only after both checks have passed, because the URL of a refused file would never reach
    // the state and so never be revoked.
    const pictureUrl = previewKindOf(kind.extension) === 'picture' ? URL.createObjectURL(file) : null;
    // Drops the message or success text of the previous file, which would otherwise seem to belong
    // to the new one.
    upload.clear();
    setChosen({ file, kind, pictureUrl });
  };

  const send = async () => {
    if (!chosen || upload.busy) return;
    let bytes: Uint8Array;
    try {
      // The bytes are read only now, and reading can fail if the file was moved or deleted after
      // it was chosen.
      bytes = new Uint8Array(await chosen.file.arrayBuffer());
    } catch {
      return upload.refuse(UNREADABLE);
    }
    // The type and extension come from the check at choosing time: photo.jpg with type image/jpeg
    // is sent with extension "jpeg", while fileName stays photo.jpg.
    await upload.upload({ bytes, contentType: chosen.kind.type, extension: chosen.kind.extension, fileName: chosen.file.name });
  };

  // A new choice hides the stored answer's preview, so the two are never shown together.
  const storedFile = !chosen && answer.shown ? storedFileOf(answer.shown) : null;
  const storedName = useStoredFileName(answer.isPristine ? saved : undefined);

  return (
    <div className={styles.fileAnswer} data-answer={answer.shown}>
      <div className={styles.buttonRow}>
        <button type="button" className={styles.textButton} disabled={upload.busy} onClick={() => picker.current?.click()}>
          {chosen ? 'Change' : 'Choose'} file
        </button>
        <button type="button" className={styles.textButton} disabled={!chosen || upload.busy} aria-busy={upload.busy} onClick={() => void send()}>
          {upload.busy ? <BusySign label="Uploading" /> : 'Upload file'}
        </button>
      </div>
      <input
        ref={picker}
        className={styles.picker}
        type="file"
        aria-label="File to upload"
        accept={pickerAccept(limits.kinds)}
        onChange={(event) => {
          // The file is taken out before the value is cleared, since clearing it empties the
          // input's file list.
          choose(event.target.files?.[0]);
          // The same file may be chosen again after a change of mind.
          event.target.value = '';
        }}
      />
      <UploadStatus state={upload.state} />
      {chosen && (
        <Preview extension={chosen.kind.extension} pictureUrl={chosen.pictureUrl} name={chosen.file.name}
          detail={upload.state.phase === 'stored' ? `${sizeText(chosen.file.size)}, uploaded` : `${sizeText(chosen.file.size)}, not uploaded yet`} />
      )}
      {storedFile && (
        <Preview extension={storedFile.extension} pictureUrl={answer.shown} name={storedName ?? 'Your uploaded file'}
          detail={storedName ? `Your uploaded file (${storedFile.extension.toUpperCase()})` : storedFile.extension.toUpperCase()} />
      )}
    </div>
  );
}
