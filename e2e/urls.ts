// The web build has the stand-in server's addresses compiled in: the defaults (4100-4102), or the
// ports of TAVRIX_PORT_BASE when the test runner built it for another base (see scripts/test-all.mjs).
const base = Number(process.env.TAVRIX_PORT_BASE || 4100);
export const PORTS = { production: base, staging: base + 1, development: base + 2 } as const;
export type Environment = keyof typeof PORTS;
export const urlOf = (env: Environment): string => `http://localhost:${PORTS[env]}`;
export const PRODUCTION_URL = urlOf('production');
export const STAGING_URL = urlOf('staging');
