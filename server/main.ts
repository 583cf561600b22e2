import { startServer } from './start';

// The stand-in Tavrix server: `npx tsx server/main.ts`. Settings (environment variables):
// STANDIN_PORT_PRODUCTION / _STAGING / _DEVELOPMENT (4100 / 4101 / 4102) or STANDIN_PORT_BASE,
// STANDIN_HOST, STANDIN_WEB_DIR (dist/), STANDIN_CERT_DIR (server/certs/), STANDIN_SEED,
// STANDIN_HONEYBADGER_API_KEY ("hbdemo01"), STANDIN_APPLE_SHARED_CONSTANT (64 zeros),
// STANDIN_FAULTS (a JSON list of fault rules, see faults.ts).

export { startServer } from './start';
export type { RunningServer, StartOptions } from './start';

const runDirectly = /(^|[\\/])main\.ts$/.test(process.argv[1] ?? '');

if (runDirectly) {
  startServer()
    .then((server) => {
      const stop = () => {
        server.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      process.stderr.write(`The stand-in server could not start: ${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    });
}
