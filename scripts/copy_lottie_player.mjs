// The web build plays animations with a WebAssembly player that it would otherwise fetch from a
// public CDN; serve the copy that ships in the npm package instead.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'dotlottie-player.wasm');
if (existsSync(source)) {
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(source, join(root, 'public', 'dotlottie-player.wasm'));
}
