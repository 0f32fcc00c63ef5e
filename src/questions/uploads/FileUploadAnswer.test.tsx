/*
 * Drives the file answer through its real buttons and file input, with the storage and the quiz
 * screen replaced by mocks whose promises the test settles by hand. Because the upload and the
 * storing of its address settle separately, a test can stop between them and check what the
 * learner sees at that moment. The cases cover the path from choice to stored answer, the picker's
 * accept list, a failed upload, refused files and an answer stored earlier.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoreContext } from '../../app/coreContext';
import type { CoreClient } from '../../worker/coreClient';
import { LIGHT_THEME, questionCopy } from '../answerViewTesting';
import type { ValueInputProps } from '../inputs/valueInputProps';
import { FileUploadAnswer } from './FileUploadAnswer';
import type { UploadOutcome, UploadRequest } from './uploadsCore';

// jsdom's files have no arrayBuffer(); browsers' do.
File.prototype.arrayBuffer ??= function arrayBuffer(this: File) {
  return new Promise<ArrayBuffer>((resolve) => {
    const reader = new FileReader();
    // The handler is set before the read starts, and readAsArrayBuffer makes the result an
    // ArrayBuffer.
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(this);
  });
};

/**
 * The last test expects the extension PDF to come from this address, whereas the readable file
 * name comes from the mocked storedFile.
 */
const STORED = 'http://127.0.0.1:1/v0/b/bucket/o/quelmora%2F0a1b2c3d-0000-1111-2222-3333-4444-5555.pdf?alt=media&token=t';

/** A storage whose uploads the test settles one by one, and a quiz screen whose store the test settles too. */
function mount(stored?: string) {
  // One entry is pushed per call of the upload mock, so the length of this list counts the uploads
  // started.
  const uploads: { request: UploadRequest; progress: (p: number) => void; settle: (o: UploadOutcome) => void }[] = [];
  const stores: (() => void)[] = [];
  const core = {
    uploads: {
      upload: vi.fn((request: UploadRequest, progress: (p: number) => void) =>
        new Promise<UploadOutcome>((settle) => uploads.push({ request, progress, settle }))),
      storedFile: vi.fn(async () => ({ fileName: 'Worksheet 3.pdf', contentType: 'application/pdf', size: 5 })),
    },
  } as unknown as CoreClient;
  // Stays pending until the test calls the matching entry of stores, which keeps "uploaded" and
  // "stored" apart.
  const persistValue = vi.fn(() => new Promise<void>((stored) => stores.push(stored)));
  const input: ValueInputProps = {
    question: questionCopy('FileAttachment'), measure: { questionRuid: 'Q1', measureRuid: 'M-Q1' }, stored, theme: LIGHT_THEME,
    callbacks: { persistValue },
  };
  render(<CoreContext.Provider value={core}><FileUploadAnswer input={input} /></CoreContext.Provider>);
  const choose = (file: File) => fireEvent.change(screen.getByLabelText('File to upload'), { target: { files: [file] } });
  // The button is looked up afresh on each call by either of its names, since its content changes
  // to the "Uploading" sign while it is busy.
  return { uploads, stores, persistValue, choose, uploadButton: () => screen.getByRole('button', { name: /Upload file|Uploading/ }) };
}

/**
 * Only the size, name and type matter to the checks; the byte value 7 is mere filling.
 */
const pdf = (size = 10, name = 'sheet.pdf', type = 'application/pdf') => new File([new Uint8Array(size).fill(7)], name, { type });

