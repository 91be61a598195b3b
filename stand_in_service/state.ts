// The stand-in service's in-memory state, seeded from the JSON fixtures and reset on demand.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { newRefreshToken, type RefreshGrant, TokenSigner } from './tokens';

// A plain file path: component tests run this code through a bundler that rewrites URLs.
const here = dirname(fileURLToPath(import.meta.url));

export type JsonObject = Record<string, unknown>;

export function loadFixture<T = JsonObject[]>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T;
}

export interface RequestLogEntry {
  method: string;
  /** The path as it arrived, without the query. */
  path: string;
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  rawBody: string;
  /** The body read as JSON, or null when it is empty or not JSON. */
  body: unknown;
  time: number;
}

export interface Fault {
  /** A method, or "*" for any. */
  method: string;
  /** The path as it arrives ("/api/v2/Auth/Refresh"), case-insensitive; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  /** The answer's body; null for none, a default error body when left out. */
  body?: unknown;
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** How many matching requests it applies to; 1 unless given. */
  times?: number;
  /**
   * The request is carried out at once and its answer held until `releaseHeldAnswers` (or
   * "POST /__control/release"): an answer built before whatever happens meanwhile.
   */
  holdAnswer?: boolean;
}

export interface Lifetimes {
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
}

export interface IssuedTokens {
  AccessToken: string;
  RefreshToken: string;
}

interface Account {
  email: string;
  password: string;
}

export class StandInState {
  readonly signer = new TokenSigner();
  members = new Map<number, JsonObject>();
  sites: JsonObject[] = [];
  customerGroups: JsonObject[] = [];
  private passwords = new Map<string, string>();
  readonly refreshGrants = new Map<string, RefreshGrant>();
  readonly requests: RequestLogEntry[] = [];
  faults: Fault[] = [];
  /** Whether the demo member starts with the training history of the demo fixtures. */
  demoHistory = false;
  /** What a reset without its own choice goes back to: the service's start-up setting. */
  defaultDemoHistory = false;
  private readonly resources = new Map<string, unknown>();

  constructor(
    public lifetimes: Lifetimes,
    private readonly initialLifetimes: Lifetimes = { ...lifetimes },
  ) {
    this.reset();
  }

  /**
   * Back to the fixtures: no tokens, no log, no faults, the configured lifetimes; with or without
   * the demo history as asked, else as the service was started.
   */
  reset(demoHistory: boolean = this.defaultDemoHistory): void {
    this.demoHistory = demoHistory;
    this.members = new Map(loadFixture('members.json').map((m) => [m['Id'] as number, m]));
    this.sites = loadFixture('sites.json');
    this.customerGroups = loadFixture('customer_groups.json');
    this.passwords = new Map(
      loadFixture<Account[]>('accounts.json').map((a) => [a.email.toLowerCase(), a.password]),
    );
    this.refreshGrants.clear();
    this.requests.length = 0;
    this.releaseHeldAnswers();
    this.faults = [];
    this.resources.clear();
    this.lifetimes = { ...this.initialLifetimes };
  }

  /** A resource's own state, created on first use and dropped on reset; route files keep their data here. */
  resource<T>(key: string, create: () => T): T {
    if (!this.resources.has(key)) this.resources.set(key, create());
    return this.resources.get(key) as T;
  }

  membersByEmail(email: string): JsonObject[] {
    const wanted = email.toLowerCase();
    return [...this.members.values()].filter(
      (m) => typeof m['Email'] === 'string' && m['Email'].toLowerCase() === wanted,
    );
  }

  passwordMatches(email: string, password: string): boolean {
    const stored = this.passwords.get(email.toLowerCase());
    return stored !== undefined && stored === password;
  }

  setPassword(email: string, password: string): void {
    this.passwords.set(email.toLowerCase(), password);
  }

  /** Signs an access token and grants a refresh token; a negative lifetime gives an expired token. */
  issueTokens(
    memberId: number,
    customerGroupId: number,
    accessLifetimeSeconds = this.lifetimes.accessTokenLifetimeSeconds,
  ): IssuedTokens {
    const nowSeconds = Math.floor(Date.now() / 1000);
    const AccessToken = this.signer.sign({
      userId: memberId,
      customerGroupId,
      iat: nowSeconds,
      exp: nowSeconds + accessLifetimeSeconds,
      jti: newRefreshToken().slice(0, 16),
    });
    const RefreshToken = newRefreshToken();
    this.refreshGrants.set(RefreshToken, {
      memberId,
      customerGroupId,
      expiresAt: Date.now() + this.lifetimes.refreshTokenLifetimeSeconds * 1000,
    });
    return { AccessToken, RefreshToken };
  }

  /** The first fault that matches, counted down; null when none does. */
  private readonly heldAnswers: (() => void)[] = [];

  /** How many answers wait for their release. */
  get heldAnswerCount(): number {
    return this.heldAnswers.length;
  }

  /** Resolves once the held answers are released. */
  holdAnswer(): Promise<void> {
    return new Promise((resolve) => this.heldAnswers.push(resolve));
  }

  releaseHeldAnswers(): void {
    for (const release of this.heldAnswers.splice(0)) release();
  }

  takeFault(method: string, path: string): Fault | null {
    const lowerPath = path.toLowerCase();
    const index = this.faults.findIndex((fault) => {
      if (fault.method !== '*' && fault.method.toUpperCase() !== method) return false;
      const wanted = fault.path.toLowerCase();
      return wanted.endsWith('*') ? lowerPath.startsWith(wanted.slice(0, -1)) : lowerPath === wanted;
    });
    if (index < 0) return null;
    const fault = this.faults[index];
    const remaining = (fault.times ?? 1) - 1;
    if (remaining <= 0) this.faults.splice(index, 1);
    else this.faults[index] = { ...fault, times: remaining };
    return fault;
  }
}
