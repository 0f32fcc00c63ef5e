export const PEER_NAMES = ['account', 'content', 'assessment', 'storage'] as const;
export type PeerName = (typeof PEER_NAMES)[number];

export interface ReceivedRequest {
  server: PeerName;
  method: string;
  /** Path with query, as sent. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, else its text. */
  body: unknown;
  /** Milliseconds since the epoch when the body had arrived. */
  time: number;
}

export type RuleAction =
  | { kind: 'fail'; status: number; body?: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'drop' };

/** What tests may ask of the stand-ins, in Node and over the control port alike. */
export interface PeerControl {
  received(server: PeerName, pathPrefix?: string): ReceivedRequest[];
  failNext(server: PeerName, pathPrefix: string, count: number, status: number, body?: unknown): void;
  delayNext(server: PeerName, pathPrefix: string, count: number, ms: number): void;
  /** The next matching requests are never answered. */
  hangNext(server: PeerName, pathPrefix: string, count: number): void;
  /** The next matching requests have their connection destroyed. */
  dropNext(server: PeerName, pathPrefix: string, count: number): void;
  /** While false, every connection to that server is destroyed on arrival. */
  setReachable(server: PeerName, reachable: boolean): void;
  /** Rules, logs, reachability and stored server state back to the fixtures. */
  reset(): void;
}

interface Rule {
  server: PeerName;
  pathPrefix: string;
  remaining: number;
  action: RuleAction;
}

export function assertPeerName(value: unknown): asserts value is PeerName {
  if (!PEER_NAMES.includes(value as PeerName)) throw new TypeError(`Unknown server: ${String(value)}`);
}

function assertCount(name: string, value: unknown, min: number): asserts value is number {
  if (!Number.isInteger(value) || (value as number) < min) throw new TypeError(`${name} must be an integer of at least ${min}`);
}

/** Rules are kept in the order they were given; the first matching rule with requests left applies. */
export class ControlState implements PeerControl {
  private rules: Rule[] = [];
  private log: ReceivedRequest[] = [];
  private unreachable = new Set<PeerName>();

  constructor(private readonly resetServers: () => void) {}

  received(server: PeerName, pathPrefix = ''): ReceivedRequest[] {
    assertPeerName(server);
    return this.log.filter((r) => r.server === server && r.path.startsWith(pathPrefix));
  }

  failNext(server: PeerName, pathPrefix: string, count: number, status: number, body?: unknown): void {
    assertCount('status', status, 100);
    if (status > 599) throw new TypeError('status must be below 600');
    this.addRule(server, pathPrefix, count, body === undefined ? { kind: 'fail', status } : { kind: 'fail', status, body });
  }

  delayNext(server: PeerName, pathPrefix: string, count: number, ms: number): void {
    assertCount('ms', ms, 0);
    this.addRule(server, pathPrefix, count, { kind: 'delay', ms });
  }

  hangNext(server: PeerName, pathPrefix: string, count: number): void {
    this.addRule(server, pathPrefix, count, { kind: 'hang' });
  }

  dropNext(server: PeerName, pathPrefix: string, count: number): void {
    this.addRule(server, pathPrefix, count, { kind: 'drop' });
  }

  setReachable(server: PeerName, reachable: boolean): void {
    assertPeerName(server);
    if (typeof reachable !== 'boolean') throw new TypeError('reachable must be a boolean');
    if (reachable) this.unreachable.delete(server);
    else this.unreachable.add(server);
  }

  reset(): void {
    this.rules = [];
    this.log = [];
    this.unreachable.clear();
    this.resetServers();
  }

  isReachable(server: PeerName): boolean {
    return !this.unreachable.has(server);
  }

  record(request: ReceivedRequest): void {
    this.log.push(request);
  }

  /** The action for this request, using up one request of the rule that gives it. */
  takeAction(server: PeerName, path: string): RuleAction | undefined {
    const rule = this.rules.find((r) => r.server === server && r.remaining > 0 && path.startsWith(r.pathPrefix));
    if (!rule) return undefined;
    rule.remaining -= 1;
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return rule.action;
  }

  private addRule(server: PeerName, pathPrefix: string, count: number, action: RuleAction): void {
    assertPeerName(server);
    if (typeof pathPrefix !== 'string') throw new TypeError('pathPrefix must be a text');
    assertCount('count', count, 1);
    this.rules.push({ server, pathPrefix, remaining: count, action });
  }
}