describe('the file answer', () => {
  it('uploads only a chosen file, one upload at a time, and tells of success only once the address is stored', async () => {
    const view = mount();
    expect(view.uploadButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Choose file' })).toBeEnabled();
    view.choose(pdf());
    expect(await screen.findByRole('img', { name: 'PDF file' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change file' })).toBeEnabled();
    // Choosing a file alone must not touch the stored answer.
    expect(view.persistValue).not.toHaveBeenCalled();

    fireEvent.click(view.uploadButton());
    // The component awaits the file's bytes before it calls upload, so the call does not follow
    // the click at once.
    await waitFor(() => expect(view.uploads).toHaveLength(1));
    expect(view.uploads[0]!.request).toMatchObject({ kind: 'file', contentType: 'application/pdf', extension: 'pdf', fileName: 'sheet.pdf' });
    expect(view.uploadButton()).toBeDisabled();
    // A second click during the upload must start nothing; the count of one upload further down
    // proves it.
    fireEvent.click(view.uploadButton());
    act(() => view.uploads[0]!.progress(40));
    expect(screen.getByRole('progressbar', { name: 'Upload progress' })).toHaveAttribute('value', '40');

    await act(async () => view.uploads[0]!.settle({ kind: 'stored', url: 'http://x/o/quelmora%2Fa.pdf', path: 'quelmora/a.pdf' }));
    expect(view.persistValue).toHaveBeenCalledWith('Q1', { questionRuid: 'Q1', measureRuid: 'M-Q1' }, [{ answer: 'http://x/o/quelmora%2Fa.pdf', index: '' }]);
    // The upload is done here but persistValue is still pending, so success must not be claimed
    // yet.
    expect(screen.queryByText('Upload successfull')).toBeNull();
    await act(async () => view.stores[0]!());
    expect(screen.getByText('Upload successfull')).toBeInTheDocument();
    expect(view.uploads).toHaveLength(1);

    expect(screen.getByText('10 bytes, uploaded')).toBeInTheDocument();

    // a new choice is not uploaded until it is sent
    view.choose(pdf(20, 'second.pdf'));
    expect(await screen.findByText('20 bytes, not uploaded yet')).toBeInTheDocument();
    expect(screen.queryByText('Upload successfull')).toBeNull();
    // The pattern is anchored at the end: "10 bytes, uploaded" would match, but "20 bytes, not
    // uploaded yet" does not.
    expect(screen.queryByText(/uploaded$/)).toBeNull();
  });

  it('offers office files to phone pickers by their name endings', () => {
    mount();
    const accept = screen.getByLabelText('File to upload').getAttribute('accept')!.split(',');
    // arrayContaining ignores order and further entries, so more kinds may be allowed without
    // breaking this check.
    expect(accept).toEqual(expect.arrayContaining(['image/png', '.png', '.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.odt', 'application/vnd.ms-excel']));
    // a wildcard subtype matches nothing in a picker
    expect(accept.filter((entry) => entry.includes('*'))).toEqual([]);
  });

  it('clears the busy sign after a failed upload, says why, keeps the stored answer and lets the learner try again', async () => {
    const view = mount(STORED);
    view.choose(pdf());
    fireEvent.click(view.uploadButton());
    await waitFor(() => expect(view.uploads).toHaveLength(1));
    await act(async () => view.uploads[0]!.settle({ kind: 'failed', message: 'The storage refused this file. Your earlier answer is kept; try again.' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The storage refused this file.');
    // The earlier answer survives because a failed upload never reaches persistValue.
    expect(view.persistValue).not.toHaveBeenCalled();
    expect(view.uploadButton()).toBeEnabled();
    fireEvent.click(view.uploadButton());
    await waitFor(() => expect(view.uploads).toHaveLength(2));
    // Starting the second attempt must take away the message of the first.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The oversized file has 20 × 1024 × 1024 + 1 = 20971521 bytes, one more than the limit. "scan"
  // has neither a type nor a dot in its name, so fileKindOf returns null and the size is not even
  // looked at.
  it.each([
    ['an empty file', pdf(0), 'This file is empty (0 bytes).'],
    ['a file over the limit', pdf(20 * 1024 * 1024 + 1), 'files up to 20 MB can be uploaded'],
    ['a file with no type and no name ending', pdf(10, 'scan', ''), 'cannot be told'],
    ['a program', pdf(10, 'setup.exe', 'application/x-msdownload'), 'Files of this kind cannot be uploaded here.'],
  ])('refuses %s with a message and keeps the earlier choice', async (_case, file, message) => {
    // A valid file is chosen first, so that the refusal has an earlier choice to leave in place.
    const view = mount();
    view.choose(pdf(10, 'first.pdf'));
    view.choose(file);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText('first.pdf')).toBeInTheDocument();
    expect(view.uploads).toHaveLength(0);
  });

  it('shows the stored answer with its file\'s name when the page is shown again', async () => {
    mount(STORED);
    // The name arrives through a promise, hence findByText; until then a general text stands in
    // its place.
    expect(await screen.findByText('Worksheet 3.pdf')).toBeInTheDocument();
    expect(screen.getByText('Your uploaded file (PDF)')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'PDF file' })).toBeInTheDocument();
    // The button says "Choose" and not "Change", because a stored answer is not a file chosen on
    // this page.
    expect(screen.getByRole('button', { name: 'Choose file' })).toBeInTheDocument();
  });
});
