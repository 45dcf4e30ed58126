/*
 * Turns environment variables into one typed and checked Config object. A table pairs each
 * variable with a default, a description and a parse function; loadConfig walks it, collects the
 * failures instead of stopping at the first, then checks the rules that span two settings and
 * derives a few values. The settings' types follow from what the parse functions return, so a new
 * table entry extends Config by itself. The same table yields the list used as documentation.
 */
import path from 'node:path';
import { DEFAULT_UPLOAD_MAX_BYTES } from '../rules/uploads';

// Every setting the server reads from the environment, in one table. Add new settings here; the README's
// settings table is checked against SETTINGS.

type Env = Record<string, string | undefined>;

/**
 * One table entry. The default is text rather than a T, so it goes through the same parse
 * function, and the same checks, as a value from the environment.
 */
interface Setting<T> {
  /** Environment variable name. */
  env: string;
  /** Default as it would be written in the environment; undefined means "unset". */
  default: string | undefined;
  description: string;
  /**
   * Gets undefined when neither the environment nor the default gives a value; the name is there
   * for the message. Bad input must be reported as a ConfigError, because any other error ends
   * loadConfig at once.
   */
  parse: (raw: string | undefined, name: string) => T;
}

/**
 * T is inferred from the parse argument, which gives each entry its own result type for Settings
 * to read back.
 */
function setting<T>(
  env: string,
  defaultValue: string | undefined,
  description: string,
  parse: (raw: string | undefined, name: string) => T,
): Setting<T> {
  return { env, default: defaultValue, description, parse };
}

/**
 * Marks a bad value, as opposed to a failure inside a parser: loadConfig collects these and
 * rethrows everything else.
 */
class ConfigError extends Error {}

/**
 * Blank text counts as unset: "  abc " gives "abc", while "   " gives undefined.
 */
const optionalText = (raw: string | undefined) => (raw && raw.trim() !== '' ? raw.trim() : undefined);

/**
 * Builds a parser for one range; both bounds are allowed values.
 */
function wholeNumber(min: number, max: number) {
  return (raw: string | undefined, name: string) => {
    const value = Number(raw);
    // The digit pattern is needed because Number alone also takes "1e3", "0x10" and "1.5", and
    // turns an empty string into 0. Spaces around the digits are accepted, so " 8080 " gives 8080.
    if (!raw || !/^\d+$/.test(raw.trim()) || value < min || value > max) {
      throw new ConfigError(`${name} must be a whole number from ${min} to ${max} (got "${raw ?? ''}")`);
    }
    return value;
  };
}

/**
 * Builds a parser whose result type is the union of the listed words. Matching is case-sensitive
 * after trimming, so "ON" is refused where "on" is listed. An unset value is refused as well,
 * which is why callers fill in their default first.
 */
function oneOf<const T extends readonly string[]>(values: T) {
  return (raw: string | undefined, name: string): T[number] => {
    const value = (raw ?? '').trim();
    if (!values.includes(value)) {
      throw new ConfigError(`${name} must be one of ${values.join(', ')} (got "${raw ?? ''}")`);
    }
    // The includes check does not narrow a string to the union for the compiler, so the cast
    // states what the check has just proved.
    return value as T[number];
  };
}

