/*
 * Answers storage requests from two in-memory maps, one of finished objects and one of resumable
 * uploads. `handle` splits the path into bucket and object name: a POST without a name uploads,
 * and a request with a name reads an object or is refused. Multipart uploads store at once, while
 * resumable ones are started, fed by later requests that carry the upload's id, and stored when
 * finalized. Both ways end in `store`, and `resource` turns the result into the metadata the
 * client receives.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { BadRequest, sendBytes, sendJson, type PeerRequest, type PeerService } from './http';
import { multipartParts } from './multipart';

/**
 * Filled once by `store` and not changed afterwards, which is why `resource` can give `created` as
 * the update time too and a fixed metageneration.
 */
interface StoredObject {
  bucket: string;
  name: string;
  bytes: Buffer;
  contentType: string;
  customMetadata: Record<string, string> | undefined;
  token: string;
  generation: string;
  created: string;
}

interface ResumableUpload {
  bucket: string;
  name: string;
  contentType: string;
  customMetadata: Record<string, string> | undefined;
  chunks: Buffer[];
  /**
   * Equals the summed length of `chunks` and is the offset the next chunk must state.
   */
  received: number;
  /**
   * Leaves `active` once, for `final` or `cancelled`; after that every command for the upload is
   * refused.
   */
  status: 'active' | 'final' | 'cancelled';
}

/**
 * `/v0/b/b1/o/quelmora%2Fa.png` gives `b1` and the still encoded `quelmora%2Fa.png`; `/v0/b/b1/o`
 * leaves the second group undefined, which marks an upload request.
 */
const OBJECT_PATH = /^\/v0\/b\/([^/?]+)\/o(?:\/([^?]+))?(?:\?|$)/;
const CHUNK_GRANULARITY = String(256 * 1024);
/** The rules of the stand-in: objects are created only straight into the answers' upload folders, never replaced or deleted. */
const WRITABLE = /^quelmora\/(?:draw\/)?[^/]+$/;
const REFUSED = 'Permission denied. Objects are written only into quelmora/ and quelmora/draw/.';
const NO_OVERWRITE = 'Permission denied. An existing object is never overwritten or deleted.';

/**
 * `decodeURIComponent` throws a `URIError` on a broken escape such as `%zz`; it is turned into a
 * `BadRequest` so that the fault counts as the caller's.
 */
function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new BadRequest('badly encoded path');
  }
}

/**
 * Uses only the last path segment, percent-encoded for the `filename*` form: `quelmora/draw/a
 * b.png` becomes `a%20b.png`.
 */
function contentDisposition(name: string): string {
  return `inline; filename*=utf-8''${encodeURIComponent(name.split('/').pop()!)}`;
}

function storageError(res: ServerResponse, code: number, message: string, headers: Record<string, string> = {}): void {
  sendJson(res, code, { error: { code, message } }, headers);
}

function parseMetadataPart(data: Buffer): unknown {
  try {
    return JSON.parse(data.toString('utf8'));
  } catch {
    throw new BadRequest('the metadata part is not JSON');
  }
}

/** Metadata fields an upload may set, as the client sends them. */
function writableMetadata(value: unknown): { name?: string; contentType?: string; customMetadata?: Record<string, string> } {
  // `typeof null` is also `object`, hence the second test. Fields that are missing or of the wrong
  // type are left out of the result, so the callers' `??` fallbacks take over.
  if (typeof value !== 'object' || value === null) return {};
  const { name, contentType, metadata } = value as Record<string, unknown>;
  return {
    ...(typeof name === 'string' ? { name } : {}),
    ...(typeof contentType === 'string' ? { contentType } : {}),
    ...(typeof metadata === 'object' && metadata !== null ? { customMetadata: metadata as Record<string, string> } : {}),
  };
}

