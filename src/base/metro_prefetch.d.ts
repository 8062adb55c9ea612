/**
 * Fetches a module's code without running it (Metro turns the call into its bundle loader's
 * prefetch; on web the module's chunks are fetched, in one bundle it does nothing). The path
 * is a literal, resolved as an `import()` of it would be. Jest's set-up makes it a no-op.
 */
declare function __prefetchImport(path: string): void;
