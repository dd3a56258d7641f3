const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withDevApiProxy } = require('./scripts/devProxy');

const config = getDefaultConfig(__dirname);
const lodashShim = path.join(__dirname, 'scripts', 'shims', 'lodash.js');
const dropdownShim = path.join(__dirname, 'scripts', 'shims', 'elementDropdown.js');

// The drop-down library imports lodash functions one by one; es-toolkit's compatible versions are
// a fraction of their size.
function lodashFunction(moduleName) {
  const m = /^lodash\/([A-Za-z]+)$/.exec(moduleName);
  if (!m) return null;
  const file = path.join(__dirname, 'node_modules', 'es-toolkit', 'compat', `${m[1]}.js`);
  return fs.existsSync(file) ? file : null;
}

// On the phones the translation tables, the region files and the animations ship as native assets
// that are read when first needed, instead of as code in the bundle. Metro tells assets by their
// extension, so each goes in as a copy under build/native-data/ with its own extension, written
// here before Metro looks at the files (a changed table needs a restart of Metro); the web build
// keeps them as chunks.
const DATA_EXT = 'jsondata';
const dataCopies = path.join(__dirname, 'build', 'native-data');
const dataFolders = { lang: () => true, assets: (name) => name !== 'uzServices.json' };
const copyOf = new Map();
for (const [folder, wanted] of Object.entries(dataFolders)) {
  for (const name of fs.readdirSync(path.join(__dirname, folder))) {
    if (!name.endsWith('.json') || !wanted(name)) continue;
    const source = path.join(__dirname, folder, name);
    const copy = path.join(dataCopies, folder, `${path.basename(name, '.json')}.${DATA_EXT}`);
    const content = fs.readFileSync(source);
    if (!fs.existsSync(copy) || !fs.readFileSync(copy).equals(content)) {
      fs.mkdirSync(path.dirname(copy), { recursive: true });
      fs.writeFileSync(copy, content);
    }
    copyOf.set(source, copy);
  }
}

config.resolver.assetExts = [...config.resolver.assetExts, DATA_EXT];

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash') return { type: 'sourceFile', filePath: lodashShim };
  if (moduleName === 'react-native-element-dropdown') {
    return { type: 'sourceFile', filePath: dropdownShim };
  }
  const lodash = lodashFunction(moduleName);
  if (lodash) return { type: 'sourceFile', filePath: lodash };
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' && resolved.type === 'sourceFile') {
    const copy = copyOf.get(resolved.filePath);
    if (copy) return { type: 'assetFiles', filePaths: [copy] };
  }
  return resolved;
};

// With inline requires a module runs when it is first used, not when the bundle is evaluated. On
// the phones the whole app is one bundle, so the screens past the first path cost start-up nothing
// until they are opened; on the web they are chunks of their own, and the start-up bundle's
// modules run as the first screens need them.
// The screens a tap on home opens are the exception: their files require what they import when
// they run, so that fetching a screen in idle time from home (src/router/lazyScreen.tsx) also runs
// its modules, and the tap does not.
const warmedFolders = [
  'RechargeScreen',
  'gift',
  'bonus',
  'walletScreen',
  'dialar_screen',
  'myPage',
];
// Imported by home and the router (the requests a tap starts): these stay lazy, or start-up would
// run the screens' modules.
const warmedExceptions = (file) =>
  path.basename(file) === 'firstRequests.ts' ||
  file === path.join(__dirname, 'src', 'pages', 'RechargeScreen', 'repeat.ts');
function warmedScreenFiles() {
  const files = {};
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !warmedExceptions(full)) {
        files[full] = true;
      }
    }
  };
  for (const folder of warmedFolders) walk(path.join(__dirname, 'src', 'pages', folder));
  return files;
}

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await transformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: { blockList: warmedScreenFiles() } },
  };
};

// `npm run dev`: the app's `/api/` calls on the dev server's origin go to the development backend
// (`ZV_DEV_BACKEND`, default http://127.0.0.1:8080), so the sign-in's cookies work as on the web
// build the backend serves.
config.server.enhanceMiddleware = withDevApiProxy();

module.exports = config;