/** An in-memory cloud file store speaking the storage REST protocol of the web SDK's emulator mode. */
export function storageEmulator(): PeerService {
  const objects = new Map<string, StoredObject>();
  const uploads = new Map<string, ResumableUpload>();
  let generation = 1;
  // The separator keeps bucket `a` with name `bc` apart from bucket `ab` with name `c`.
  const key = (bucket: string, name: string) => `${bucket}\n${name}`;

  // Computes size and hash from the bytes on each call. Numbers such as size and generation are
  // sent as strings, and `metadata` is left out when the upload set none.
  function resource(object: StoredObject) {
    return {
      kind: 'storage#object',
      name: object.name,
      bucket: object.bucket,
      generation: object.generation,
      metageneration: '1',
      contentType: object.contentType,
      timeCreated: object.created,
      updated: object.created,
      storageClass: 'STANDARD',
      size: String(object.bytes.length),
      md5Hash: createHash('md5').update(object.bytes).digest('base64'),
      contentEncoding: 'identity',
      contentDisposition: contentDisposition(object.name),
      ...(object.customMetadata ? { metadata: object.customMetadata } : {}),
      downloadTokens: object.token,
    };
  }

  // Checks neither the folder rule nor whether the name is taken, and `set` would replace an
  // entry, so callers must test both first. The generation counter is shared by all buckets.
  function store(bucket: string, name: string, bytes: Buffer, contentType: string, customMetadata: Record<string, string> | undefined): StoredObject {
    if (name === '') throw new BadRequest('object name is required');
    const object: StoredObject = {
      bucket,
      name,
      bytes,
      contentType,
      customMetadata,
      token: randomUUID(),
      generation: String(generation++),
      created: new Date().toISOString(),
    };
    objects.set(key(bucket, name), object);
    return object;
  }

  function multipartUpload(req: PeerRequest, res: ServerResponse, bucket: string): void {
    // The parts are told apart by position: metadata first, then the data.
    const [metaPart, dataPart] = multipartParts(req.rawBody, req.headers['content-type'] ?? '');
    if (!metaPart || !dataPart) throw new BadRequest('multipart upload needs a metadata part and a data part');
    const meta = writableMetadata(parseMetadataPart(metaPart.data));
    // The query's name wins over the one in the metadata. With neither, the empty string fails the
    // folder pattern below and is answered with 403.
    const name = req.url.searchParams.get('name') ?? meta.name ?? '';
    const contentType = meta.contentType ?? dataPart.headers['content-type'] ?? 'application/octet-stream';
    // `quelmora/a.png` and `quelmora/draw/a.png` pass; `quelmora/other/a.png` fails, because
    // `draw/` is the only subfolder the pattern lets through.
    if (!WRITABLE.test(name)) return storageError(res, 403, REFUSED);
    if (objects.has(key(bucket, name))) return storageError(res, 403, NO_OVERWRITE);
    // `Buffer.from` copies the data, so the stored object does not share memory with the request
    // body.
    sendJson(res, 200, resource(store(bucket, name, Buffer.from(dataPart.data), contentType, meta.customMetadata)));
  }

  function startResumable(req: PeerRequest, res: ServerResponse, bucket: string): void {
    const meta = writableMetadata(req.body);
    const name = req.url.searchParams.get('name') ?? meta.name ?? '';
    if (name === '') throw new BadRequest('object name is required');
    if (!WRITABLE.test(name)) return storageError(res, 403, REFUSED);
    if (objects.has(key(bucket, name))) return storageError(res, 403, NO_OVERWRITE);
    // Only the upload is recorded here. The name is not reserved, so it is tested again when the
    // upload is finalized.
    const id = randomUUID();
    const header = req.headers['x-goog-upload-header-content-type'];
    uploads.set(id, {
      bucket,
      name,
      contentType: meta.contentType ?? (typeof header === 'string' ? header : 'application/octet-stream'),
      customMetadata: meta.customMetadata,
      chunks: [],
      received: 0,
      status: 'active',
    });
    // Built from the request's `Host`, so the client continues at the address it already uses;
    // `upload_id` is what `handle` later routes by.
    const uploadUrl = `http://${req.headers.host}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
    res.writeHead(200, { 'X-Goog-Upload-Status': 'active', 'X-Goog-Upload-URL': uploadUrl, 'X-Goog-Upload-Chunk-Granularity': CHUNK_GRANULARITY }).end();
  }

  function continueResumable(req: PeerRequest, res: ServerResponse, id: string): void {
    const upload = uploads.get(id);
    if (!upload) return storageError(res, 404, 'Upload not found.');
    // One header may hold several commands: `upload, finalize` becomes two entries, and both are
    // carried out in this one request.
    const command = String(req.headers['x-goog-upload-command'] ?? '').split(',').map((c) => c.trim());
    // Reads `upload.received` when called, so a reply sent after a chunk was added reports the new
    // total.
    const status = (value: ResumableUpload['status']) => ({ 'X-Goog-Upload-Status': value, 'X-Goog-Upload-Size-Received': String(upload.received) });
    if (upload.status !== 'active') return storageError(res, 400, `Upload is ${upload.status}.`, status(upload.status));
    if (command.includes('cancel')) {
      upload.status = 'cancelled';
      res.writeHead(200, status('cancelled')).end();
      return;
    }
    if (command.includes('query')) {
      res.writeHead(200, status('active')).end();
      return;
    }
    if (command.includes('upload')) {
      // After a first chunk of 262144 bytes the next must state offset 262144; a repeat at 0 gets
      // 400 with the count received. A missing header becomes `NaN`, which equals nothing, and is
      // refused too.
      if (Number(req.headers['x-goog-upload-offset']) !== upload.received) return storageError(res, 400, 'Upload offset does not match the bytes received.', status('active'));
      upload.chunks.push(req.rawBody);
      upload.received += req.rawBody.length;
    }
    if (!command.includes('finalize')) {
      res.writeHead(200, status('active')).end();
      return;
    }
    // Set before the name is tested, so a refused finalize also closes the upload.
    upload.status = 'final';
    // another upload may have created the name meanwhile
    if (objects.has(key(upload.bucket, upload.name))) return storageError(res, 403, NO_OVERWRITE, status('final'));
    const object = store(upload.bucket, upload.name, Buffer.concat(upload.chunks), upload.contentType, upload.customMetadata);
    sendJson(res, 200, resource(object), status('final'));
  }

  function readObject(req: PeerRequest, res: ServerResponse, object: StoredObject | undefined): void {
    if (!object) return storageError(res, 404, 'Not Found.');
    // Without `alt=media` the reply is the metadata, whose `downloadTokens` the client needs to
    // build a download address.
    if (req.url.searchParams.get('alt') !== 'media') return sendJson(res, 200, resource(object));
    const token = req.url.searchParams.get('token');
    if (token !== null && token !== object.token) return storageError(res, 403, 'Permission denied. The download token does not match.');
    sendBytes(res, 200, object.bytes, object.contentType, { 'Content-Disposition': contentDisposition(object.name) });
  }

  return {
    handle(req, res) {
      const match = OBJECT_PATH.exec(req.path);
      if (!match) return storageError(res, 404, 'Not Found.');
      const bucket = decode(match[1]!);
      const name = match[2] === undefined ? undefined : decode(match[2]);
      if (name === undefined && req.method === 'POST') {
        // Follow-up requests use the same path as new uploads, so the id is looked at before the
        // protocol header, which only decides how a new upload begins.
        const uploadId = req.url.searchParams.get('upload_id');
        if (uploadId) return continueResumable(req, res, uploadId);
        const protocol = req.headers['x-goog-upload-protocol'];
        if (protocol === 'multipart') return multipartUpload(req, res, bucket);
        if (protocol === 'resumable') return startResumable(req, res, bucket);
        return storageError(res, 400, 'Unsupported upload protocol.');
      }
      if (name === undefined) return storageError(res, 405, 'Method not allowed.');
      if (req.method === 'GET' || req.method === 'HEAD') return readObject(req, res, objects.get(key(bucket, name)));
      // Refused without a lookup, so a name that was never stored gets 403 as well.
      if (req.method === 'DELETE') return storageError(res, 403, NO_OVERWRITE);
      storageError(res, 405, 'Method not allowed.');
    },
    // Upload ids handed out earlier answer 404 after this, and generations count from 1 again.
    reset() {
      objects.clear();
      uploads.clear();
      generation = 1;
    },
  };
}
