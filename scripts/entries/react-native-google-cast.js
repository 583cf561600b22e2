// What the bundle takes of react-native-google-cast (see metro.config.js): the cast context, its
// button and the stream types. The package's index also loads its hooks (useCastSession,
// useMediaStatus...) and every enum of its types. A new name is a new line here.
import CastContext from 'react-native-google-cast/src/api/CastContext';

export default CastContext;
export { default as CastButton } from 'react-native-google-cast/src/components/CastButton';
export { default as MediaStreamType } from 'react-native-google-cast/src/types/MediaStreamType';
