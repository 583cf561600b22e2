// Where the bundler takes TanStack Query from (see metro.config.js): each package's name resolves
// to the app's own entry here, named after the package, and the module files those entries name
// (`@tanstack/query-core/build/modern/query.js`) to the installed files, which the packages'
// `exports` do not list.
const path = require('path');

const PACKAGES = ['query-core', 'react-query', 'query-persist-client-core', 'react-query-persist-client'];
const ENTRIES = new Map(PACKAGES.map((name) => [`@tanstack/${name}`, path.join(__dirname, `${name}.js`)]));
const MODULE_FILE = new RegExp(`^@tanstack/(${PACKAGES.join('|')})/build/modern/([\\w-]+(?:\\.[\\w-]+)*\\.js)$`);

/** The file the bundler loads for `moduleName`, or null when the name is none of TanStack Query's. */
function tanstackFile(moduleName) {
  const entry = ENTRIES.get(moduleName);
  if (entry) return entry;
  const match = MODULE_FILE.exec(moduleName);
  if (!match) return null;
  const root = path.dirname(require.resolve(`@tanstack/${match[1]}/package.json`));
  return path.join(root, 'build', 'modern', match[2]);
}

module.exports = { TANSTACK_ENTRIES: ENTRIES, tanstackFile };
