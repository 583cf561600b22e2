/* eslint-disable @typescript-eslint/no-require-imports */
// The web preset's DOM (jsdom) lacks the text coders that every browser and React Native's
// Hermes have (hashing the device identifier needs them). They are given from Node's own, the
// encoder's bytes made in the page's realm so that `instanceof Uint8Array` holds as in a browser.
const util = require('util') as typeof import('util');

if (typeof globalThis.TextEncoder === 'undefined') {
  class PageTextEncoder extends util.TextEncoder {
    encode(input?: string): Uint8Array<ArrayBuffer> {
      return new Uint8Array(super.encode(input));
    }
  }
  globalThis.TextEncoder = PageTextEncoder as typeof TextEncoder;
}
if (typeof globalThis.TextDecoder === 'undefined') {
  globalThis.TextDecoder = util.TextDecoder as unknown as typeof TextDecoder;
}
