// The one way the app talks to its servers. Answers come back as plain data (they
// cross the worker bridge); failures are `RequestFailure`s whose messages never carry
// a header or a body, so no token or password can reach a log through them.

export const SESSION_TOKEN_HEADER = 'X-Parse-Session-Token';
const JSON_TYPE = 'application/json';
/** What the app reads of an answer that is not a book: far above any real one, far below a flood. */
export const ANSWER_LIMIT_BYTES = 4 * 1024 * 1024;

/** badAnswer: the answer was cut off; unreadable: it came whole but is not what the app reads (not JSON, or far too long). */
export type FailureKind = 'network' | 'timeout' | 'status' | 'badAnswer' | 'unreadable';

export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** The HTTP status when the server answered. */
    readonly status: number | null = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'RequestFailure';
  }
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly url: string;
  /** Sent as it stands, with Content-Type application/json. */
  readonly jsonText?: string;
  /** Adds Accept application/json. */
  readonly acceptJson?: boolean;
  /** Sent as X-Parse-Session-Token when given; no header otherwise. */
  readonly sessionToken?: string | null;
  /** Adds Non-Browser-Request: true. */
  readonly nonBrowser?: boolean;
  /** The request is cancelled and fails as a timeout when no whole answer has come in this time. */
  readonly timeLimitMs?: number;
  /** A book document: read however long it is. Any other answer fails past `ANSWER_LIMIT_BYTES`. */
  readonly wholeAnswer?: boolean;
}

export interface HttpAnswer {
  readonly status: number;
  /** A 2xx status. */
  readonly ok: boolean;
  /** The X-Parse-Session-Token of the answer, when it carries one. */
  readonly sessionToken: string | null;
  readonly text: string;
}

function headersOf(request: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  if (request.acceptJson) headers.Accept = JSON_TYPE;
  if (request.jsonText !== undefined) headers['Content-Type'] = JSON_TYPE;
  if (request.sessionToken) headers[SESSION_TOKEN_HEADER] = request.sessionToken;
  if (request.nonBrowser) headers['Non-Browser-Request'] = 'true';
  return headers;
}

class AnswerTooLong extends Error {}

/** The answer's text, read no further than the limit. */
async function readText(response: Response, limit: number): Promise<string> {
  if (Number(response.headers.get('Content-Length') ?? 0) > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLong();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    length += part.value.byteLength;
    if (length > limit) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLong();
    }
    chunks.push(part.value);
  }
  const decoder = new TextDecoder();
  return chunks.map((chunk, index) => decoder.decode(chunk, { stream: index < chunks.length - 1 })).join('');
}

/** Sends one request; fails only when no complete answer arrives, whatever the status. */
export async function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  const cancel = new AbortController();
  const timer = request.timeLimitMs === undefined ? null : setTimeout(() => cancel.abort(), request.timeLimitMs);
  const failure = (kind: FailureKind, message: string, status: number | null, error: unknown) =>
    cancel.signal.aborted ? timedOut() : new RequestFailure(kind, message, status, { cause: error });
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: headersOf(request),
        signal: cancel.signal,
        ...(request.jsonText === undefined ? {} : { body: request.jsonText }),
      });
    } catch (error) {
      throw failure('network', 'The server could not be reached', null, error);
    }
    let text: string;
    try {
      text = request.wholeAnswer ? await response.text() : await readText(response, ANSWER_LIMIT_BYTES);
    } catch (error) {
      if (error instanceof AnswerTooLong) {
        throw new RequestFailure('unreadable', `The server's answer is longer than the app reads (status ${response.status})`, response.status);
      }
      throw failure('badAnswer', `The server's answer was cut off (status ${response.status})`, response.status, error);
    }
    return {
      status: response.status,
      ok: response.ok,
      sessionToken: response.headers.get(SESSION_TOKEN_HEADER),
      text,
    };
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** The answer when its status is 2xx; any other status is a failure. */
export function requireSuccess(answer: HttpAnswer): HttpAnswer {
  if (!answer.ok) throw new RequestFailure('status', `The server answered with status ${answer.status}`, answer.status);
  return answer;
}

/** The answer's body read as JSON; a body that is not JSON is a failure. */
export function readJsonAnswer(answer: HttpAnswer): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    throw new RequestFailure('unreadable', `The server's answer is not JSON (status ${answer.status})`, answer.status);
  }
}

/** The failure of a request that ran out of time; the request itself goes on. */
export function timedOut(): RequestFailure {
  return new RequestFailure('timeout', 'timeout');
}

/** The server answered with something the app cannot read, as opposed to not answering. */
export function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof RequestFailure && error.kind === 'unreadable';
}
