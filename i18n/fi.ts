// The whole Finnish table: the shell's texts (shell/fi.ts, what the first screen's code carries) and the
// signed-in app's (signedIn/fi.ts, loaded with its code). The app reads them through t; this is for
// whoever needs every text of the language at once.
import shell from './shell/fi';
import signedIn from './signedIn/fi';

const fi = { ...shell, ...signedIn };

export default fi;
