/** The globs of the views' files, relative to the repository. */
export const VIEW_FILES: readonly string[];
/** The options of `no-restricted-syntax` that refuse `new XRepo(…)`. */
export const NO_NEW_REPO: readonly { selector: string; message: string }[];
