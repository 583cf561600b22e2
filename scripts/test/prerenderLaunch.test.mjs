// The pre-render step's browser: it starts under a long TMPDIR (Chromium's socket path has room
// for about 107 bytes), and a browser that cannot start leaves the page as exported, with a
// warning, as on a machine without Chromium.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { chromiumPath } = require('../chromium.js');
const PRERENDER = join(dirname(fileURLToPath(import.meta.url)), '..', 'prerender.mjs');

const temp = [];
const tempDir = (tag) => {
  const dir = mkdtempSync(join(tmpdir(), `tavrix-${tag}-`));
  temp.push(dir);
  return dir;
};
after(() => temp.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const PAGE = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Tavrix</title></head>'
  + '<body><div id="root"></div><script src="/app.js"></script></body></html>';
// Stands in for the bundle: draws a login form and reports the commit as React does.
const APP = `document.getElementById('root').innerHTML = '<form><input data-testid="login-email" lang="' + navigator.language + '"></form>';
document.title = 'Log in – Tavrix';
window.__REACT_DEVTOOLS_GLOBAL_HOOK__.onCommitFiberRoot();`;

/** A folder holding a tiny export whose page draws a login form. */
function exportDir() {
  const dir = tempDir('export');
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'app.js'), APP);
  return dir;
}

const prerender = (dir, env) => spawnSync(process.execPath, [PRERENDER, dir], { env: { ...process.env, ...env }, encoding: 'utf8', timeout: 240_000 });

describe('the pre-render step', () => {
  it('draws the page under a TMPDIR too long for a socket path', { skip: chromiumPath() ? false : 'no Chromium on this machine', timeout: 300_000 }, () => {
    const long = join(tempDir('tmp'), 'x'.repeat(60), 'y'.repeat(60));
    mkdirSync(long, { recursive: true });
    const dir = exportDir();
    const result = prerender(dir, { TMPDIR: long });
    assert.equal(result.status, 0, result.stderr);
    assert.match(result.stderr, /login screen put into/);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    for (const language of ['sv', 'fi', 'en']) assert.ok(page.includes(`<template id="tavrix-login-${language}"`), language);
    assert.ok(page.includes('data-testid="login-email"'));
  });

  it('keeps the empty root with a warning when Chromium cannot start', { timeout: 300_000 }, () => {
    const bin = tempDir('bin');
    const broken = join(bin, 'chromium');
    writeFileSync(broken, '#!/bin/sh\necho "this browser does not start" >&2\nexit 1\n');
    chmodSync(broken, 0o755);
    const dir = exportDir();
    const result = prerender(dir, { CHROMIUM_PATH: broken });
    assert.equal(result.status, 0, result.stderr);
    assert.match(result.stderr, /prerender: Chromium could not start \(.+\), the page keeps an empty root/);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), PAGE);
  });
});
