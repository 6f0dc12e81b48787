import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PROVIDER_DEFAULTS, type ProviderKeySettings } from './auth/provider_verifiers';
import { openFileLimit } from './http/open_file_limit';
import type { RateLimit } from './http/rate_limit';
import type { SocketLimits } from './http/socket_gate';
import { BackendPaths } from './paths';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Where uploaded and recorded files live; several backend processes share one. Defaults to the data directory. */
  filesDir: string;
  /** A PostgreSQL database (postgres://…) instead of the SQLite file in the data directory. */
  databaseUrl: string | null;
  /**
   * The keys below that were generated for this data directory rather than
   * given. On PostgreSQL the first process's generated keys are kept in the
   * database, so that every process signs and opens the same tokens and envelopes.
   */
  generatedKeys: readonly GeneratedKey[];
  /** 44-character base64 text of the 32-byte envelope key. */
  envelopeKey: string;
  /** Secret that signs ID tokens (HS256). */
  tokenSigningKey: string;
  tokenLifetimeSeconds: number;
  /** Directory of the built app to serve; absent serves no static files. */
  appDir: string | null;
  demoPassword: string;
  /**
   * Whether the demo password was chosen by whoever started the backend. The
   * documented default is only ever used on loopback: anyone could sign in with it.
   */
  demoPasswordGiven: boolean;
  /** The origin the app is reached at (scheme, host, port), for links and the app's configuration. */
  publicOrigin: string | null;
  /** Serve the stand-in account choosers of the identity providers (loopback only, unless set). */
  providerStandIns: boolean;
  /** Real identity providers whose tokens are accepted: those with our client id set. */
  identityProviders: ProviderKeySettings;
  /** Requests per caller (network address, and signed-in account for operations); null for none. */
  rateLimit: RateLimit | null;
  /** Upcoming appointments a client may hold that it booked itself (its coach may book more); null for no bound. */
  openBookingsPerClient: number | null;
  /** The chat, call and push sockets' sign-in deadline and caps. */
  socketLimits: SocketLimits;
  /** Connections (HTTP and sockets) the server holds at once, below the open-file limit; past it new ones are turned away. */
  maxConnections: number;
  /** Chat messages (new or edited) an account may write, counted in every process; null for no limit. */
  chatMessageRate: ChatMessageRate | null;
  /** Accounts one network address may make by signing up within an hour; null for no limit. */
  signUpsPerHour: number | null;
  requiredMinimumVersion: string;
  recommendedMinimumVersion: string;
  /** Development builds only: the backend exposes nothing extra, but logs requests. */
  logRequests: boolean;
  /** An OpenAI-compatible chat-completions service for the AI assistant; without one the embedded assistant answers. */
  aiAssistant?: AiAssistantSettings | null;
}

/** Bursts of `messages` at once, and as many again over each `seconds`. */
export interface ChatMessageRate {
  messages: number;
  seconds: number;
}

export interface AiAssistantSettings {
  /** The API base, such as http://127.0.0.1:11434/v1; "/chat/completions" is added. */
  baseUrl: string;
  apiKey: string;
  model: string;
}

function aiAssistantOf(env: NodeJS.ProcessEnv): AiAssistantSettings | null {
  const base = env.ZORVALEN_AI_BASE_URL?.trim();
  if (!base) return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error('ZORVALEN_AI_BASE_URL must be an http(s) address such as http://127.0.0.1:11434/v1');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('ZORVALEN_AI_BASE_URL must be an http(s) address');
  return { baseUrl: base.replace(/\/+$/, ''), apiKey: env.ZORVALEN_AI_API_KEY ?? '', model: env.ZORVALEN_AI_MODEL ?? 'default' };
}

export const DEFAULT_APP_DIR = BackendPaths.appDist;
export const DEFAULT_DATA_DIR = BackendPaths.defaultDataDir;

/** Demo sign-ins are seed data; the setting keeps the documented default. */
export const DEFAULT_DEMO_PASSWORD = 'Zorvalen-demo1';

interface GeneratedSecrets {
  envelopeKey: string;
  tokenSigningKey: string;
}

export type GeneratedKey = keyof GeneratedSecrets;

const KEY_VARIABLES: Record<GeneratedKey, string> = { envelopeKey: 'ZORVALEN_ENVELOPE_KEY', tokenSigningKey: 'ZORVALEN_TOKEN_KEY' };

function generatedKeyUsed(key: GeneratedKey, env: NodeJS.ProcessEnv, overrides: Partial<Settings>): boolean {
  return env[KEY_VARIABLES[key]] === undefined && overrides[key] === undefined;
}

/**
 * Secrets that were not given in the environment are generated once per data
 * directory and kept there (owner-only), so that a development machine keeps
 * its tokens and stored drafts across restarts without any key in the sources.
 */
