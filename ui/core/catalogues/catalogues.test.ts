/*
 * Pins the built-in vehicle, phone and operator logo tables and the lookups over them, then the
 * clock arithmetic that places demo records in time. The tables are compared with counts and
 * sample entries written out here, so adding, dropping or reordering an entry means changing the
 * expected values too. The lookup cases cover names outside the tables as well as known ones. The
 * time cases pass their own `now`, so their results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { BADGE_PALETTE, VEHICLE_BRAND_COLOURS, brandInitials, vehicleBrandColor, vehicleMakes, vehicleModels } from './vehicles';
import {
  DEFAULT_PHONE_COLOUR_KEYS,
  PHONE_COLOURS,
  PHONE_COLOUR_BY_KEY,
  PHONE_MAKERS,
  STORAGE_SIZES,
  makerModels,
  modelColours,
  phoneCatalog,
} from './phones';
import { OPERATOR_LOGOS } from './operatorLogos';
import { DAY_MS, DEMO_BRAND_GROUPS, DEMO_SEEDED_KEY, DEMO_TYPE_GROUPS, daysAgoAt, demoId, demoTime } from './demo';

/**
 * One "make count" pair per entry, in catalogue order. Each joined piece but the last must end
 * with "; ", or two entries would run together when the text is split.
 */
const MAKES =
  'Toyota 36; Lexus 18; Honda 22; Acura 8; Nissan 28; Infiniti 8; Mazda 13; Mitsubishi 14; Subaru 11; Suzuki 14; Daihatsu 6; ' +
  'Isuzu 5; Hyundai 22; Kia 22; Genesis 6; Ford 24; Lincoln 8; Chevrolet 22; GMC 8; Cadillac 12; Buick 7; Dodge 8; Chrysler 4; ' +
  'Jeep 13; RAM 4; Tesla 6; BMW 28; Mercedes-Benz 29; Audi 30; Volkswagen 27; Skoda 11; SEAT 6; Cupra 5; Porsche 7; Volvo 11; ' +
  'Polestar 4; Jaguar 7; Land Rover 7; Mini 7; Fiat 9; Alfa Romeo 6; Maserati 6; Ferrari 8; Lamborghini 4; Bentley 4; ' +
  'Rolls-Royce 6; Aston Martin 6; McLaren 5; Bugatti 3; Lotus 6; Peugeot 14; Citroen 10; DS 4; Renault 21; Dacia 7; Opel 10; ' +
  'Vauxhall 6; Lada 5; Saab 2; Smart 4; Rivian 2; Lucid 2; Fisker 1; Chery 9; Omoda 3; Jaecoo 2; Geely 8; BYD 11; Haval 6; ' +
  'Great Wall 3; Wey 3; Tank 2; MG 11; Changan 10; JAC 8; Dongfeng 4; GAC 6; Hongqi 5; NIO 5; Xpeng 4; Li Auto 4; Zeekr 3; ' +
  'Wuling 3; Baojun 3; Brilliance 3; Ssangyong 5; Proton 5; Tata 7; Mahindra 6; Hummer 3';

