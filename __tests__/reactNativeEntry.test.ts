// On the phones `react-native` resolves to an entry with only the getters of React Native's index
// that the app and its dependencies read (scripts/entries/react-native/, see metro.config.js). A
// name the scan misses would be undefined on the phone while Jest, which sees React Native whole,
// passes; so these tests hold the scan to every way the installed code reads `react-native`, and
// the entry to React Native's own index.
import fs from 'fs';
import path from 'path';

/**
 * The required modules carry no types of their own here, so these two shapes are asserted by the
 * casts below. Nothing checks them at run time: a function renamed there shows up as a failing
 * call in the tests.
 */
type Entry = {
  entrySource: (indexSource: string, names: Set<string>) => string;
  indexGetters: (indexSource: string) => Map<string, string>;
  usesEntry: (origin: string, moduleName: string, platform: string | null) => boolean;
};
type Uses = {
  dependencyDirs: (root: string) => string[];
  namesIn: (source: string) => Set<string>;
  namesUsed: (root: string, sourceFolders: string[]) => Set<string>;
};
/* eslint-disable @typescript-eslint/no-require-imports */
const { entrySource, indexGetters, usesEntry } = require('../scripts/entries/react-native/entry') as Entry;
const { dependencyDirs, namesIn, namesUsed } = require('../scripts/entries/react-native/uses') as Uses;
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.join(__dirname, '..');
const RN = path.join(ROOT, 'node_modules', 'react-native');
const INDEX = fs.readFileSync(path.join(RN, 'index.js'), 'utf8');
/**
 * The folders are read from package.json, so the scan below covers the same list the app declares
 * rather than a copy kept here.
 */
const { sourceFolders } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { sourceFolders: string[] };

