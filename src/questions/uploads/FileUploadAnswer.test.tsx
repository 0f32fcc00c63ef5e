import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { entries, questionCopy, viewProps } from '../answerViewFixtures';
import { FileUploadAnswer } from './FileUploadAnswer';

const uploads: { path: string; contentType: string; settle: (url: string | Error) => void; progress: (share: number) => void }[] = [];
vi.mock('./cloudStorage', () => ({
  uploadToCloud: (path: string, _bytes: Blob, contentType: string, onProgress: (share: number) => void) =>
    new Promise<string>((resolve, reject) => {
      uploads.push({ path, contentType, progress: onProgress, settle: (url) => (url instanceof Error ? reject(url) : resolve(url)) });
    }),
}));

beforeEach(() => {
  uploads.length = 0;
  URL.createObjectURL = () => 'blob:chosen';
  URL.revokeObjectURL = () => undefined;
});

const choose = (file: File) => fireEvent.change(screen.getByTestId('file-input'), { target: { files: [file] } });
const uploadButton = () => screen.getByRole('button', { name: /Upload file|Uploading/ });

describe('a file answer', () => {
  it('uploads only a chosen file, one upload at a time, and says it succeeded once the address is handed over', async () => {
    const props = viewProps(questionCopy('FileAttachment', []));
    render(<FileUploadAnswer {...props} />);
    expect(uploadButton()).toBeDisabled();
    choose(new File(['%PDF-1.4'], 'Worksheet.PDF', { type: '' }));
    expect(screen.getByRole('img', { name: 'PDF file' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change file' })).toBeInTheDocument();

    fireEvent.click(uploadButton());
    fireEvent.click(uploadButton());
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.path).toMatch(/^quelmora\/[0-9a-f]{8}(-[0-9a-f]{4}){6}\.pdf$/);
    expect(uploads[0]!.contentType).toBe('application/pdf');
    act(() => uploads[0]!.progress(0.5));
    expect(screen.getByLabelText('Upload progress')).toHaveAttribute('value', '0.5');
    expect(screen.queryByText('Upload successfull')).toBeNull();
    await act(async () => uploads[0]!.settle('https://storage/quelmora%2Fa.pdf?alt=media'));
    expect(props.callbacks.persistValue).toHaveBeenCalledWith('Q1', { questionRuid: 'Q1', measureRuid: 'MSR1' }, entries('https://storage/quelmora%2Fa.pdf?alt=media'));
    expect(screen.getByText('Upload successfull')).toBeInTheDocument();
  });

  it('says a failed upload failed, stores nothing, and lets the learner try again', async () => {
    const props = viewProps(questionCopy('FileAttachment', []), entries('https://storage/quelmora%2Fold.png?alt=media'));
    render(<FileUploadAnswer {...props} />);
    expect(screen.getByRole('link', { name: 'Your uploaded file' })).toHaveAttribute('href', 'https://storage/quelmora%2Fold.png?alt=media');
    expect(screen.getByAltText('Chosen picture')).toBeInTheDocument();
    choose(new File(['png'], 'photo.png', { type: 'image/png' }));
    fireEvent.click(uploadButton());
    await act(async () => uploads[0]!.settle(new Error('storage/retry-limit-exceeded')));
    expect(screen.getByRole('alert')).toHaveTextContent('The upload did not succeed. Check the connection and try again.');
    expect(props.callbacks.persistValue).not.toHaveBeenCalled();
    expect(uploadButton()).toBeEnabled();
    fireEvent.click(uploadButton());
    expect(uploads).toHaveLength(2);
  });

  it.each([
    ['an empty file', new File([], 'empty.png', { type: 'image/png' }), 'This file is empty. Choose another file.'],
    ['a file larger than the limit', new File([new Uint8Array(20 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }), 'This file is too large to upload (20 MB; at most 20 MB).'],
    ['a kind that is not allowed', new File(['x'], 'tool.exe', { type: 'application/x-msdownload' }), 'Files of this kind cannot be uploaded. Choose a picture or a document.'],
  ])('refuses %s with a clear message and keeps the upload closed', (_case, file, message) => {
    render(<FileUploadAnswer {...viewProps(questionCopy('FileAttachment', []))} />);
    choose(file);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(uploadButton()).toBeDisabled();
  });
});