describe('vehicle catalogue', () => {
  const table = MAKES.split('; ').map((e) => {
    // Splitting at the last space keeps makes of several words whole: "Land Rover 7" becomes 'Land
    // Rover' and 7.
    const i = e.lastIndexOf(' ');
    return [e.slice(0, i), Number(e.slice(i + 1))] as const;
  });

  it('holds 90 makes in table order with their model counts, 821 models in all', () => {
    // Comparing arrays of entries pins the order of the makes too, which comparing two objects
    // would not.
    expect(Object.entries(vehicleModels).map(([make, models]) => [make, models.length])).toEqual(table);
    expect(Object.values(vehicleModels).flat()).toHaveLength(821);
    // A set drops repeats, so equal sizes mean no model stands twice under one make; two makes may
    // still share a model name.
    for (const models of Object.values(vehicleModels)) expect(new Set(models).size).toBe(models.length);
    // Every make needs its own badge colour, listed in the same order as the models.
    expect(Object.keys(VEHICLE_BRAND_COLOURS)).toEqual(table.map(([make]) => make));
    expect(Object.values(VEHICLE_BRAND_COLOURS).every((c) => /^#[0-9A-F]{6}$/.test(c))).toBe(true);
  });

  it('keeps names with digits and symbols as model names', () => {
    expect(vehicleModels.Polestar).toEqual(['1', '2', '3', '4']);
    expect(vehicleModels.Chrysler).toContain('300');
    expect(vehicleModels.Smart).toEqual(['ForTwo', 'ForFour', '#1', '#3']);
    expect(vehicleModels.Toyota.slice(0, 4)).toEqual(['Corolla', 'Corolla Cross', 'Camry', 'Yaris']);
  });

  it('offers the makes sorted', () => {
    // The table starts with Toyota, so Acura in first place shows that the offered list is sorted
    // apart from it.
    expect(vehicleMakes).toEqual(table.map(([m]) => m).sort((a, b) => a.localeCompare(b)));
    expect(vehicleMakes[0]).toBe('Acura');
  });

  // Makes of the table have a fixed colour; other names get a palette entry picked by a hash of
  // their characters, so a name keeps its colour. A plain property lookup of 'toString' would find
  // the function every object inherits instead of a colour.
  it.each([
    ['Toyota', '#EB0A1E'],
    ['Hummer', '#3A3A3A'],
    ['AB', BADGE_PALETTE[1]], // 65 x 31 + 66 = 2081
    ['Zastava Yugo Koral', BADGE_PALETTE[1]], // the hash wraps at 32 bits: 1796851161
    ['Moskvitch', BADGE_PALETTE[6]],
    ['Trabant', BADGE_PALETTE[8]],
    ['toString', BADGE_PALETTE[2]], // not a make of the table, whatever an object holds
  ])('vehicleBrandColor(%j) is %s', (make, colour) => {
    expect(vehicleBrandColor(make)).toBe(colour);
  });

  // Names of several words give the first letters of two words, with a run of spaces and hyphens
  // counting as one break. BMW, GMC and DS stay whole, while Volvo is cut to its first two letters
  // in capitals.
  it.each([
    ['Land Rover', 'LR'],
    ['Mercedes-Benz', 'MB'],
    ['Li Auto', 'LA'],
    ['BMW', 'BMW'],
    ['GMC', 'GMC'],
    ['DS', 'DS'],
    ['Volvo', 'VO'],
    ['Toyota', 'TO'],
    ['  rolls -  royce', 'RR'],
    ['', ''],
  ])('brandInitials(%j) is %j', (make, initials) => {
    expect(brandInitials(make)).toBe(initials);
  });
});

describe('phone catalogue', () => {
  // Each row holds the maker, its number of models and its first model; the counts add up to the
  // 235 checked below.
  const makers: [string, number, string][] = [
    ['Apple', 31, 'iPhone 16 Pro Max'], ['Samsung', 38, 'Galaxy S24 Ultra'], ['Xiaomi', 30, 'Xiaomi 14 Pro'],
    ['Huawei', 14, 'Mate 60 Pro'], ['Honor', 13, 'Magic 6 Pro'], ['Oppo', 15, 'Find X7 Ultra'], ['Vivo', 12, 'X100 Pro'],
    ['Realme', 13, 'GT 6'], ['OnePlus', 9, 'OnePlus 12'], ['Google', 10, 'Pixel 9 Pro XL'], ['Nokia', 7, 'G42'],
    ['Motorola', 8, 'Edge 50 Pro'], ['Infinix', 9, 'Zero 30'], ['Tecno', 9, 'Camon 30 Pro'], ['iTel', 6, 'P55'],
    ['Nothing', 3, 'Phone (2)'], ['Sony', 4, 'Xperia 1 VI'], ['Asus', 4, 'ROG Phone 8 Pro'],
  ];

  it('holds 18 makers with their counts and first models, 235 models in all', () => {
    expect(phoneCatalog.map((m) => [m.name, m.models.length, m.models[0].name])).toEqual(makers);
    expect(phoneCatalog.flatMap((m) => m.models)).toHaveLength(235);
    expect(PHONE_MAKERS).toEqual(makers.map(([m]) => m));
  });

  it('gives colours only to the listed models, all of them known colour keys', () => {
    const coloured = phoneCatalog.flatMap((m) => m.models).filter((m) => m.colours);
    // every Apple model and one Samsung
    expect(coloured.map((m) => m.name)).toEqual([...phoneCatalog[0].models.map((m) => m.name), 'Galaxy S24 Ultra']);
    // The filter above has already dropped models without colours, so the `!` holds. An unknown
    // key gives undefined through `?.` and fails the comparison instead of throwing.
    for (const m of coloured) for (const k of m.colours!) expect(PHONE_COLOUR_BY_KEY[k]?.key).toBe(k);
    expect(makerModels('Apple').find((m) => m.name === 'iPhone XR')?.colours).toEqual(['black', 'white', 'blue', 'yellow', 'coral', 'red']);
  });

  it('has 32 colours indexed by key and 13 default keys', () => {
    expect(PHONE_COLOURS).toHaveLength(32);
    expect(PHONE_COLOURS[6]).toEqual({ key: 'roseGold', name: 'Rose Gold', hex: '#ECC5C0' });
    expect(PHONE_COLOUR_BY_KEY.desertTitanium).toEqual({ key: 'desertTitanium', name: 'Desert Titanium', hex: '#BFA48F' });
    // A repeated key would overwrite an earlier one in the index, so 32 keys for 32 colours shows
    // that each key is unique.
    expect(Object.keys(PHONE_COLOUR_BY_KEY)).toHaveLength(32);
    expect(DEFAULT_PHONE_COLOUR_KEYS).toHaveLength(13);
    expect(STORAGE_SIZES).toEqual(['8GB', '16GB', '32GB', '64GB', '128GB', '256GB', '512GB', '1TB', '2TB', '3TB']);
  });

  // The default keys stand in whenever no colours are found: for a model without its own list, an
  // unknown model or an unknown maker. The last row shows that a model is looked up only under the
  // maker given, not across all of them.
  it.each<[string, string, readonly string[]]>([
    ['Samsung', 'Galaxy S24+', DEFAULT_PHONE_COLOUR_KEYS],
    ['Apple', 'iphone 15', ['black', 'blue', 'green', 'yellow', 'pink']],
    [' APPLE ', ' iPhone X ', ['spaceGray', 'silver']],
    ['Samsung', 'galaxy s24 ultra', ['titanium', 'black', 'gray', 'purple']],
    ['Nokia', 'unknown', DEFAULT_PHONE_COLOUR_KEYS],
    ['Nobody', 'iPhone 15', DEFAULT_PHONE_COLOUR_KEYS],
  ])('modelColours(%j, %j)', (maker, model, colours) => {
    expect(modelColours(maker, model)).toEqual(colours);
  });

  it('finds a maker trimmed and without case', () => {
    expect(makerModels('  apple ')).toHaveLength(31);
    expect(makerModels('Blackberry')).toEqual([]);
  });
});

describe('operator logos', () => {
  const pngHeader = (src: string) => {
    const bytes = Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64');
    // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell PNG. The header chunk follows,
    // with 4 bytes of length and 4 of type, so the width starts at byte 16 and the height at 20,
    // both big-endian, then one byte each for bit depth and colour type.
    return { png: bytes.subarray(1, 4).toString(), width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), depth: bytes[24], type: bytes[25] };
  };

  it.each([
    ['ئاسیاسێل', 240, 239],
    ['زەین', 240, 103],
    ['کۆرەک', 393, 113],
    ['فاستلینک', 224, 73],
    ['نەورۆز', 180, 180],
    ['FTTH', 420, 88],
  ])('%s is a %ix%i PNG with alpha', (brand, width, height) => {
    const logo = OPERATOR_LOGOS[brand];
    expect([logo.width, logo.height]).toEqual([width, height]);
    // The size stored beside the logo must match the image's own header. Colour type 6 is RGB with
    // an alpha channel.
    expect(pngHeader(logo.src)).toEqual({ png: 'PNG', width, height, depth: 8, type: 6 });
  });
});

describe('demo constants and times', () => {
  // A local time on day d of March 2026; months count from 0.
  const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m, 0, 0).getTime();

  it('holds the seeder constants', () => {
    expect(DEMO_SEEDED_KEY).toBe('brelno-demo-seeded');
    expect(DAY_MS).toBe(86_400_000);
    expect(DEMO_TYPE_GROUPS).toHaveLength(13);
    expect(DEMO_BRAND_GROUPS).toEqual(['بەرهەمی ناوخۆ', 'بەرهەمی هاوردە']);
    // An id is up to eight base-36 characters followed by the last four base-36 digits of the
    // moment it was made.
    expect(demoId(at(10, 9, 0))).toMatch(new RegExp(`^[0-9a-z]{0,8}${at(10, 9, 0).toString(36).slice(-4)}$`));
  });

  // Going back one day from 1 March lands on 28 February, and the wanted clock time is kept
  // although `now` is only 00:30. In the last row 11:20 of the same day comes back unchanged at
  // 22:00.
  it.each([
    [3, 11, 20, at(10, 15, 0), at(7, 11, 20)],
    [1, 8, 5, at(1, 0, 30), new Date(2026, 1, 28, 8, 5).getTime()],
    [0, 11, 20, at(10, 22, 0), at(10, 11, 20)],
  ])('daysAgoAt and the times of earlier days (%i days, %i:%i)', (days, h, m, now, expected) => {
    expect(demoTime(days, h, m, now)).toBe(expected);
    if (days > 0) expect(daysAgoAt(days, h, m, now)).toBe(expected);
  });

  // Only a range is checked here. Early in the morning a record for today moves to the evening
  // before, so that it does not lie in the future.
  it.each<[string, number, number, number]>([
    ['at 08:20 the time lies yesterday evening', at(10, 8, 20), at(9, 21, 0), at(9, 23, 50)],
    ['at 15:00 it lies between 08:00 and 14:50', at(10, 15, 0), at(10, 8, 0), at(10, 14, 50)],
  ])('%s', (_name, now, from, to) => {
    const t = demoTime(0, 11, 20, now);
    expect(t).toBeGreaterThanOrEqual(from);
    expect(t).toBeLessThanOrEqual(to);
    expect(t).toBeLessThan(now);
  });

  it('spreads today by the wanted time: 11:20 is 200/780 of the way through the day', () => {
    const now = at(10, 15, 0);
    const open = at(10, 8, 0);
    // From 08:00 to ten minutes before 15:00 is 410 minutes, and 200/780 of that is about 105, so
    // 11:20 lands near 09:45. A wanted 23:00 is held at 14:50 and a wanted 06:00 at 08:00.
    expect(demoTime(0, 11, 20, now)).toBe(Math.round(open + (200 / 780) * (now - 10 * 60_000 - open)));
    expect(demoTime(0, 23, 0, now)).toBe(now - 10 * 60_000);
    expect(demoTime(0, 6, 0, now)).toBe(open);
  });
});
