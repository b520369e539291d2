/*
 * Checks the barcode look-up by comparing it with one built from scratch by `buildCodeParts`. The
 * first group carries a look-up along changing lists with `deriveCodeParts`, feeding each result
 * into the next step so that an error would carry forward. The second interrupts a `CodeBuild`
 * between slices, by a search or by finishing it early, and expects the same table in the end. The
 * last one pins how `codeKey` folds a typed code. Comparisons go through `answers`, which shows
 * the match found, and `holders`, which shows all matches in their order.
 */
import { describe, expect, it } from 'vitest';
import { normalizeStockItems, type StockItem } from '../core/records/stockItem';
import { buildCodeParts, CodeBuild, codeKey, deriveCodeParts, findCode, type CodeMatch, type CodeParts } from './codeIndex';

/**
 * A raw record as it is before `normalizeStockItems`, loose enough for a case to override any
 * field.
 */
type Row = Record<string, unknown>;

// Few codes among many products, so that codes repeat: a product's own barcode, another's pack,
// two packs of one product, Arabic-Indic digits.
const CODES = ['1001', '1002', '١٠٠٣', '1004', 'ab-5', '1006', '1007', '1008'];

function product(i: number, code: string, packs: string[] = []): Row {
  // Pack counts start at 6, because a unit of count 1 is not treated as a pack. Ids carry both
  // indexes, such as `u3-1`, so a failure names the exact pack.
  return { id: `p${i}`, name: `کاڵا ${i}`, barcode: code, mid: '10', units: packs.map((b, j) => ({ id: `u${i}-${j}`, name: 'کارتۆن', count: 6 + j, barcode: b })) };
}

/** Every code the two lists hold (as typed and folded), and some they do not. */
function codesOf(lists: readonly StockItem[][]): string[] {
  // Extra probes: an empty code, one that no product holds, one with spaces around it and one in
  // capitals.
  const out = new Set<string>(['', 'none', ' 1001 ', 'AB-5']);
  for (const list of lists) {
    for (const p of list) {
      out.add(String(p.barcode ?? ''));
      for (const u of p.units ?? []) out.add(String(u.barcode ?? ''));
    }
  }
  return [...out];
}

function answers(parts: CodeParts, codes: readonly string[]) {
  return codes.map((code) => {
    const hit = findCode(parts, code);
    // Includes `mid`, so a look-up that finds the right product but returns an outdated row of it
    // fails as well.
    return `${code}: ${hit ? `${hit.product.id} ${hit.product.mid} ${hit.unit?.id ?? '-'}` : 'none'}`;
  });
}

/** Every holder of the code in the order they are found in, as `id` or `id/pack`: a row held twice or out of turn shows. */
function holders(parts: CodeParts, key: string): string[] {
  const held = parts.codes.get(key);
  // A code maps to nothing, to a single holder or to an array of them; all three are brought to a
  // list here.
  const list = held === undefined ? [] : Array.isArray(held) ? held : [held];
  return list.map((h) => {
    const match = h as Partial<CodeMatch>;
    // A holder without a `product` field is the stock item itself, held by its own barcode; a
    // pack's holder is a match with product and unit.
    if (!match.product) return (h as StockItem).id;
    return match.unit ? `${match.product.id}/${match.unit.id}` : match.product.id;
  });
}

/** Brings the look-up along a chain of lists, checking each against one built afresh. */
function follow(start: Row[], steps: readonly [string, (rows: Row[]) => Row[]][]) {
  let rows = start;
  let list = normalizeStockItems(rows);
  let parts = buildCodeParts(list);
  for (const [label, change] of steps) {
    // Keyed by object identity: a change must return untouched rows as the same objects, or they
    // are normalized anew and count as changed.
    const nextRows = change(rows);
    // Rows a change left alone stay the same objects, as in the store's lists.
    const byRow = new Map(rows.map((r, i) => [r, list[i]]));
    const next = nextRows.map((r) => byRow.get(r) ?? normalizeStockItems([r])[0]);
    // Deriving may give nothing back, and the look-up is then built afresh.
    const derived = deriveCodeParts(parts, list, next) ?? buildCodeParts(next);
    // Codes of the old list are asked for too, so one that was given up but is still found shows
    // as a difference.
    const codes = codesOf([list, next]);
    // The label is part of both sides, so a failing step is named in the output.
    expect([label, answers(derived, codes)]).toEqual([label, answers(buildCodeParts(next), codes)]);
    [rows, list, parts] = [nextRows, next, derived];
  }
}

