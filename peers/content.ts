import type { ServerResponse } from 'node:http';
import type { AccountDirectory } from './accountDirectory';
import type { LibraryBook, MediaFile } from './fixtures/bookDocument';
import { legacyDocument } from './fixtures/legacyDocument';
import { router, sendBytes, sendError, sendJson, type PeerRequest, type PeerService } from './http';

/** The content server: book documents and media files of the library. */
export function contentServer(books: LibraryBook[], directory: AccountDirectory): PeerService {
  const documents = new Map(books.map((book) => [book.document.ruid, book.document]));
  const media = new Map<string, MediaFile>(books.flatMap((book) => [...book.files]));

  function getBook(req: PeerRequest, res: ServerResponse): void {
    const account = directory.authenticate(req, res);
    if (!account) return;
    const ruid = req.url.searchParams.get('book');
    if (!ruid) return sendError(res, 400, 'book is required');
    const document = documents.get(ruid);
    if (!document) return sendError(res, 404, 'Book not found');
    if (!directory.holds(account, ruid)) return sendError(res, 403, 'The account does not hold this book');
    // Without a schema level the older layout is asked for.
    sendJson(res, 200, req.url.searchParams.has('schemaLevel') ? document : legacyDocument(document));
  }

  function mediaFile(req: PeerRequest, res: ServerResponse): MediaFile | undefined {
    const ruid = req.url.searchParams.get('ruid');
    const file = ruid ? media.get(ruid) : undefined;
    if (!file) sendError(res, ruid ? 404 : 400, ruid ? 'Media not found' : 'ruid is required');
    return file;
  }

  // Node sends no body to a HEAD, so one answer serves both methods.
  function sendMedia(req: PeerRequest, res: ServerResponse): void {
    const file = mediaFile(req, res);
    if (file) sendBytes(res, 200, file.bytes, file.contentType);
  }

  function getMedia(req: PeerRequest, res: ServerResponse): void {
    if (directory.authenticate(req, res)) sendMedia(req, res);
  }

  return {
    handle: router({
      '/api/book/json': { GET: getBook },
      // the size check carries no token, so it is answered without one
      '/api/media/get': { GET: getMedia, HEAD: sendMedia },
    }),
  };
}
