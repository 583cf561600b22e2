// The whole Swedish table: the shell's texts (shell/sv.ts, what the first screen's code carries) and the
// signed-in app's (signedIn/sv.ts, loaded with its code). The app reads them through t; this is for
// whoever needs every text of the language at once.
import shell from './shell/sv';
import signedIn from './signedIn/sv';

const sv = { ...shell, ...signedIn };

export default sv;
