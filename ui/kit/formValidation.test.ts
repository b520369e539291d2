import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The browser's own validation bubble speaks the system's language (English here) and points at
// fields the screens check themselves in Kurdish; a form that leaves it on shows it on submit.

const uiRoot = path.resolve(__dirname, '..');

// The linter's own test plants short-lived files among the screens (`scripts/lint/planted.test.mjs`),
// which may go between the listing and the read: they are not the page's screens.
const PLANTED = /^plantedByLintTest\d*\.tsx$/;

function screenFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (PLANTED.test(name)) return [];
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return screenFiles(full);
    return name.endsWith('.tsx') && !name.includes('.test.') ? [full] : [];
  });
}

describe('forms of the page', () => {
  it('every form turns the browser’s validation off', () => {
    const unchecked = screenFiles(uiRoot).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<form\b[^>]*>/g)].filter((m) => !/\bnoValidate\b/.test(m[0])).map(() => path.relative(uiRoot, file)),
    );
    expect(unchecked).toEqual([]);
  });
});
