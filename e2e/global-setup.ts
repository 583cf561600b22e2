import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startServer } from '../server/start';
import { PORTS } from './urls';

type Running = { close(): Promise<void> | void };
const holder = globalThis as { __tavrixStandIn?: Running };

// Starts the stand-in server over the exported web app (dist/, built by the test runner before
// the journeys) on the ports it was built for; global-teardown.ts closes it.
export default async function globalSetup(): Promise<void> {
  // E2E_WEB_DIR points at another export of the web app (default: dist/).
  const webDir = resolve(process.env.E2E_WEB_DIR ?? resolve(__dirname, '..', 'dist'));
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run "CI=1 npx expo export --platform web --output-dir dist" first`);
  }
  try {
    holder.__tavrixStandIn = await startServer({ webDir, quiet: true, ports: { ...PORTS } });
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'EADDRINUSE') {
      throw new Error(`Ports ${PORTS.production}-${PORTS.development} are taken (is \`npm start\` running?): the journeys need their own stand-in server`);
    }
    throw error;
  }
}