/** An http(s) address; only its origin is kept, since that is what a CSP source needs. */
function optionalOrigin(raw: string | undefined, name: string): string | undefined {
  const value = optionalText(raw);
  if (!value) return undefined;
  let url: URL;
  try {
    // The URL constructor throws for text without a scheme, such as "avatars.example.com"; the
    // catch turns that into a ConfigError so it is listed with the other problems.
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an http(s) address (got "${value}")`);
  }
  // "javascript:alert(1)" is a valid URL to the parser, so the scheme needs a check of its own.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`${name} must be an http(s) address (got "${value}")`);
  }
  return url.origin;
}

/** A bare host name such as "my-app.firebaseapp.com"; checked so it cannot smuggle extra CSP directives. */
function optionalHost(raw: string | undefined, name: string): string | undefined {
  const value = optionalText(raw);
  if (!value) return undefined;
  const host = value.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  // Asks for at least two labels joined by dots, each beginning and ending with a letter or digit,
  // and an optional port. The pattern is anchored at both ends, so a space, quote or semicolon
  // anywhere refuses the whole value; a single label such as "localhost" is refused too.
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:\d{1,5})?$/i.test(host)) {
    throw new ConfigError(`${name} must be a host name such as my-app.firebaseapp.com (got "${value}")`);
  }
  return host.toLowerCase();
}

/**
 * Unset gives an empty list, and one bad item refuses the whole setting.
 */
function originList(raw: string | undefined, name: string): string[] {
  // Runs of commas and whitespace count as one separator, and the filter drops the empty pieces
  // that a leading or trailing one leaves.
  const items = (raw ?? '').split(/[\s,]+/).filter(Boolean);
  return items.map((item) => {
    // Phone web views use custom schemes (capacitor://localhost), so allow any scheme://host[:port].
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^\s/]+$/i.test(item)) {
      throw new ConfigError(`${name} must list origins such as https://app.example.com (got "${item}")`);
    }
    return item;
  });
}

function email(raw: string | undefined, name: string): string {
  const value = (raw ?? '').trim().toLowerCase();
  // A shape check only: one @, no whitespace, and a dot with text on both sides in the domain
  // part.
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) throw new ConfigError(`${name} must be an e-mail address`);
  return value;
}

/**
 * The value is not trimmed, so spaces count towards the length and stay part of the password. The
 * message leaves the value out, unlike most others here, so a refused password does not end up in
 * the startup error.
 */
function password(raw: string | undefined, name: string): string {
  const value = raw ?? '';
  if (value.length < 8) throw new ConfigError(`${name} must be at least 8 characters long`);
  return value;
}

/** A full http(s) address, kept as given. */
function httpUrl(raw: string | undefined, name: string): string {
  // An unset value becomes an empty string, which the URL constructor refuses. Settings that may
  // stay unset therefore test optionalText before they call this function.
  const value = optionalText(raw) ?? '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an http(s) address (got "${value}")`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`${name} must be an http(s) address (got "${value}")`);
  }
  return url.href;
}