function loadOrCreateSecrets(dataDir: string): GeneratedSecrets {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'secrets.json');
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<GeneratedSecrets>;
    if (stored.envelopeKey && stored.tokenSigningKey) return stored as GeneratedSecrets;
  }
  const secrets: GeneratedSecrets = {
    envelopeKey: randomBytes(32).toString('base64'),
    tokenSigningKey: randomBytes(48).toString('base64url'),
  };
  writeFileSync(file, JSON.stringify(secrets), { mode: 0o600 });
  chmodSync(file, 0o600);
  return secrets;
}

export function validateEnvelopeKey(key: string): string {
  if (!/^[A-Za-z0-9+/]{43}=$/.test(key) || Buffer.from(key, 'base64').length !== 32) {
    throw new Error('ZORVALEN_ENVELOPE_KEY must be 44 characters of base64 giving 32 bytes');
  }
  return key;
}

/** A host that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const plain = host.replace(/^\[|\]$/g, '').toLowerCase();
  return plain === 'localhost' || plain === '::1' || /^127\.\d+\.\d+\.\d+$/.test(plain);
}

function validateOrigin(text: string): string {
  const url = new URL(text);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash) {
    throw new Error('ZORVALEN_PUBLIC_ORIGIN must be an origin such as https://zorvalen.example.org');
  }
  return url.origin;
}

/** Generous for a phone (start-up loads dozens of things at once), tight for a script. */
const DEFAULT_REQUESTS_PER_SECOND = 100;

function rateLimitOf(text: string | undefined): RateLimit | null {
  const perSecond = text === undefined ? DEFAULT_REQUESTS_PER_SECOND : Number(text);
  if (!Number.isFinite(perSecond) || perSecond < 0) throw new Error('ZORVALEN_RATE_LIMIT must be a number of requests per second (0 for none)');
  return perSecond === 0 ? null : { perSecond, burst: perSecond * 5 };
}

function openBookingsOf(text: string | undefined): number | null {
  const count = text === undefined ? 1 : Number(text);
  if (!Number.isSafeInteger(count) || count < 0) throw new Error('ZORVALEN_OPEN_BOOKINGS must be a whole number of appointments (0 for no bound)');
  return count === 0 ? null : count;
}

/** Files the process keeps for itself (the store, files being sent or received) beside its connections. */
const RESERVED_FILES = 128;

