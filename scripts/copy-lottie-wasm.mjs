// Copies the dotLottie WASM renderer into public/ so the web build plays animations offline
// instead of fetching the renderer from a CDN. Runs after npm install.
//
// The file must come from the copy of @lottiefiles/dotlottie-web that @lottiefiles/dotlottie-react
// (the player lottie-react-native uses on web) loads: the WASM and its JS glue must be the same
// version, and npm may nest a different copy under dotlottie-react.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

function playerBase() {
  try {
    return dirname(require.resolve('@lottiefiles/dotlottie-react'));
  } catch {
    return root;
  }
}

const entry = require.resolve('@lottiefiles/dotlottie-web', { paths: [playerBase()] });
const source = join(dirname(entry), 'dotlottie-player.wasm');
if (!existsSync(source)) {
  console.error(`copy-lottie-wasm: ${source} not found`);
  process.exit(1);
}
const target = join(root, 'public', 'dotlottie-player.wasm');
mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
console.log(`copy-lottie-wasm: ${source} -> public/dotlottie-player.wasm`);
