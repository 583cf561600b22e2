// The phones' production bundles take scripts/entries/react-native/ReactNativeRenderer-prod.js in
// the place of React Native's legacy renderer (see metro.config.js). These tests hold it to what
// React Native reads from that renderer, and to the legacy renderer's own code: the helpers it
// takes from Fabric must be written the same in both renderers of the installed React Native.
import fs from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { rendererFile } = require('../scripts/entries/resolve') as {
  rendererFile: (origin: string, moduleName: string, platform: string | null) => string | null;
};

const ROOT = path.join(__dirname, '..');
const RN = path.join(ROOT, 'node_modules', 'react-native');
const IMPLEMENTATIONS = path.join(RN, 'Libraries', 'Renderer', 'implementations');
const SHIM = path.join(RN, 'Libraries', 'Renderer', 'shims', 'ReactNative.js');
const STAND_IN = path.join(ROOT, 'scripts', 'entries', 'react-native', 'ReactNativeRenderer-prod.js');
const DELEGATED = ['findHostInstance_DEPRECATED', 'findNodeHandle', 'sendAccessibilityEvent', 'isChildPublicInstance', 'dispatchCommand'];

/** The source of `exports.<name> = function …` in a renderer build, up to the next export. */
function exportedFunction(file: string, name: string): string {
  const source = fs.readFileSync(path.join(IMPLEMENTATIONS, file), 'utf8');
  // The leading newline ties the match to the start of a line, and the ` = ` after the name keeps
  // a longer name with the same beginning from matching.
  const start = source.indexOf(`\nexports.${name} = `);
  // Without this check a start of -1 would slice from the end of the file and compare unrelated
  // text.
  if (start < 0) throw new Error(`${file} has no exports.${name}`);
  // The search starts one character on, or it would find the same export again. In '\nexports.a =
  // f;\nexports.b = g;' the name a starts at 0 and ends at 15, which trims to 'exports.a = f;'.
  const end = source.indexOf('\nexports.', start + 1);
  return source.slice(start, end < 0 ? undefined : end).trim();
}

describe("the legacy renderer's stand-in", () => {
  const shim = path.relative(ROOT, SHIM);
  const standIn = path.relative(ROOT, STAND_IN);
  it.each([
    [shim, '../implementations/ReactNativeRenderer-prod', 'android', standIn],
    [shim, '../implementations/ReactNativeRenderer-prod', 'ios', standIn],
    [shim, '../implementations/ReactNativeRenderer-dev', 'android', null],
    [shim, '../implementations/ReactNativeRenderer-prod', 'web', null],
    [shim, '../implementations/ReactNativeRenderer-prod', null, null],
    [path.join('node_modules', 'react-native', 'Libraries', 'Renderer', 'shims', 'ReactFabric.js'), '../implementations/ReactFabric-prod', 'android', null],
    [path.join('app', 'AppRoot.tsx'), '../implementations/ReactNativeRenderer-prod', 'android', null],
  ])('from %s, %s on %s is %s', (origin, moduleName, platform, expected) => {
    const file = rendererFile(path.join(ROOT, origin), moduleName, platform);
    // Null is kept apart because `path.relative` throws on anything but a string.
    expect(file === null ? null : path.relative(ROOT, file)).toBe(expected);
  });

  it('gives every helper React Native reads from the legacy renderer', () => {
    const implementation = fs.readFileSync(path.join(RN, 'Libraries', 'ReactNative', 'RendererImplementation.js'), 'utf8');
    // The names are read from the installed React Native's source, so an upgrade that reads
    // another helper extends the list without a change here.
    const read = [...implementation.matchAll(/getPaperMethod\('(\w+)'\)/g)].map(([, name]) => name);
    // …and the two it reads only for a legacy root or the bridge.
    for (const name of ['render', 'dispatchCommand']) if (implementation.includes(`getPaperRenderer().${name}`)) read.push(name);
    // Guards the reading itself: if the pattern stopped matching, an empty list would let the
    // check below pass with nothing compared.
    expect(read).toEqual(expect.arrayContaining(['findNodeHandle', 'unstable_batchedUpdates', 'render']));
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const standIn = require(STAND_IN) as Record<string, unknown>;
      expect(read.filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
    });
  });

  it.each(DELEGATED)('takes %s from Fabric, where it is written as in the legacy renderer', (name) => {
    // The sources are compared as text, up to the next export, so code standing between two
    // exports counts too.
    expect(exportedFunction('ReactFabric-prod.js', name)).toBe(exportedFunction('ReactNativeRenderer-prod.js', name));
  });

  it("hands the helpers Fabric's own, calls a batch's function, and removes a legacy root's view", () => {
    // Each mock answers with its own name, so two helpers wired to each other's function would
    // show.
    const fabric = Object.fromEntries(DELEGATED.map((name) => [name, jest.fn(() => `${name} answered`)]));
    const removeRootView = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({ __esModule: true, default: fabric }));
      jest.doMock('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface', () => ({ UIManager: { removeRootView } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const standIn = require(STAND_IN) as Record<string, (...args: unknown[]) => unknown>;
      const handle = { canonical: {} };
      for (const name of DELEGATED) {
        // The same three arguments go to every helper, whatever its real signature, to show that
        // they are passed on unchanged along with the answer.
        expect(standIn[name](handle, 'focus', [1])).toBe(`${name} answered`);
        expect(fabric[name]).toHaveBeenCalledWith(handle, 'focus', [1]);
      }
      const batch = jest.fn((value: unknown) => `batched ${String(value)}`);
      // The batch's argument and result must both pass through: 7 goes in and 'batched 7' comes
      // back, from a single call made at once.
      expect(standIn.unstable_batchedUpdates(batch, 7)).toBe('batched 7');
      expect(batch).toHaveBeenCalledTimes(1);
      expect(standIn.unmountComponentAtNode(11)).toBeUndefined();
      standIn.unmountComponentAtNodeAndRemoveContainer(11);
      expect(removeRootView).toHaveBeenCalledWith(11);
      // `render` has to exist as a function, as the earlier test requires, yet calling it throws.
      // The string is matched as a part of the message.
      expect(() => standIn.render(null, 11)).toThrow('legacy renderer');
    });
  });
});
