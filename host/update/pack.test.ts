/*
 * Checks the two readers of an inflated pack against each other, and the path rule on its own. The
 * same pack text goes through `byJson` and `byScan`, which bring both results to one form, a list
 * of path and base64 text, or null. Where the scan gives a result it has to equal the JSON one;
 * for other layouts it has to return null.
 */
import { describe, expect, it } from 'vitest';
import { parsePack, safePackPath, scanPack } from './pack';

// The plain scan of an inflated pack must read every pack exactly as JSON does, or give way to it.

const b64 = (text: string) => Buffer.from(text).toString('base64');
const A = b64('alpha');
const B = b64('beta!');

/** What JSON makes of the pack's files, as base64 texts by path. */
const byJson = (text: string) => {
  const pack = parsePack(Buffer.from(text), '1.0.15');
  return pack ? Object.entries(pack.files) : null;
};
const byScan = (text: string) => {
  // The scan keeps the base64 as raw bytes; base64 is plain ASCII, so latin1 turns each byte into
  // the same character JSON would give.
  const files = scanPack(Buffer.from(text), '1.0.15');
  return files ? [...files].map(([rel, bytes]) => [rel, bytes.toString('latin1')]) : null;
};

describe('scanPack', () => {
  it.each([
    ['compact', `{"version":"1.0.15","files":{"index.html":"${A}","a/b.js":"${B}"}}`],
    ['with blanks and line breaks', `\n{ "version" : "1.0.15" ,\r\n\t"files" : { "index.html" : "${A}" ,\n "a/b.js": "${B}" } }\n`],
    ['files before the version', `{"files":{"index.html":"${A}"},"version":"1.0.15"}`],
    ['an escaped path', `{"version":"1.0.15","files":{"a\\/\\u0062.js":"${A}","\\"q\\".js":"${B}"}}`],
    ['a path given twice (the last counts)', `{"version":"1.0.15","files":{"x.js":"${A}","x.js":"${B}"}}`],
    ['no files at all', `{"version":"1.0.15","files":{}}`],
    ['a Kurdish path', `{"version":"1.0.15","files":{"وێنە.png":"${A}"}}`],
  ])('reads a pack %s as JSON does', (_name, text) => {
    // Without this line a text refused by both readers would pass, since null equals null.
    expect(byScan(text)).not.toBeNull();
    expect(byScan(text)).toEqual(byJson(text));
  });

  it.each([
    ['another field', `{"version":"1.0.15","files":{},"extra":1}`],
    ['the version twice', `{"version":"1.0.14","files":{},"version":"1.0.15"}`],
    ['the files twice', `{"version":"1.0.15","files":{"a":"${A}"},"files":{"b":"${B}"}}`],
    ['an escape in a content text', `{"version":"1.0.15","files":{"a":"QUJD\\u0044"}}`],
    ['another version', `{"version":"1.0.16","files":{}}`],
    ['a version that is no text', `{"version":1.0,"files":{}}`],
    ['text after the end', `{"version":"1.0.15","files":{}} x`],
    ['a cut text', `{"version":"1.0.15","files":{"a":"QUJD`],
    ['a content that is no text', `{"version":"1.0.15","files":{"a":null}}`],
    ['no object', `["version","1.0.15"]`],
  ])('gives way to JSON for %s', (_name, text) => {
    // Some of these are valid packs for the JSON reader and some are not; the scan answers null
    // for both kinds.
    expect(byScan(text)).toBeNull();
  });

  it('JSON still reads the packs the scan gives way to, repeated fields as JSON does', () => {
    // JSON keeps the last of two equal keys, so the first `files` with `a` is gone and only `b`
    // remains.
    expect(byJson(`{"version":"1.0.15","files":{"a":"${A}"},"files":{"b":"${B}"}}`)).toEqual([['b', B]]);
    // Here the later version, 1.0.15, counts and matches; the list is empty but not null, so the
    // pack was accepted.
    expect(byJson(`{"version":"1.0.14","files":{},"version":"1.0.15"}`)).toEqual([]);
  });
});

describe('safePackPath', () => {
  it.each([
    ['index.html', true],
    ['assets/index-1.js', true],
    ['fonts/نووسین.woff2', true],
    ['..', false],
    ['../x', false],
    ['a/../../x', false],
    ['/abs', false],
    ['C:/x', false],
    ['c:x', false],
    ['a\\b', false],
    ['a//b', false],
    ['./a', false],
    ['a/', false],
    ['', false],
    ['a\u0000b', false],
    ['.brelno-pack', false],
    ['sub/.brelno-pack', true],
  ])('%j: %s', (rel, safe) => {
    // The bookkeeping names are refused only as the whole path, which is why `sub/.brelno-pack`
    // passes while `.brelno-pack` does not.
    expect(safePackPath(rel)).toBe(safe);
  });
});
