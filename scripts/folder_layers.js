// Which way imports point between the folders of src/ (docs/architecture.md, "Folders, top to
// bottom"): a folder's product code imports only folders below it in `FOLDER_ORDER`, never one
// above it. The lint's zones are made from this list (`layerRule`), and `src/folder_layers.test.ts`
// checks that every folder is placed in it and that no two folders import each other.
//
// - A folder's part listed on its own ("managers/shell") is a folder of its own; its parent is
//   what remains of it.
// - A file at the top of src/ counts by its name ("main.*": main.tsx, main.web.tsx).
// - Type imports, re-exports and `import()` count as imports, as the lint counts them.
// - Tests may reach across every folder: they assemble the app. Test support is for tests only.
const fs = require('node:fs');
const path = require('node:path');

/** Top to bottom. */
const FOLDER_ORDER = [
  'main.*',
  'gesture_handler.*',
  'entry_point',
  'managers/shell',
  'ui',
  'prose_view',
  'managers',
  'core',
  'platform',
  'models',
  'firebase_options.*',
  'base',
  'api',
];

/** Imported by tests alone. */
const TESTS_ONLY = 'test_support';

/** The folder (as `FOLDER_ORDER` names it) of a path under src/ ("managers/shell/x.tsx"). */
function folderOf(relPath) {
  const parts = relPath.split('/');
  if (parts.length === 1) return `${parts[0].split('.')[0]}.*`;
  const part = `${parts[0]}/${parts[1]}`;
  if (parts.length > 2 && FOLDER_ORDER.includes(part)) return part;
  return parts[0];
}

/** The globs of a folder's files, under `root` (the repository). */
function globsOf(root, folder) {
  if (folder.endsWith('.*')) return [`${root}/src/${folder}`];
  const parts = FOLDER_ORDER.filter((other) => other.startsWith(`${folder}/`));
  if (parts.length === 0) return [`${root}/src/${folder}/**`];
  // A parted folder: its own files, and its subfolders that are no part of their own.
  let entries = [];
  try {
    entries = fs.readdirSync(path.join(root, 'src', folder), { withFileTypes: true });
  } catch {
    // No such folder here: nothing to match.
  }
  const rest = entries
    .filter((e) => e.isDirectory() && !parts.includes(`${folder}/${e.name}`))
    .map((e) => `${root}/src/${folder}/${e.name}/**`);
  return [`${root}/src/${folder}/*.*`, ...rest];
}

/** The options of `import/no-restricted-paths`: one zone per folder, and test support's. */
function layerRule(root) {
  const zones = FOLDER_ORDER.slice(1).map((folder, i) => {
    const above = FOLDER_ORDER.slice(0, i + 1);
    return {
      target: globsOf(root, folder),
      from: above.flatMap((other) => globsOf(root, other)),
      message: `${folder} imports only the folders below it (docs/architecture.md); above it: ${above.join(', ')}.`,
    };
  });
  zones.push({
    target: `${root}/src`,
    from: `${root}/src/${TESTS_ONLY}`,
    message: `${TESTS_ONLY}/ is for tests only.`,
  });
  return { basePath: root, zones };
}

module.exports = { FOLDER_ORDER, TESTS_ONLY, folderOf, layerRule };
