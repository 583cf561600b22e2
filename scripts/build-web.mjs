// `npm run build:web`: exports the web app into dist/ (or STANDIN_WEB_DIR) with the EXPO_PUBLIC_*
// settings of this shell, and notes them beside it so that `npm start` knows what it was made with.
import { createRequire } from 'node:module';

const { exportWeb } = createRequire(import.meta.url)('./buildSettings.js');
const result = exportWeb(process.env.STANDIN_WEB_DIR ?? 'dist');
process.exit(result.status ?? 1);
