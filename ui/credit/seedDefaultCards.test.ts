/*
 * Runs the seeding of default cards against a fake store and reads back the stock, the marker of
 * seeded brands and the order of writes. The cases cover a first start, a repeated start, a brand
 * that already has cards, a marked brand without cards and a failing write. A last table checks
 * the logo and gradient of a known and an unknown brand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../tests/support/pageStore';
import { DEFAULT_CARD_BRANDS, cardBrandGradient, cardBrandLogo } from './cardCatalogue';
import { seedDefaultCards } from './seedDefaultCards';

// Vitest hoists this above the imports, so `seedDefaultCards` gets the same fake store that the
// tests inspect through `fake`.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

type Row = { id: string; name: string; isCard?: boolean; cardBrand?: string; mid?: string; sellPrice?: string };
const cards = () => (fake.stored<Row[]>('stock') ?? []).filter((r) => r.isCard);
/**
 * Counts follow the order of `DEFAULT_CARD_BRANDS`, with 0 for a brand without cards; the first
 * case adds up to 12 + 10 + 10 + 4 + 16 + 9 = 61.
 */
const perBrand = () => DEFAULT_CARD_BRANDS.map((b) => cards().filter((c) => c.cardBrand === b).length);

beforeEach(() => fake.resetPageStore());

describe('seedDefaultCards', () => {
  it('on an empty shop appends 61 cards without prices and marks the six brands in order', async () => {
    await seedDefaultCards();
    expect(perBrand()).toEqual([12, 10, 10, 4, 16, 9]);
    expect(cards().find((c) => c.cardBrand === 'کۆرەک' && c.name === '12,000')).toMatchObject({ mid: '0', sellPrice: '' });
    expect(fake.stored('cards_seeded')).toEqual({ brands: [...DEFAULT_CARD_BRANDS] });
  });

  it('a second start adds nothing and writes the marker again', async () => {
    await seedDefaultCards();
    await seedDefaultCards();
    expect(cards()).toHaveLength(61);
    // The second start finds every brand marked and adds nothing, so `stock` is written once while
    // the marker is written at both starts.
    expect(fake.writtenNames()).toEqual(['stock', 'cards_seeded', 'cards_seeded']);
  });

  it('a brand that already has a card is marked and gets none; products stay in front', async () => {
    fake.resetPageStore({ stock: [{ id: 'p', name: 'شیر' }, { id: 'z', name: 'زەینی خۆم', isCard: true, cardBrand: 'زەین' }] });
    await seedDefaultCards();
    // The single card in third place is the shop's own; one existing card is enough to keep the
    // brand's ten defaults out.
    expect(perBrand()).toEqual([12, 10, 1, 4, 16, 9]);
    expect(fake.stored<Row[]>('stock')!.slice(0, 2).map((r) => r.id)).toEqual(['p', 'z']);
    expect(fake.stored('cards_seeded')).toEqual({ brands: [...DEFAULT_CARD_BRANDS] });
  });

  it('a marked brand is never seeded again, even with no cards left', async () => {
    fake.resetPageStore({ cards_seeded: { brands: ['نەورۆز', 'کۆرەک'] } });
    await seedDefaultCards();
    expect(perBrand()).toEqual([0, 10, 10, 4, 16, 0]);
    // Brands already marked keep their place in front and the newly handled ones follow in
    // catalogue order.
    expect(fake.stored('cards_seeded')).toEqual({ brands: ['نەورۆز', 'کۆرەک', 'ئاسیاسێل', 'زەین', 'FTTH', 'فاستلینک'] });
  });

  it('a failed stock write leaves the brands unmarked and never rejects', async () => {
    // The stock update fails before the marker update is reached, so the next start can try again.
    fake.failWrites((name) => name === 'stock');
    await expect(seedDefaultCards()).resolves.toBeUndefined();
    expect(fake.stored('cards_seeded')).toBeUndefined();
  });
});

describe('brand looks', () => {
  // The second brand is not in the catalogue: it gets the fallback gradient and no embedded PNG.
  it.each<[string, boolean, readonly string[]]>([
    ['زەین', true, ['#5B2A86', '#8E44AD']],
    ['براند', false, ['#334155', '#64748B']],
  ])('%s', (brand, logo, gradient) => {
    expect(cardBrandLogo(brand).startsWith('data:image/png')).toBe(logo);
    expect(cardBrandGradient(brand)).toEqual(gradient);
  });
});
