// The web build has these addresses compiled in (the settings' defaults), so the journeys
// run the stand-in server on its default ports.
export const PORTS = { production: 4100, staging: 4101, development: 4102 } as const;
export type Environment = keyof typeof PORTS;
export const urlOf = (env: Environment): string => `http://localhost:${PORTS[env]}`;
export const PRODUCTION_URL = urlOf('production');
export const STAGING_URL = urlOf('staging');
