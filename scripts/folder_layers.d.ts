/** The folders of src/, top to bottom: each imports only the ones below it. */
export const FOLDER_ORDER: readonly string[];
/** The folder of src/ that only tests import. */
export const TESTS_ONLY: string;
/** The folder (as `FOLDER_ORDER` names it) of a path under src/. */
export function folderOf(relPath: string): string;
/** The options of `import/no-restricted-paths` for the repository at `root`. */
export function layerRule(root: string): {
  basePath: string;
  zones: { target: string | string[]; from: string | string[]; message: string }[];
};
