// The secret watch of the browser suite: every console line of the app and every line the service
// writes is kept, every password, passcode, PIN, one-time code, access token and app key the run
// sends or receives is noted, and at the end no line may hold any of them. Cases may register
// secrets of their own with `secretWatch.register(value)`; the values that cross the network are
// picked up on the way, so a new case is watched without doing anything.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Request body fields that carry a credential or a code. */
const SECRET_FIELDS = new Set([
  'password',
  'newPassword',
  'confirmPassword',
  'passcode',
  'newPasscode',
  'confirmPasscode',
  'pin',
  'newPin',
  'confirmPin',
  'transactionPin',
  'otp',
]);
/** Answer fields that carry a session. */
const TOKEN_FIELDS = new Set(['access_token', 'accessToken', 'token']);
const SECRET_HEADERS = ['access-key', 'secret-key'];

/** The app keys of the run, read the way the build and the service read them. */
function configuredKeys() {
  const file = ['.env', '.env.example'].map((name) => join(root, name)).find((path) => existsSync(path));
  const values = {};
  if (file) {
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) values[match[1]] = match[2];
    }
  }
  return ['WALLET_ACCESS_KEY', 'WALLET_SECRET_KEY'].map((name) => process.env[name] ?? values[name]).filter(Boolean);
}

function walk(value, visit) {
  if (Array.isArray(value)) for (const item of value) walk(item, visit);
  else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      visit(key, inner);
      walk(inner, visit);
    }
  }
}

function parsed(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// A number in a line is often a duration or a count: digits-only secrets count only as a whole
// number that is not one of those (nor part of a decimal). A sentence may end right after one
// ("pin=1357."). A value may also stand in a URL, percent-encoded.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
function pattern(secret) {
  if (!/^\d+$/.test(secret)) {
    const forms = new Set([secret, encodeURIComponent(secret), encodeURIComponent(secret).replace(/%20/g, '+')]);
    return new RegExp([...forms].map(escape).join('|'), 'gi');
  }
  // Nor part of a longer word: random identifiers (the device id) are hexadecimal and may hold
  // any four digits between two letters.
  return new RegExp(`(?<![\\p{L}\\p{N}]|\\d\\.)${secret}(?![\\p{L}\\p{N}]|\\.\\d|\\s?ms\\b)`, 'gu');
}

// A random identifier's group may be all digits ("…-40a0-4680-b2cc-…") and so equal a four-digit
// passcode by chance: digits-only secrets are sought in a line with its identifiers set aside.
const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;
const searched = (secret, line) => (/^\d+$/.test(secret) ? line.replace(UUID, 'id') : line);

/** What the canary is registered as: the one value the run plants on purpose. */
const CANARY = 'planted canary';

export class SecretWatch {
  secrets = new Map();
  lines = [];

  /** A value no line may show; too short a value would match by chance and is not kept. */
  register(value, what = 'secret') {
    if (typeof value !== 'string' && typeof value !== 'number') return;
    const text = String(value).trim();
    if (text.length >= 4 && !this.secrets.has(text)) this.secrets.set(text, what);
  }

  /** One line written by the app or the service. */
  line(source, text) {
    for (const line of String(text).split(/\r?\n/)) if (line.trim() !== '') this.lines.push({ source, line });
  }

  /** Watches every page of a browser context: console lines out, secrets on the wire in. */
  watchContext(context, caseName) {
    context.on('console', (message) => this.line(`app (${caseName})`, message.text()));
    context.on('request', (request) => {
      const headers = request.headers();
      for (const name of SECRET_HEADERS) this.register(headers[name], name);
      const bearer = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '');
      if (bearer) this.register(bearer[1], 'access token');
      const body = parsed(request.postData() ?? '');
      walk(body, (key, value) => {
        if (SECRET_FIELDS.has(key)) this.register(value, key);
      });
    });
    context.on('response', async (response) => {
      if (!(response.headers()['content-type'] ?? '').includes('json')) return;
      const body = await response.json().catch(() => undefined);
      walk(body, (key, value) => {
        if (TOKEN_FIELDS.has(key)) this.register(value, 'access token');
      });
    });
  }

  /**
   * The plain preferences of a context's pages, read before it closes: flags only, so none may
   * hold a secret of the run either.
   */
  async readPreferences(context, caseName) {
    for (const page of context.pages()) {
      const entries = await page.evaluate(() => Object.entries(localStorage).filter(([key]) => key.startsWith('prefs:'))).catch(() => []);
      for (const [key, value] of entries) this.line(`preference ${key} (${caseName})`, value);
    }
  }

  /** The configured keys and the fixtures' credentials are watched from the start. */
  registerRunSecrets(fixtures) {
    for (const key of configuredKeys()) this.register(key, 'app key');
    for (const customer of Object.values(fixtures)) {
      for (const field of ['password', 'passcode', 'pin']) this.register(customer[field], field);
    }
  }

  /**
   * A value planted on purpose in an app console line, a service line and a plain preference, so
   * the run proves the watch sees each of them: a watch that reads nothing finds nothing.
   */
  plantCanary() {
    const value = `canary${Math.random().toString(36).slice(2, 12)}`;
    this.secrets.set(value, CANARY);
    return value;
  }

  /** Where the planted value was seen, and how many app console lines were read at all. */
  selfTest() {
    const canaries = [...this.secrets].filter(([, what]) => what === CANARY).map(([value]) => pattern(value));
    const seenIn = (prefix) => this.lines.some(({ source, line }) => source.startsWith(prefix) && canaries.some((seek) => line.match(seek)));
    return {
      planted: canaries.length > 0,
      app: seenIn('app '),
      service: seenIn('service'),
      preference: seenIn('preference '),
      appLines: this.lines.filter(({ source }) => source.startsWith('app ')).length,
    };
  }

  /** Every line that holds a secret, as "where: what". The planted canary is not a finding. */
  findings() {
    const found = [];
    for (const [secret, what] of this.secrets) {
      if (what === CANARY) continue;
      const seek = pattern(secret);
      for (const { source, line } of this.lines) {
        // The report shows where, never the value itself.
        const text = searched(secret, line);
        if (text.match(seek)) found.push(`${source}: ${what} in "${text.replace(seek, '•••').slice(0, 200)}"`);
      }
    }
    return found;
  }

  figures() {
    return { values: this.secrets.size, lines: this.lines.length, found: this.findings().length };
  }
}

export const secretWatch = new SecretWatch();
