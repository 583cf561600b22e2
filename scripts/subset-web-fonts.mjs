// Makes the exported builds' font files small: each text face is cut to the Latin scripts the three
// languages and the demo's names use, each icon font to the glyphs the app's source names; the
// web's copies are written as WOFF2, the phones' as TrueType.
//
// Run by metro.config.js while exporting: `node scripts/subset-web-fonts.mjs JOBS.json` where the
// job file lists { input, output, format? ('woff2' by default, or 'truetype'), text?, codepoints? }. A job whose output is newer than
// its input and whose request has not changed is skipped, so a second export costs nothing.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import subsetFont from 'subset-font';

const jobs = JSON.parse(readFileSync(process.argv[2], 'utf8'));

const digestOf = (job, input) =>
  createHash('sha256')
    .update(input)
    .update(JSON.stringify({ format: job.format ?? 'woff2', text: job.text ?? '', codepoints: job.codepoints ?? [] }))
    .digest('hex');

await Promise.all(
  jobs.map(async (job) => {
    const input = readFileSync(job.input);
    const digest = digestOf(job, input);
    const stamp = `${job.output}.digest`;
    if (existsSync(job.output) && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
    const text = (job.text ?? '') + String.fromCodePoint(...(job.codepoints ?? []));
    const output = await subsetFont(input, text, { targetFormat: job.format ?? 'woff2' });
    mkdirSync(dirname(job.output), { recursive: true });
    writeFileSync(job.output, output);
    writeFileSync(stamp, digest);
  }),
);
