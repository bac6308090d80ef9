/** The system's Chromium: CHROMIUM_PATH, else the first on PATH; throws when there is none. */
export function findChromium(): string
