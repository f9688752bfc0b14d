// The types of ensure.mjs, for the TypeScript scripts that import it.

/** Installs the locked packages when node_modules is missing or older than the lock file. */
export function ensureDependencies(): void;

/** Chromium's path: CHROMIUM_PATH, else "chromium" or "chromium-browser" on PATH; null if none. */
export function findChromium(): string | null;

/** Installs Debian's Chromium when none is found and this user may install packages. */
export function ensureChromium(): void;
