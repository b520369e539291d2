/*
 * Gives small HTML documents to pageOrientationOf and checks the orientation read from their style
 * blocks, or null.
 */
import { describe, expect, it } from 'vitest';
import { pageOrientationOf } from './pageRule';

const doc = (css: string, body = '') => `<html><head><style>${css}</style></head><body>${body}</body></html>`;

describe('the orientation a document asks for', () => {
  // Two lengths are compared in millimetres: 8.5in by 11in is 215.9 by 279.4, so portrait. A paper
  // name alone counts as upright, while auto or a rule without a size gives null.
  it.each([
    [doc('@page{size:A4 portrait;margin:10mm}'), 'portrait'],
    [doc('@page{size:A4 landscape;margin:10mm}'), 'landscape'],
    [doc('@page { margin:0; size: landscape }'), 'landscape'],
    [doc('@page{size:A4;margin:0}'), 'portrait'],
    [doc('@page{size:297mm 210mm}'), 'landscape'],
    [doc('@page{size:8.5in 11in}'), 'portrait'],
    [doc('@page{size:auto}'), null],
    [doc('@page{margin:0}'), null],
    [doc('body{margin:0}'), null],
    ['<h1>no style</h1>', null],
    // the later rule wins, as in CSS
    [doc('@page{size:A4 landscape}') + doc('@page{size:A4 portrait}'), 'portrait'],
    // a record's text in the body is no page rule
    [doc('@page{size:A4 portrait}', '@page{size:A4 landscape}'), 'portrait'],
  ])('%s asks for %s', (html, expected) => {
    expect(pageOrientationOf(html)).toBe(expected);
  });
});
