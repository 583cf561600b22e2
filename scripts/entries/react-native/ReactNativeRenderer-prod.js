// What a production bundle for the phones has in the place of React Native's legacy renderer
// (Libraries/Renderer/implementations/ReactNativeRenderer-prod.js, 124 KB; see metro.config.js).
// The app runs on the New Architecture, the only one React Native 0.82 and later start, where
// Fabric draws everything and the legacy renderer never renders. React Native still reads five
// helpers from it (Libraries/ReactNative/RendererImplementation.js): findNodeHandle,
// findHostInstance_DEPRECATED, sendAccessibilityEvent and isChildPublicInstance are written the
// same in both renderers, so they are taken from Fabric's (__tests__/legacyRenderer.test.ts
// compares them); batchedUpdates only batched the legacy renderer's own roots, of which there are
// none, so it calls the function; and a legacy root is never there to unmount, so unmounting one
// only removes its view, as the legacy renderer did for a tag it did not know.
'use strict';

const { UIManager } = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');

const fabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

function fromFabric(name) {
  return (...args) => fabric()[name](...args);
}

function legacyRootsOnly(name) {
  return () => {
    throw new Error(`${name} draws with the legacy renderer, which this build leaves out (Fabric draws the app)`);
  };
}

module.exports = {
  findHostInstance_DEPRECATED: fromFabric('findHostInstance_DEPRECATED'),
  findNodeHandle: fromFabric('findNodeHandle'),
  sendAccessibilityEvent: fromFabric('sendAccessibilityEvent'),
  isChildPublicInstance: fromFabric('isChildPublicInstance'),
  dispatchCommand: fromFabric('dispatchCommand'),
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  unmountComponentAtNode: () => undefined,
  unmountComponentAtNodeAndRemoveContainer: (containerTag) => UIManager.removeRootView(containerTag),
  render: legacyRootsOnly('render'),
  createPortal: legacyRootsOnly('createPortal'),
};
