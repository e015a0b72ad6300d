// What a web build makes the browser download before it can start, and where those bytes come
// from. The start-up scripts are the ones index.html names; their size is taken gzipped, as a
// server would send them. The breakdown walks each script's source map and gives every generated
// character to the source file it was mapped from, then sums the files per npm package (or per
// area of our own code).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const GZIP_LEVEL = 6;

export const gzipSize = (text) => gzipSync(Buffer.from(text), { level: GZIP_LEVEL }).length;

function attribute(tag, name) {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** The scripts index.html loads at start: external ones by path, inline ones by their text. */
export function startScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [, attributes, body] = match;
    const type = attribute(attributes, 'type');
    if (type !== undefined && !/^(module|text\/javascript|application\/javascript)$/i.test(type)) continue;
    const src = attribute(attributes, 'src');
    if (src !== undefined) scripts.push({ src, file: join(distDir, src.replace(/^\//, '').split('?')[0]) });
    else if (body.trim() !== '') scripts.push({ src: '(inline)', text: body });
  }
  for (const match of html.matchAll(/<link\b([^>]*)>/gi)) {
    const rel = attribute(match[1], 'rel') ?? '';
    const as = attribute(match[1], 'as') ?? '';
    const href = attribute(match[1], 'href');
    if (href && (rel === 'modulepreload' || (rel === 'preload' && as === 'script'))) {
      scripts.push({ src: href, file: join(distDir, href.replace(/^\//, '').split('?')[0]) });
    }
  }
  return scripts.map((script) => ({ ...script, text: script.text ?? readFileSync(script.file, 'utf8') }));
}

export function bundleSize(distDir) {
  const scripts = startScripts(distDir);
  if (scripts.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  const files = scripts.map((s) => ({ src: s.src, bytes: Buffer.byteLength(s.text), gzip: gzipSize(s.text) }));
  return {
    scripts: files,
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

/** Every script file of the build below `dir`, as paths relative to the build's root. */
function scriptFiles(distDir, dir = '') {
  const found = [];
  for (const entry of readdirSync(join(distDir, dir), { withFileTypes: true })) {
    const path = dir === '' ? entry.name : `${dir}/${entry.name}`;
    if (entry.isDirectory()) found.push(...scriptFiles(distDir, path));
    else if (entry.name.endsWith('.js')) found.push(path);
  }
  return found;
}

/** The npm package most of a script's sources come from, read from its source map. */
function mainPackageOf(mapFile) {
  if (!existsSync(mapFile)) return undefined;
  const counts = new Map();
  for (const source of JSON.parse(readFileSync(mapFile, 'utf8')).sources) {
    const owner = ownerOf(source, '/');
    if (owner.kind === 'package') counts.set(owner.key, (counts.get(owner.key) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * The scripts of the build that index.html does not name: the chunks the app fetches itself with
 * `import()` once it runs. Each is named by its file without the content hash.
 */
export function laterScripts(distDir) {
  const atStart = new Set(startScripts(distDir).filter((s) => s.file).map((s) => s.file));
  return scriptFiles(distDir)
    .filter((path) => !atStart.has(join(distDir, path)))
    .map((path) => {
      const text = readFileSync(join(distDir, path), 'utf8');
      let name = path.split('/').pop().replace(/\.js$/, '').replace(/-[0-9a-f]{16,}$/, '');
      // A package's chunk is named after its entry file ("index"): name it after the package.
      if (name === 'index') name = mainPackageOf(join(distDir, `${path}.map`)) ?? name;
      return { name, src: `/${path}`, bytes: Buffer.byteLength(text), gzip: gzipSize(text) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one line of a source map's "mappings" into [generatedColumn, sourceIndex?] pairs. */
function* segments(line, state) {
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64_VALUE.get(char);
      if (digit === undefined) throw new Error(`bad source map character ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      state.line += fields[2];
      state.column += fields[3];
      if (fields.length >= 5) state.name += fields[4];
      yield [column, state.source];
    } else {
      yield [column, -1];
    }
  }
}

function mapFileOf(script, distDir) {
  const comment = /\/\/# sourceMappingURL=(\S+)\s*$/m.exec(script.text.slice(-1000));
  const candidates = [];
  if (comment && !comment[1].startsWith('data:')) {
    const url = comment[1];
    candidates.push(url.startsWith('/') ? join(distDir, url.slice(1)) : join(dirname(script.file), url));
  }
  if (script.file) candidates.push(`${script.file}.map`);
  return candidates.find((file) => existsSync(file));
}

/** Who a source file belongs to: an npm package, the bundler's runtime, or a file of our own. */
export function ownerOf(source, projectRoot) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    return { kind: 'package', key: name, file: `${name}/${parts.slice(parts[0].startsWith('@') ? 2 : 1).join('/')}` };
  }
  if (source === '__prelude__' || source.startsWith('\u0000')) return { kind: 'runtime', key: '(bundler runtime)', file: source.replace('\u0000', '') };
  // Metro names our own files from the project root, with a leading slash.
  let file = source.replace(/^\/+/, '');
  const rootPath = projectRoot.replace(/^\/+/, '').split(sep).join('/');
  if (file.startsWith(rootPath)) file = relative(rootPath, file);
  file = file.replace(/^(\.\.\/)+/, '');
  const parts = file.split('/');
  const area = parts[0] === 'src' && parts[1] === 'app' && parts.length > 3 ? parts.slice(0, 3).join('/') : parts.length > 2 ? parts.slice(0, 2).join('/') : file;
  return { kind: 'own', key: area, file };
}

/**
 * Characters of generated code per source file, per package and per area of our own code, from
 * the source maps of the start-up scripts; gzip figures are each group compressed on its own.
 */
export function breakdown(distDir, projectRoot) {
  const groups = new Map();
  const files = new Map();
  let unmapped = 0;
  let total = 0;
  const add = (map, key, kind, text) => {
    let entry = map.get(key);
    if (!entry) {
      entry = { key, kind, bytes: 0, parts: [] };
      map.set(key, entry);
    }
    entry.bytes += Buffer.byteLength(text);
    entry.parts.push(text);
  };
  for (const script of startScripts(distDir)) {
    total += Buffer.byteLength(script.text);
    const mapFile = mapFileOf(script, distDir);
    if (!mapFile) {
      unmapped += Buffer.byteLength(script.text);
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    if (map.sections) throw new Error(`${mapFile}: indexed source maps are not read here`);
    const owners = map.sources.map((source) => ownerOf(source, projectRoot));
    const lines = script.text.split('\n');
    const mappingLines = map.mappings.split(';');
    const state = { source: 0, line: 0, column: 0, name: 0 };
    lines.forEach((line, index) => {
      const marks = [...segments(mappingLines[index] ?? '', state)].sort((a, b) => a[0] - b[0]);
      let cursor = 0;
      const spans = [];
      marks.forEach(([column, source], i) => {
        if (column > cursor) spans.push([cursor, column, -1]);
        const end = i + 1 < marks.length ? marks[i + 1][0] : line.length;
        spans.push([column, end, source]);
        cursor = Math.max(cursor, end);
      });
      if (cursor < line.length) spans.push([cursor, line.length, -1]);
      for (const [start, end, source] of spans) {
        if (end <= start) continue;
        const text = line.slice(start, end);
        if (source < 0) {
          unmapped += Buffer.byteLength(text);
          continue;
        }
        const owner = owners[source];
        add(groups, owner.key, owner.kind, text);
        add(files, owner.file, owner.kind, text);
      }
      unmapped += 1; // the line break
    });
  }
  const finish = (map) =>
    [...map.values()]
      .sort((a, b) => b.bytes - a.bytes)
      .map(({ key, kind, bytes, parts }) => ({ key, kind, bytes, share: bytes / total, gzip: gzipSize(parts.join('')) }));
  return { total, unmapped, groups: finish(groups), files: finish(files) };
}