describe('the barcode look-up after a change of the list', () => {
  const start = [
    product(0, '1001'),
    product(1, '1002', ['1001', '1004']),
    product(2, '1001'),
    product(3, '', ['1004', '1004']),
    product(4, '١٠٠٣'),
    product(5, 'AB-5', ['1006']),
    product(6, '1007'),
  ];

  // The start list shares codes on purpose: 1001 is the own barcode of p0 and p2 and also a pack
  // of p1, while 1004 is held by packs alone, twice within p3. Each case starts from that list and
  // makes a single change.
  it.each<[string, (rows: Row[]) => Row[]]>([
    ['a sale lowers quantities', (rows) => rows.map((r, i) => (i % 2 ? { ...r, mid: '3' } : r))],
    ['the first of two holders of a code gives it up', (rows) => rows.map((r, i) => (i === 0 ? { ...r, barcode: '5555' } : r))],
    ['the barcode moved to a product further down', (rows) => rows.map((r, i) => (i === 6 ? { ...r, barcode: '1002' } : i === 1 ? { ...r, barcode: '' } : r))],
    ['a product further down takes as its own a code that only packs held', (rows) => rows.map((r, i) => (i === 6 ? { ...r, barcode: '1004' } : r))],
    ['a pack takes a code that a product further down holds as its own', (rows) => rows.map((r, i) => (i === 0 ? product(0, '1001', ['1007']) : r))],
    ['a pack barcode changed', (rows) => rows.map((r, i) => (i === 1 ? product(1, '1002', ['1008', '1004']) : r))],
    ['a pack dropped, leaving a product’s second pack of the code', (rows) => rows.map((r, i) => (i === 3 ? product(3, '', ['1004']) : r))],
    ['a new product put first takes a repeated code', (rows) => [product(9, '1001', ['١٠٠٣']), ...rows]],
    ['a product added at the end', (rows) => [...rows, product(10, '1007', ['1002'])]],
    ['a product deleted', (rows) => rows.filter((_, i) => i !== 0)],
    ['two products swapped', (rows) => [rows[2], rows[1], rows[0], ...rows.slice(3)]],
    ['a unit of count 1 is no pack', (rows) => rows.map((r, i) => (i === 4 ? { ...r, units: [{ id: 'one', name: 'دانە', count: 1, barcode: '1008' }] } : r))],
  ])('%s', (label, change) => {
    follow(start, [[label, change]]);
  });

  it('follows a long day of mixed changes as a rebuild would', () => {
    // A seeded walk: sales, barcode and pack edits, adds and deletes, one after another.
    let seed = 11;
    const rand = (n: number) => {
      // A fixed seed gives the same walk on every run. The first draw from 11 is 1401261800, which
      // divides by 5, so `code()` returns an empty string and the first product starts without a
      // barcode.
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % n;
    };
    const code = () => (rand(5) === 0 ? '' : CODES[rand(CODES.length)]);
    // The start list uses p0 to p39, so added products count on from 40 and no id repeats.
    let made = 40;
    const start = Array.from({ length: 40 }, (_, i) => product(i, code(), rand(3) ? [] : [code()]));
    const steps: [string, (rows: Row[]) => Row[]][] = Array.from({ length: 300 }, (_, k) => {
      const kind = rand(6);
      const at = rand(1000);
      return [
        `step ${k}, kind ${kind}`,
        (rows: Row[]) => {
          // Brings the drawn position into the present length of the list; the `Math.max` avoids a
          // remainder by zero.
          const i = at % Math.max(1, rows.length);
          if (kind === 0) return rows.map((r, j) => (j === i || j === (i * 7) % rows.length ? { ...r, mid: String(at) } : r));
          // `code()` draws when the step is applied, after all kinds and positions were drawn, so
          // the walk depends on steps running once each and in order.
          if (kind === 1) return rows.map((r, j) => (j === i ? { ...r, barcode: code() } : r));
          if (kind === 2) return rows.map((r, j) => (j === i ? { ...r, units: [{ id: 'x', name: 'کارتۆن', count: 12, barcode: code() }] } : r));
          if (kind === 3) return [...rows.slice(0, i), product(made++, code(), [code()]), ...rows.slice(i)];
          // With five rows or fewer a delete falls through to the last line and clears one
          // product's packs, which keeps the list from running empty.
          if (kind === 4 && rows.length > 5) return rows.filter((_, j) => j !== i);
          return rows.map((r, j) => (j === i ? { ...r, units: [] } : r));
        },
      ];
    });
    follow(start, steps);
  });

  it('finds the row as the newest list holds it', () => {
    const before = normalizeStockItems([product(0, '1001'), product(1, '1002', ['1004'])]);
    // The first row stays the same object and the second is a copy, so the `toBe` checks below
    // tell the new row from the old one even though its codes are unchanged.
    const after = [before[0], { ...before[1], mid: '4' }];
    const parts = deriveCodeParts(buildCodeParts(before), before, after)!;
    expect(findCode(parts, '1002')!.product).toBe(after[1]);
    expect(findCode(parts, '1004')!.product).toBe(after[1]);
    expect(findCode(parts, '1001')!.product).toBe(before[0]);
  });

  it('leaves the look-up of the earlier list as it was', () => {
    const before = normalizeStockItems([product(0, '1001'), product(1, '1002')]);
    const parts = buildCodeParts(before);
    const after = [before[0], { ...before[1], barcode: '1001' }, ...normalizeStockItems([product(2, '1002')])];
    // The result is dropped on purpose: what matters is that deriving does not write into `parts`,
    // which still serves the earlier list.
    deriveCodeParts(parts, before, after);
    expect(findCode(parts, '1002')!.product).toBe(before[1]);
    expect(findCode(parts, '1001')!.product).toBe(before[0]);
  });

  it('stays right past the point where its changes are folded into a new base', () => {
    // 2,000 products, each given a new barcode in turn: the changes outgrow the small table.
    const start = Array.from({ length: 2000 }, (_, i) => product(i, String(100_000 + i)));
    // Since 13 and 2000 share no factor, the 400 edits hit 400 different rows: edit 153 changes
    // row 1989, edit 154 row 2. The new codes start at 900000, clear of the old 100000 to 101999.
    const steps: [string, (rows: Row[]) => Row[]][] = Array.from({ length: 400 }, (_, k) => [
      `edit ${k}`,
      (rows: Row[]) => rows.map((r, j) => (j === (k * 13) % 2000 ? { ...r, barcode: String(900_000 + k) } : r)),
    ]);
    follow(start, steps);
    // 400 look-ups built afresh and compared in full: room for a loaded machine.
  }, 30_000);
});

