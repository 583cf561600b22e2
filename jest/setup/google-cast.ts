// react-native-google-cast talks to native modules that do not exist under Jest. This stand-in is
// inert (no devices, no session); tests that need a receiver use the simulated one or override
// these jest.fn()s.
jest.mock('react-native-google-cast', () => {
  // Jest hoists a mock factory above the imports and forbids it outside variables, so React and
  // View are loaded in here; requireActual gives the real ones even where a test mocks them.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Each call builds a new handle with its own remove spy, so a test can tell which listener was
  // taken off.
  const subscription = () => ({ remove: jest.fn() });
  const sessionManager = {
    getCurrentCastSession: jest.fn(async () => null),
    endCurrentSession: jest.fn(async () => undefined),
    startSession: jest.fn(async () => false),
    onSessionStarted: jest.fn(subscription),
    onSessionEnded: jest.fn(subscription),
  };
  const discoveryManager = {
    startDiscovery: jest.fn(async () => undefined),
    stopDiscovery: jest.fn(async () => undefined),
    getDevices: jest.fn(async () => []),
    onDevicesUpdated: jest.fn(subscription),
  };
  // One object serves as both the default and the named export, so an override reaches either
  // style of import.
  const CastContext = {
    sessionManager,
    discoveryManager,
    getCastState: jest.fn(async () => 'noDevicesAvailable'),
    // Both getters hand out the very objects held in the fields above, so a method overridden
    // through one path is seen through the other.
    getSessionManager: () => sessionManager,
    getDiscoveryManager: () => discoveryManager,
    showCastDialog: jest.fn(async () => false),
    onCastStateChanged: jest.fn(subscription),
  };
  const CastButton = (props: Record<string, unknown>) => React.createElement(View, props);
  return {
    __esModule: true,
    default: CastContext,
    CastContext,
    CastButton,
    CastState: {
      NO_DEVICES_AVAILABLE: 'noDevicesAvailable',
      NOT_CONNECTED: 'notConnected',
      CONNECTING: 'connecting',
      CONNECTED: 'connected',
    },
    MediaStreamType: { BUFFERED: 'buffered', LIVE: 'live', OTHER: 'other' },
    MediaPlayerState: { BUFFERING: 'buffering', IDLE: 'idle', LOADING: 'loading', PAUSED: 'paused', PLAYING: 'playing' },
    MediaPlayerIdleReason: { CANCELLED: 'cancelled', ERROR: 'error', FINISHED: 'finished', INTERRUPTED: 'interrupted' },
  };
});
