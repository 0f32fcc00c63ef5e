/*
 * Sets the CORS headers that let browser code on another origin send requests and read the
 * answers. Each response gets the origin and the exposed headers; a preflight OPTIONS request also
 * learns which methods and request headers are allowed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const ALLOWED_HEADERS = [
  'X-Parse-Session-Token', 'Non-Browser-Request', 'Content-Type', 'Accept', 'Range',
  'Authorization', 'X-Firebase-Storage-Version', 'X-Firebase-GMPID', 'X-Firebase-AppCheck', 'X-Firebase-Client',
  'X-Goog-Upload-Protocol', 'X-Goog-Upload-Command', 'X-Goog-Upload-Offset',
  'X-Goog-Upload-Header-Content-Length', 'X-Goog-Upload-Header-Content-Type',
].join(', ');

/**
 * Browser scripts can read response headers beyond a small standard set only when they are listed
 * here.
 */
const EXPOSED_HEADERS = [
  'X-Parse-Session-Token', 'Content-Length', 'Content-Type', 'Content-Range', 'Accept-Ranges',
  'X-Goog-Upload-URL', 'X-Goog-Upload-Status', 'X-Goog-Upload-Size-Received', 'X-Goog-Upload-Chunk-Granularity',
].join(', ');

/** Lets a browser app on any origin call the stand-ins; no credentials are involved. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The allowed origin echoes the request, so a cache must not reuse the answer for another
  // origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, HEAD, OPTIONS, DELETE');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
  }
}