describe('the barcode look-up built a slice at a time', () => {
  // Over a thousand rows, so that the slices (256 rows each) stop inside both rounds; codes
  // repeat across own barcodes and packs, most products have no packs, some a pack repeating
  // their own barcode or two packs of one code.
  const list = normalizeStockItems(
    Array.from({ length: 1030 }, (_, i) => {
      // Row 3 shows the mix: its own code is 1004 and its packs are 1004 and 10049, so one repeats
      // its own barcode. Row 7 gets two packs that differ in spaces alone and fold to one key.
      const own = i % 9 === 0 ? '' : CODES[i % CODES.length] + (i % 3 === 0 ? '' : `-${i % 40}`);
      const packs = i % 4 === 1 ? [CODES[(i * 5) % CODES.length]] : i % 10 === 3 ? [own, `${own}9`] : i % 25 === 7 ? ['1006', ' 1006 '] : [];
      const row = product(i, own, i === 1000 ? ['solo'] : packs);
      // A unit of count 1 is no pack, though its code is a pack's further down.
      return i === 5 ? { ...row, units: [{ id: 'one', name: 'دانە', count: 1, barcode: 'solo' }] } : row;
    }),
  );
  const codes = codesOf([list]).map(codeKey);
  const table = (parts: CodeParts) => codes.map((k) => `${k}: ${holders(parts, k).join(' ')}`);
  const full = buildCodeParts(list);

  /** A clock whose slices end at once; `between` runs between slice `after` and the next (0: before the first). */
  function sliced(after: number, between: (build: CodeBuild) => void) {
    // `due` answers true each time, so the build pauses at every chance. `between` runs inside the
    // awaited `next`, while the build stands half done. An `after` of -1 matches no count and
    // leaves the build undisturbed.
    const build = new CodeBuild(list);
    let slices = 0;
    if (after === 0) between(build);
    const clock = {
      due: () => true,
      next: async () => {
        if (++slices === after) between(build);
      },
    };
    return { done: build.inSlices(clock), slices: () => slices };
  }
  // Two rounds over 1030 rows make 2060 steps, and 2060 / 256 gives 8 full slices. The fourth ends
  // at 1024, just short of the end of the own barcodes; the fifth at 1280, 250 rows into the
  // packs.
  const allSlices = Math.floor((2 * list.length) / 256);

  const stops: [string, number][] = [
    ['before the first slice', 0],
    ['early in the own barcodes', 1],
    ['late in the own barcodes', 4],
    ['just into the packs', 5],
    ['at the last slice', 8],
  ];

  it.each(stops)('a scan %s finds what the finished table will, and the build goes on to make it', async (_label, after) => {
    let found: string[] = [];
    const { done, slices } = sliced(after, (build) => {
      found = codes.map((code) => {
        const hit = build.find(code);
        return `${code}: ${hit ? `${hit.product.id} ${hit.product.mid} ${hit.unit?.id ?? '-'}` : 'none'}`;
      });
    });
    const parts = await done;
    expect(found).toEqual(answers(full, codes));
    expect(table(parts)).toEqual(table(full));
    // The full count shows that a search in the middle neither shortens the build nor starts it
    // over.
    expect(slices()).toBe(allSlices);
  });

  it.each(stops)('finishing the build %s makes what a full build makes, and the slices stop', async (_label, after) => {
    let finished: CodeParts | null = null;
    const { done, slices } = sliced(after, (build) => (finished = build.finish()));
    const parts = await done;
    // Identity, not equality: the waiting build must hand out the very table that `finish` made,
    // not a second one.
    expect(finished).toBe(parts);
    expect(table(parts)).toEqual(table(full));
    expect(slices()).toBe(after);
  });

  it('makes, with no scan, what a full build makes', async () => {
    const { done, slices } = sliced(-1, () => {});
    const parts = await done;
    expect(table(parts)).toEqual(table(full));
    expect(answers(parts, codes)).toEqual(answers(full, codes));
    expect(slices()).toBe(allSlices);
  });

  it('finds a product by its own barcode before a pack that repeats it', () => {
    const rows = normalizeStockItems([product(0, '', ['1001']), product(1, '1001', ['1001', '1002']), product(2, '1002')]);
    const parts = new CodeBuild(rows).finish();
    expect(answers(parts, ['1001', '1002'])).toEqual(['1001: p1 10 -', '1002: p2 10 -']);
    // Own barcodes come first, then packs in list order. Thus p1 leads for 1001 although p0, with
    // a pack of that code, stands before it in the list.
    expect([holders(parts, '1001'), holders(parts, '1002')]).toEqual([
      ['p1', 'p0/u0-0', 'p1/u1-0'],
      ['p2', 'p1/u1-1'],
    ]);
  });
});

describe('codeKey', () => {
  // The punctuation row holds the ASCII neighbours of the letter ranges (`@`, `[`, the backtick
  // and `{`), which lower-casing must leave alone. Other rows cover a tab, a no-break space, both
  // Arabic digit sets, a number and null.
  it.each([
    [' AB-5 ', 'ab-5'],
    ['Ab5', 'ab5'],
    ['6260006947387', '6260006947387'],
    ['x-1_2~!@[`{', 'x-1_2~!@[`{'],
    ['77\t', '77'],
    ['\u00a078', '78'],
    ['١٠٠٣', '1003'],
    ['12۳۴', '1234'],
    [1004, '1004'],
    [null, ''],
  ])('%j reads as %j', (code, key) => {
    expect(codeKey(code)).toBe(key);
  });
});