function countOf(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number (0 for no cap)`);
  return value;
}

export function maxConnectionsOf(env: NodeJS.ProcessEnv, fileLimit = openFileLimit()): number {
  const fallback = Math.max(64, Math.min(fileLimit, 1_000_000) - RESERVED_FILES);
  const value = countOf(env, 'ZORVALEN_MAX_CONNECTIONS', fallback);
  if (value === 0) throw new Error('ZORVALEN_MAX_CONNECTIONS must be a positive number of connections');
  return value;
}

/** The socket limits the environment gives, with their defaults; tests start from these. */
export function socketLimitsOf(env: NodeJS.ProcessEnv, fileLimit = openFileLimit()): SocketLimits {
  const seconds = Number(env.ZORVALEN_SOCKET_SIGN_IN_SECONDS ?? 5);
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error('ZORVALEN_SOCKET_SIGN_IN_SECONDS must be a positive number of seconds');
  // Sockets take at most half of the connections: the other half keeps HTTP answering.
  const total = countOf(env, 'ZORVALEN_MAX_SOCKETS', Math.floor(maxConnectionsOf(env, fileLimit) / 2));
  return {
    signInMs: seconds * 1000,
    perAddress: countOf(env, 'ZORVALEN_SOCKETS_PER_ADDRESS', 100),
    perAccount: countOf(env, 'ZORVALEN_SOCKETS_PER_ACCOUNT', 10),
    total: total === 0 ? Number.MAX_SAFE_INTEGER : total,
  };
}

function chatMessageRateOf(text = '20/10'): ChatMessageRate | null {
  if (text.trim() === '0') return null;
  const match = /^\s*(\d+)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(text);
  const [messages, seconds] = match ? [Number(match[1]), Number(match[2])] : [0, 0];
  if (messages <= 0 || seconds <= 0) throw new Error('ZORVALEN_CHAT_MESSAGE_RATE must be <messages>/<seconds>, such as 20/10 (0 for no limit)');
  return { messages, seconds };
}

/** A household or an office signs up a few people; a script signs up thousands. */
const DEFAULT_SIGN_UPS_PER_HOUR = 20;

function signUpsPerHourOf(text: string | undefined): number | null {
  const perHour = text === undefined ? DEFAULT_SIGN_UPS_PER_HOUR : Number(text);
  if (!Number.isInteger(perHour) || perHour < 0) throw new Error('ZORVALEN_SIGN_UPS_PER_HOUR must be a whole number of sign-ups per address an hour (0 for no limit)');
  return perHour === 0 ? null : perHour;
}

function identityProvidersOf(env: NodeJS.ProcessEnv): ProviderKeySettings {
  const providers: ProviderKeySettings = {};
  if (env.ZORVALEN_GOOGLE_CLIENT_ID) providers['google.com'] = { ...PROVIDER_DEFAULTS['google.com'], audience: env.ZORVALEN_GOOGLE_CLIENT_ID };
  if (env.ZORVALEN_APPLE_CLIENT_ID) providers['apple.com'] = { ...PROVIDER_DEFAULTS['apple.com'], audience: env.ZORVALEN_APPLE_CLIENT_ID };
  return providers;
}

/** Whether the seeded demo accounts may have the documented, well-known password. */
export function mayUseDemoPassword(settings: Settings): boolean {
  return settings.demoPasswordGiven || settings.demoPassword !== DEFAULT_DEMO_PASSWORD || isLoopbackHost(settings.host);
}

function databaseUrlOf(text: string | undefined): string | null {
  const url = text?.trim();
  if (!url) return null;
  if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('ZORVALEN_DATABASE_URL must be a PostgreSQL address such as postgres://user@127.0.0.1:5432/zorvalen');
  return url;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Settings> = {}): Settings {
  const dataDir = resolve(overrides.dataDir ?? env.ZORVALEN_DATA_DIR ?? DEFAULT_DATA_DIR);
  const needGenerated = !(env.ZORVALEN_ENVELOPE_KEY && env.ZORVALEN_TOKEN_KEY);
  const generated = needGenerated && !(overrides.envelopeKey && overrides.tokenSigningKey)
    ? loadOrCreateSecrets(dataDir)
    : null;
  // Read once: it comes from /proc on Linux.
  const fileLimit = openFileLimit();
  const settings: Settings = {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dataDir,
    filesDir: resolve(overrides.filesDir ?? env.ZORVALEN_FILES_DIR ?? dataDir),
    databaseUrl: databaseUrlOf(env.ZORVALEN_DATABASE_URL),
    generatedKeys: generated ? (['envelopeKey', 'tokenSigningKey'] as const).filter((key) => generatedKeyUsed(key, env, overrides)) : [],
    envelopeKey: env.ZORVALEN_ENVELOPE_KEY ?? generated?.envelopeKey ?? '',
    tokenSigningKey: env.ZORVALEN_TOKEN_KEY ?? generated?.tokenSigningKey ?? '',
    tokenLifetimeSeconds: Number(env.ZORVALEN_TOKEN_LIFETIME ?? 3600),
    appDir: env.ZORVALEN_APP_DIR ?? DEFAULT_APP_DIR,
    demoPassword: env.ZORVALEN_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    demoPasswordGiven: env.ZORVALEN_DEMO_PASSWORD !== undefined || overrides.demoPassword !== undefined,
    identityProviders: identityProvidersOf(env),
    rateLimit: rateLimitOf(env.ZORVALEN_RATE_LIMIT),
    openBookingsPerClient: openBookingsOf(env.ZORVALEN_OPEN_BOOKINGS),
    socketLimits: socketLimitsOf(env, fileLimit),
    maxConnections: maxConnectionsOf(env, fileLimit),
    chatMessageRate: chatMessageRateOf(env.ZORVALEN_CHAT_MESSAGE_RATE),
    signUpsPerHour: signUpsPerHourOf(env.ZORVALEN_SIGN_UPS_PER_HOUR),
    publicOrigin: env.ZORVALEN_PUBLIC_ORIGIN ? validateOrigin(env.ZORVALEN_PUBLIC_ORIGIN) : null,
    providerStandIns: env.ZORVALEN_PROVIDER_STAND_INS === undefined ? isLoopbackHost(env.HOST ?? '127.0.0.1') : env.ZORVALEN_PROVIDER_STAND_INS === '1',
    requiredMinimumVersion: env.ZORVALEN_REQUIRED_MIN_VERSION ?? '1.0.0',
    recommendedMinimumVersion: env.ZORVALEN_RECOMMENDED_MIN_VERSION ?? '1.0.0',
    logRequests: env.NODE_ENV === 'development',
    aiAssistant: aiAssistantOf(env),
    ...overrides,
  };
  if (overrides.providerStandIns === undefined && env.ZORVALEN_PROVIDER_STAND_INS === undefined) settings.providerStandIns = isLoopbackHost(settings.host);
  validateEnvelopeKey(settings.envelopeKey);
  if (settings.tokenSigningKey.length < 32) throw new Error('ZORVALEN_TOKEN_KEY must be at least 32 characters');
  return settings;
}
