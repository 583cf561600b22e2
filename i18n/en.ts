// The whole English table: the shell's texts (shell/en.ts, what the first screen's code carries) and the
// signed-in app's (signedIn/en.ts, loaded with its code). The app reads them through t; this is for
// whoever needs every text of the language at once.
import shell from './shell/en';
import signedIn from './signedIn/en';

const en = { ...shell, ...signedIn };

export default en;
