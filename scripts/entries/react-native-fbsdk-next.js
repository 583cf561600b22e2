// What the bundle takes of react-native-fbsdk-next (see metro.config.js): the sign-in's three
// modules. The package's index loads every one of its modules (the app events logger, the share
// and game dialogs, the graph requests, the buttons...). A new name is a new line here.
export { default as AccessToken } from 'react-native-fbsdk-next/src/FBAccessToken';
export { default as LoginManager } from 'react-native-fbsdk-next/src/FBLoginManager';
export { default as Settings } from 'react-native-fbsdk-next/src/FBSettings';