describe("the phones' entry for react-native", () => {
  // The entry applies only when the module name is exactly `react-native` and the platform is
  // android or ios. React Native's own files must get the real index, hence the false for a file
  // inside its package, and a null platform counts as no phone.
  it.each([
    [path.join('app', 'AppRoot.tsx'), 'react-native', 'android', true],
    [path.join('node_modules', 'expo-modules-core', 'src', 'index.ts'), 'react-native', 'ios', true],
    [path.join('app', 'AppRoot.tsx'), 'react-native', 'web', false],
    [path.join('app', 'AppRoot.tsx'), 'react-native', null, false],
    [path.join('node_modules', 'react-native', 'Libraries', 'Image', 'Image.android.js'), 'react-native', 'android', false],
    [path.join('app', 'AppRoot.tsx'), 'react-native/Libraries/Utilities/Platform', 'android', false],
    [path.join('app', 'AppRoot.tsx'), 'react-native-web', 'android', false],
  ])('from %s, %s on %s: %s', (origin, moduleName, platform, expected) => {
    expect(usesEntry(path.join(ROOT, origin), moduleName, platform)).toBe(expected);
  });

  // Each row is one way of reading the package. A renamed import counts under the exported name
  // (`Text as Label` gives Text), types are left out because they do not exist at run time, and a
  // default or namespace object counts by the members read from it. The last row yields nothing:
  // neither a longer package name nor a deep path goes through the index.
  it.each([
    ["import { View, Text as Label, type ViewStyle } from 'react-native';", ['View', 'Text']],
    ["import type { ViewProps } from 'react-native';\nexport { Platform } from 'react-native';", ['Platform']],
    ["import React, { Image } from 'react-native';\nReact.Share.share(x);", ['Image', 'Share']],
    ["import * as RN from 'react-native';\nconst w = RN.Dimensions.get('window');", ['Dimensions']],
    ['var _reactNative = require("react-native");\n(0, _reactNative.processColor)(c); _reactNative.Platform.OS;', ['processColor', 'Platform']],
    ["const register = require('react-native').registerCallableModule ?? fallback;", ['registerCallableModule']],
    ["const { Linking, Alert: Prompt } = require('react-native');", ['Linking', 'Alert']],
    ["const RN = require('react-native');\nconst { Keyboard } = RN;", ['Keyboard']],
    ["import { View } from 'react-native-web';\nimport Platform from 'react-native/Libraries/Utilities/Platform';", []],
  ])('reads %j as %j', (source, names) => {
    // Both sides are sorted, so only the names found matter and not the order in which the scan
    // meets them.
    expect([...namesIn(source)].sort()).toEqual([...names].sort());
  });

  it("keeps React Native's own getters for the names read, and leaves the others out", () => {
    const getters = indexGetters(INDEX);
    // A floor for the parser itself: if it stopped recognising the index's getters, the
    // comparisons below would have little to compare.
    expect(getters.size).toBeGreaterThan(80);
    // NotAName has no getter in the index and must simply drop out. View is given before
    // SafeAreaView, yet the expected keys come the other way round, so the order does not follow
    // the set.
    const source = entrySource(INDEX, new Set(['View', 'SafeAreaView', 'NotAName']));
    // Only the exports object is parsed again. The slice begins at the words `module.exports`, so
    // the newline in front puts them at the start of a line.
    const kept = indexGetters(`\n${source.slice(source.indexOf('module.exports'))}`);
    expect([...kept.keys()]).toEqual(['SafeAreaView', 'View']);
    for (const [name, body] of kept) expect(body).toBe(getters.get(name));
    expect(kept.get('View')).toContain("require('react-native/Libraries/Components/View/View')");
    // A getter that warns before it loads its module must keep the warning, so the whole body is
    // carried over and not just its require.
    expect(kept.get('SafeAreaView')).toContain('warnOnce(');
    expect(source).not.toContain('PushNotificationIOS');
  });

  it("scans the app's dependencies and theirs, React Native's included, but not React Native or React Native Web", () => {
    const dirs = dependencyDirs(ROOT).map((dir) => path.relative(ROOT, dir));
    // Only these three must be present; other folders and their order are left open, so adding a
    // dependency does not break the test.
    expect(dirs).toEqual(expect.arrayContaining([
      path.join('node_modules', 'expo-modules-core'),
      path.join('node_modules', '@react-navigation', 'elements'),
      // a dependency of React Native's that reads its index (its lists import View and StyleSheet)
      path.join('node_modules', '@react-native', 'virtualized-lists'),
    ]));
    expect(dirs).not.toContain(path.join('node_modules', 'react-native'));
    expect(dirs).not.toContain(path.join('node_modules', 'react-native-web'));
  });

  it('reads what the app and its dependencies read, and every module it keeps is installed', () => {
    const used = namesUsed(ROOT, sourceFolders);
    // The app's own, expo's and a dependency's `require('react-native').registerCallableModule`.
    expect([...used]).toEqual(expect.arrayContaining(['View', 'StyleSheet', 'Platform', 'NativeModules', 'findNodeHandle', 'registerCallableModule']));
    // Unlike the slice above, the split drops the words `module.exports` themselves and hands the
    // parser what follows them.
    const kept = indexGetters(`\n${entrySource(INDEX, used).split('module.exports')[1]}`);
    expect(kept.size).toBeLessThan(indexGetters(INDEX).size);
    expect([...kept.keys()]).not.toContain('PushNotificationIOS');
    // A getter body may hold more than one require, so every match is collected; the destructuring
    // keeps the captured module name and skips the full match.
    const modules = [...kept.values()].flatMap((body) => [...body.matchAll(/require\('([^']+)'\)/g)].map(([, spec]) => spec));
    // The filter keeps the names that fail to resolve, so a failure prints exactly which modules
    // are absent.
    expect(modules.filter((spec) => {
      try {
        // Resolving only finds the file and does not run it, so no native module is loaded. The
        // search starts at the app's root.
        require.resolve(spec, { paths: [ROOT] });
        return false;
      } catch {
        return true;
      }
    })).toEqual([]);
  });
});
