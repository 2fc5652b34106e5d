/**
 * Types the flag list of chromium-args.mjs, read-only for TypeScript importers.
 */
export declare const CHROMIUM_ARGS: readonly string[];
