/**
 * @jest-environment node
 */
// Which browser the end-to-end suite runs: the system's first, the packaged one otherwise.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chooseChromium, findChromium, missingChromium, type Env } from '../e2e/chromium';

/**
 * The folder is made while the file loads, not in beforeAll, because the table of cases below is
 * built from these paths before any hook runs.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'chromium-test-'));
const bin = path.join(tmp, 'bin');
const empty = path.join(tmp, 'empty');
const system = path.join(bin, 'chromium');
const notExecutable = path.join(tmp, 'plain');

beforeAll(() => {
  mkdirSync(bin);
  mkdirSync(empty);
  writeFileSync(system, '#!/bin/sh\n');
  chmodSync(system, 0o755);
  writeFileSync(notExecutable, '');
  // Both files exist; the execute bit alone makes this one no program.
  chmodSync(notExecutable, 0o644);
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Nothing is created at this path: the cases expect it back exactly as given.
 */
const packaged = () => '/tmp/packaged/chromium';

// In the last case PATH holds a working chromium, yet the packaged one is expected: a
// CHROMIUM_PATH that is set but unusable is not made good from PATH.
test.each<[string, Env, ReturnType<typeof chooseChromium>]>([
  ['chromium on PATH', { PATH: `${empty}:${bin}` }, { file: system, from: 'system' }],
  ['CHROMIUM_PATH first', { PATH: empty, CHROMIUM_PATH: system }, { file: system, from: 'system' }],
  ['nothing on PATH', { PATH: empty }, { file: '/tmp/packaged/chromium', from: 'package' }],
  [
    'a CHROMIUM_PATH that is no program',
    { PATH: bin, CHROMIUM_PATH: notExecutable },
    { file: '/tmp/packaged/chromium', from: 'package' },
  ],
])('%s', (_name, env, expected) => {
  expect(chooseChromium(env, packaged)).toEqual(expected);
});

test('no browser anywhere: none, and a message that says how to get one', () => {
  expect(chooseChromium({ PATH: empty }, () => undefined)).toBeUndefined();
  expect(findChromium({ PATH: empty })).toBeUndefined();
  // The dot does not match a line break, so the three hints must stand in this order on one line.
  expect(missingChromium({ PATH: empty })).toMatch(/apt-get install chromium.*CHROMIUM_PATH.*npm ci/);
  expect(missingChromium({ CHROMIUM_PATH: '/nope' })).toContain('CHROMIUM_PATH (/nope)');
});
