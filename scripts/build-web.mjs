// `npm run build:web`: exports the web app into dist/ (or STANDIN_WEB_DIR) with the EXPO_PUBLIC_*
// settings of this shell, and notes them beside it so that `npm start` knows what it was made with.
// With TAVRIX_PORT_BASE set, the addresses point at that base's three ports (as `npm test` builds
// them), unless the shell sets an address itself.
import { createRequire } from 'node:module';

const { exportWeb, portBaseSettings } = createRequire(import.meta.url)('./buildSettings.js');
const base = Number(process.env.TAVRIX_PORT_BASE);
const env = Number.isInteger(base) && base > 0 ? { ...portBaseSettings(base), ...process.env } : process.env;
const result = exportWeb(process.env.STANDIN_WEB_DIR ?? 'dist', env);
process.exit(result.status ?? 1);