/** A decimal number from min to max. */
function decimal(raw: string | undefined, name: string, min: number, max: number): number {
  const value = Number((raw ?? '').trim());
  // Number turns blank text into 0, which a range starting at 0 would let through, hence the
  // separate blank test. Both bounds are allowed: with 0.01 to 100, "0.25" passes and "0" is
  // refused.
  if (!raw || raw.trim() === '' || !Number.isFinite(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a number from ${min} to ${max} (got "${raw ?? ''}")`);
  }
  return value;
}

/**
 * Feeds both the parser and the description of LOG_LEVEL, so the two cannot drift apart.
 */
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

export const SETTING_TABLE = {
  port: setting('PORT', '8080', 'Port the server listens on.', wholeNumber(1, 65535)),
  host: setting(
    'HOST',
    '0.0.0.0',
    'Address the server listens on; 0.0.0.0 for all interfaces, 127.0.0.1 for this machine only.',
    (raw) => optionalText(raw) ?? '0.0.0.0',
  ),
  databaseUrl: setting(
    'DATABASE_URL',
    undefined,
    'PostgreSQL connection address. Unset: the built-in PGlite database in DATA_DIR/db.',
    optionalText,
  ),
  workers: setting(
    'WORKERS',
    '1',
    'API processes `npm start` runs on the one port (Node\'s cluster module); above 1 needs DATABASE_URL. The first process migrates and seeds, then starts them, and starts again one that stops.',
    wholeNumber(1, 256),
  ),
  dataDir: setting(
    'DATA_DIR',
    './data',
    'Folder for the built-in database (DATA_DIR/db) and stored files (DATA_DIR/files).',
    (raw) => path.resolve(optionalText(raw) ?? './data'),
  ),
  seed: setting(
    'SEED',
    'on',
    '"on" fills an empty database with sample content and two accounts at start; "off" leaves it empty.',
    (raw, name) => oneOf(['on', 'off'] as const)(optionalText(raw) ?? 'on', name),
  ),
  staticDir: setting(
    'STATIC_DIR',
    'dist',
    'Folder of the built client, served at the site root with a history fallback to index.html.',
    (raw) => path.resolve(optionalText(raw) ?? 'dist'),
  ),
  nodeEnv: setting('NODE_ENV', 'development', '"production" turns off test-only routes.', (raw) =>
    optionalText(raw) ?? 'development',
  ),
  testHooksRequested: setting(
    'TEST_HOOKS',
    undefined,
    '"1" adds test-only routes under /api/__test (sign-in by e-mail, clock). Ignored when NODE_ENV=production.',
    (raw) => optionalText(raw) === '1',
  ),
  tokenTtlDays: setting(
    'TOKEN_TTL_DAYS',
    '30',
    'Days a sign-in token stays valid.',
    wholeNumber(1, 3650),
  ),
  logLevel: setting('LOG_LEVEL', 'info', `Server log level: ${LOG_LEVELS.join(', ')}.`, (raw, name) =>
    oneOf(LOG_LEVELS)(optionalText(raw) ?? 'info', name),
  ),
  trustProxy: setting(
    'TRUST_PROXY',
    undefined,
    '"1" when the server runs behind a reverse proxy or load balancer (as several servers on one database do), so client addresses (sign-in limits) come from X-Forwarded-For.',
    (raw) => optionalText(raw) === '1',
  ),
  corsOrigins: setting(
    'CORS_ORIGINS',
    undefined,
    'Other origins allowed to call the API, comma or space separated (e.g. the phone shell: capacitor://localhost).',
    originList,
  ),
  uploadMaxBytes: setting(
    'UPLOAD_MAX_BYTES',
    String(DEFAULT_UPLOAD_MAX_BYTES),
    'Largest accepted upload, in bytes.',
    wholeNumber(1024, 1024 * 1024 * 1024),
  ),
  uploadRateLimit: setting(
    'UPLOAD_RATE_LIMIT',
    '30',
    'Uploads an account may send per minute, administrators included; beyond it uploads are refused until the minute is over.',
    wholeNumber(1, 100000),
  ),
  uploadDailyBytes: setting(
    'UPLOAD_DAILY_BYTES',
    String(100 * 1024 * 1024),
    'Bytes a learner may upload per day (the 24 hours from their first upload); administrators are not held to it.',
    wholeNumber(1024, 1_000_000_000),
  ),
  uploadUnlinkedHours: setting(
    'UPLOAD_UNLINKED_HOURS',
    '24',
    'Hours after which an upload that nothing links (an attachment never sent, a picture never saved) is removed.',
    wholeNumber(1, 8760),
  ),
  uploadSweepMinutes: setting(
    'UPLOAD_SWEEP_MINUTES',
    '60',
    'Minutes between two looks for unlinked uploads to remove; the first is at start.',
    wholeNumber(1, 1440),
  ),
  firebaseAuthDomain: setting(
    'FIREBASE_AUTH_DOMAIN',
    undefined,
    'Firebase Authentication domain (e.g. my-app.firebaseapp.com). Set: the page may reach Firebase and Google sign-in.',
    optionalHost,
  ),
  avatarServiceUrl: setting(
    'AVATAR_SERVICE_URL',
    undefined,
    'Address of the initials-avatar picture service; its origin is allowed for pictures.',
    optionalOrigin,
  ),
  placeholderImageUrl: setting(
    'PLACEHOLDER_IMAGE_URL',
    undefined,
    'Address of the placeholder-picture service for missing company logos; its origin is allowed for pictures.',
    optionalOrigin,
  ),
  seedLearnerEmail: setting(
    'SEED_LEARNER_EMAIL',
    'learner@example.com',
    'E-mail address of the sample learner created by the seed.',
    email,
  ),
  seedLearnerPassword: setting(
    'SEED_LEARNER_PASSWORD',
    'learner-pass-1',
    'Password of the sample learner created by the seed.',
    password,
  ),
  seedAdminEmail: setting(
    'SEED_ADMIN_EMAIL',
    'admin@example.com',
    'E-mail address of the sample administrator created by the seed.',
    email,
  ),
  seedAdminPassword: setting(
    'SEED_ADMIN_PASSWORD',
    'admin-pass-1',
    'Password of the sample administrator created by the seed. Change it before seeding a shared server.',
    password,
  ),
  // Sign-in: mail, Google and rate limits.
  smtpHost: setting(
    'SMTP_HOST',
    undefined,
    'SMTP server for sign-in codes. Unset: codes go to the server log and DATA_DIR/outbox (never in production).',
    optionalText,
  ),
  smtpPort: setting('SMTP_PORT', '587', 'SMTP port.', wholeNumber(1, 65535)),
  smtpSecure: setting(
    'SMTP_SECURE',
    undefined,
    '"1" for TLS from the start (port 465), "0" for STARTTLS. Unset: TLS from the start only on port 465.',
    (raw, name) => {
      const value = optionalText(raw);
      // Undefined stays distinct from false: it means that no choice was made, while "0" is an
      // explicit no.
      if (value === undefined) return undefined;
      return oneOf(['0', '1'] as const)(value, name) === '1';
    },
  ),
  smtpUser: setting('SMTP_USER', undefined, 'SMTP user name, if the server asks for one.', optionalText),
  smtpPass: setting('SMTP_PASS', undefined, 'SMTP password.', (raw) => (raw ? raw : undefined)),
  mailFrom: setting(
    'MAIL_FROM',
    'Velquarin <no-reply@velquarin.local>',
    'Sender of sign-in and password-reset mail.',
    (raw) => optionalText(raw) ?? 'Velquarin <no-reply@velquarin.local>',
  ),
  firebaseProjectId: setting(
    'FIREBASE_PROJECT_ID',
    undefined,
    'Firebase project id; browser Google sign-in tokens must be issued for it. Unset: browser Google sign-in is refused.',
    optionalText,
  ),
  firebaseJwksUrl: setting(
    'FIREBASE_JWKS_URL',
    'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
    'Public key set that signs Firebase Authentication ID tokens.',
    httpUrl,
  ),
  googleOauthClientIds: setting(
    'GOOGLE_OAUTH_CLIENT_IDS',
    undefined,
    'OAuth client ids (comma or space separated) accepted as the audience of the phone\'s Google ID tokens. Unset: refused.',
    (raw) => (raw ?? '').split(/[\s,]+/).filter(Boolean),
  ),
  googleJwksUrl: setting(
    'GOOGLE_JWKS_URL',
    'https://www.googleapis.com/oauth2/v3/certs',
    'Public key set that signs Google ID tokens.',
    httpUrl,
  ),
  authRateLimit: setting(
    'AUTH_RATE_LIMIT',
    '20',
    'Sign-in requests a client address may make per minute on each sign-in route (code mail: half of it).',
    wholeNumber(1, 100000),
  ),
  // Sessions, AI evaluation and pop-ups.
  aiBaseUrl: setting(
    'AI_BASE_URL',
    undefined,
    'Address of an OpenAI-compatible chat API (e.g. https://api.openai.com/v1). With AI_MODEL and AI_API_KEY set, answers and interviews are judged by it; otherwise by the built-in local evaluator.',
    (raw, name) => (optionalText(raw) ? httpUrl(raw, name) : undefined),
  ),
  aiModel: setting('AI_MODEL', undefined, 'Model name sent to the chat API.', optionalText),
  aiApiKey: setting('AI_API_KEY', undefined, 'Key of the chat API; never logged.', (raw) => (raw ? raw.trim() : undefined)),
  aiTimeoutMs: setting(
    'AI_TIMEOUT_MS',
    '15000',
    'How long to wait for the chat API before falling back to the local evaluator, in milliseconds.',
    wholeNumber(500, 120000),
  ),
  aiSlotReleaseMs: setting(
    'AI_SLOT_RELEASE_MS',
    '300000',
    'How long an evaluation in progress holds its slot of the daily allowance, in milliseconds; a slot still held after this (its server stopped mid-request) is free again. Must be longer than AI_TIMEOUT_MS.',
    wholeNumber(1000, 86_400_000),
  ),
  aiDailyLimit: setting(
    'AI_DAILY_LIMIT',
    '30',
    'Answer evaluations a learner gets per day (in their time zone); beyond it answers are still judged, locally, and the reply says the limit is reached.',
    wholeNumber(0, 100000),
  ),
  sessionQuestionCount: setting(
    'SESSION_QUESTION_COUNT',
    '10',
    'Questions in a session that is not a set (quick, subject, company, bookmarked and status sessions).',
    wholeNumber(1, 200),
  ),
  mockPassPercent: setting('MOCK_PASS_PERCENT', '60', 'Share of the full marks a timed test needs to pass, in percent.', wholeNumber(0, 100)),
  mockCorrectMark: setting('MOCK_CORRECT_MARK', '1', 'Marks for a correct answer in a timed test.', (raw, name) =>
    decimal(raw, name, 0.01, 100),
  ),
  mockNegativeMark: setting('MOCK_NEGATIVE_MARK', '0.25', 'Marks taken off for a wrong answer in a timed test.', (raw, name) =>
    decimal(raw, name, 0, 100),
  ),
  mockSecondsPerQuestion: setting(
    'MOCK_SECONDS_PER_QUESTION',
    '90',
    'Time per question of a timed test whose set gives no duration, in seconds.',
    wholeNumber(10, 3600),
  ),
  saveStreakHours: setting(
    'SAVE_STREAK_HOURS',
    '6',
    'Hours before the end of the learner\'s day from which a streak not yet kept today is warned about.',
    wholeNumber(1, 23),
  ),
  inviteAfterSessions: setting('INVITE_AFTER_SESSIONS', '3', 'Finished sessions after which the invite pop-up is shown once.', wholeNumber(1, 10000)),
  reviewAfterSessions: setting(
    'REVIEW_AFTER_SESSIONS',
    '5',
    'Finished sessions after which the rating request is shown once (only with APP_STORE_URL or APP_PACKAGE_ID).',
    wholeNumber(1, 10000),
  ),
  appStoreUrl: setting('APP_STORE_URL', undefined, 'Store page of the app, for the rating request.', (raw, name) =>
    optionalText(raw) ? httpUrl(raw, name) : undefined,
  ),
  appPackageId: setting('APP_PACKAGE_ID', undefined, 'Store id of the app, for the rating request when APP_STORE_URL is unset.', optionalText),
  appShareUrl: setting('APP_SHARE_URL', undefined, 'Address shared by the invite pop-up.', (raw, name) =>
    optionalText(raw) ? httpUrl(raw, name) : undefined,
  ),
  defaultTimeZone: setting(
    'DEFAULT_TIME_ZONE',
    'UTC',
    'IANA time zone for streak days of requests that name none (the app sends its own with each request).',
    (raw, name) => {
      const value = optionalText(raw) ?? 'UTC';
      try {
        // The constructor throws a RangeError for a zone it does not know, so the runtime's own
        // time zone data decides what is valid. The formatter itself is not kept.
        new Intl.DateTimeFormat('en', { timeZone: value });
      } catch {
        throw new ConfigError(`${name} must be an IANA time zone such as Asia/Kolkata (got "${value}")`);
      }
      return value;
    },
  ),
} satisfies Record<string, Setting<unknown>>;

type Table = typeof SETTING_TABLE;
/**
 * Maps each key to what its parser returns: workers is a number, seed is 'on' or 'off', and
 * databaseUrl is a string or undefined.
 */
type Settings = { [K in keyof Table]: ReturnType<Table[K]['parse']> };

/**
 * The parsed settings together with values derived from them in loadConfig.
 */
export interface Config extends Settings {
  /**
   * True only when NODE_ENV, once trimmed, is exactly "production"; "Production" gives false.
   */
  isProduction: boolean;
  /** Test-only routes are on: TEST_HOOKS=1 and not production. */
  testHooks: boolean;
  /** PGlite folder, or undefined for an in-memory database (tests). */
  dbDir: string | undefined;
  /** Root of stored files (uploads and seeded files), served under /files/. */
  filesDir: string;
}

/** The settings as documentation: name, default and meaning. */
export const SETTINGS: ReadonlyArray<{ name: string; default: string | undefined; description: string }> =
  Object.values(SETTING_TABLE).map(({ env, default: def, description }) => ({ name: env, default: def, description }));

/** Reads and checks every setting; throws one error naming each bad setting. */
export function loadConfig(env: Env = process.env): Config {
  // Holds unknown values while the loop fills it, because a setting that fails leaves its key out.
  const values: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const [key, item] of Object.entries(SETTING_TABLE) as [string, Setting<unknown>][]) {
    // An empty variable counts as unset, so PORT="" gives the default 8080. One holding only
    // spaces is passed on, and the whole-number parser refuses it.
    const raw = env[item.env] === undefined || env[item.env] === '' ? item.default : env[item.env];
    try {
      values[key] = item.parse(raw, item.env);
    } catch (error) {
      // An unexpected error is not the user's bad value, so it leaves with its own type and stack
      // instead of being listed.
      if (!(error instanceof ConfigError)) throw error;
      problems.push(error.message);
    }
  }
  // A slot freed while its evaluation may still be waiting on the chat API would let one more through.
  const { aiSlotReleaseMs, aiTimeoutMs } = values as { aiSlotReleaseMs?: number; aiTimeoutMs?: number };
  // A setting that failed to parse is undefined here, so this check is skipped and does not pile a
  // second complaint on the first. Equal values are refused as well: a timeout of 60000 needs a
  // release of at least 60001.
  if (aiSlotReleaseMs !== undefined && aiTimeoutMs !== undefined && aiSlotReleaseMs <= aiTimeoutMs) {
    problems.push(`AI_SLOT_RELEASE_MS must be longer than AI_TIMEOUT_MS (${aiTimeoutMs}) (got "${aiSlotReleaseMs}")`);
  }
  // The built-in database lives in this process's memory and files: one process owns it.
  const { workers, databaseUrl } = values as { workers?: number; databaseUrl?: string };
  // One worker needs no address; from two on, the database must be a server that several processes
  // can reach.
  if (workers !== undefined && workers > 1 && !databaseUrl) {
    problems.push(
      `WORKERS above 1 needs DATABASE_URL: the built-in database (PGlite) has one owner, so it runs in one process (got "${workers}")`,
    );
  }
  // Thrown only after all checks, so one failed start shows the complete list: parse problems in
  // table order, then those between settings.
  if (problems.length) throw new Error(`Invalid settings:\n- ${problems.join('\n- ')}`);
  // The cast holds because an empty problem list means that every key was parsed and stored.
  const settings = values as Settings;
  const isProduction = settings.nodeEnv === 'production';
  // testHooksRequested stays in the result beside testHooks; with TEST_HOOKS=1 in production the
  // first is true and the second false, so code that adds test routes must read testHooks. dataDir
  // is already absolute, so both derived folders are too.
  return {
    ...settings,
    isProduction,
    testHooks: settings.testHooksRequested && !isProduction,
    dbDir: path.join(settings.dataDir, 'db'),
    filesDir: path.join(settings.dataDir, 'files'),
  };
}
