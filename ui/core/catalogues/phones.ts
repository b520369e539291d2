// Phone makers with their models, model colours and storage sizes, for the phone trade and repair forms.

export interface PhoneColour {
  /**
   * Joins a colour to the models: the `colours` lists in phoneCatalog and
   * DEFAULT_PHONE_COLOUR_KEYS hold these keys, and PHONE_COLOUR_BY_KEY turns one back into its
   * entry. They are typed as plain strings, so the compiler does not notice a key that has no
   * entry. Renaming one means changing it in each of those lists too.
   */
  key: string;
  /**
   * English label, kept apart from the key because it cannot be worked out from it in every case:
   * 'navy' is labelled 'Navy Blue', not 'Navy'.
   */
  name: string;
  /**
   * Written as '#' and six hex digits throughout PHONE_COLOURS. It stands for the colour in
   * general, so makers that use the same key share one shade: 'black' is '#1C1C1E' for an iPhone
   * 12 and for a Galaxy S24 Ultra.
   */
  hex: string;
}

/**
 * Holds every key used by the model lists and by the default list, and must go on doing so when a
 * model with a new colour is added. Keys have to be unique, since PHONE_COLOUR_BY_KEY is built
 * from this array and a later duplicate would replace the earlier entry. The freeze covers the
 * array alone, not the colour objects inside it, and those same objects are reachable through
 * PHONE_COLOUR_BY_KEY.
 */
export const PHONE_COLOURS: readonly PhoneColour[] = Object.freeze([
  { key: 'black', name: 'Black', hex: '#1C1C1E' },
  { key: 'white', name: 'White', hex: '#F2F2F2' },
  { key: 'gray', name: 'Gray', hex: '#8E8E93' },
  { key: 'spaceGray', name: 'Space Gray', hex: '#4B4F56' },
  { key: 'silver', name: 'Silver', hex: '#D6D6D6' },
  { key: 'gold', name: 'Gold', hex: '#E3C77E' },
  { key: 'roseGold', name: 'Rose Gold', hex: '#ECC5C0' },
  { key: 'blue', name: 'Blue', hex: '#2D6CDF' },
  { key: 'lightBlue', name: 'Light Blue', hex: '#A7C5DE' },
  { key: 'navy', name: 'Navy Blue', hex: '#2E3A59' },
  { key: 'ultramarine', name: 'Ultramarine', hex: '#4257C9' },
  { key: 'green', name: 'Green', hex: '#3A8E5B' },
  { key: 'darkGreen', name: 'Dark Green', hex: '#4E5851' },
  { key: 'mint', name: 'Mint', hex: '#A8E0C8' },
  { key: 'red', name: 'Red', hex: '#D7263D' },
  { key: 'yellow', name: 'Yellow', hex: '#F5C518' },
  { key: 'purple', name: 'Purple', hex: '#7E5BD0' },
  { key: 'deepPurple', name: 'Deep Purple', hex: '#5C5470' },
  { key: 'pink', name: 'Pink', hex: '#E89BB6' },
  { key: 'orange', name: 'Orange', hex: '#F2873B' },
  { key: 'coral', name: 'Coral', hex: '#FF7F66' },
  { key: 'teal', name: 'Teal', hex: '#3FA7A0' },
  { key: 'midnight', name: 'Midnight', hex: '#1F2733' },
  { key: 'starlight', name: 'Starlight', hex: '#EDE7DD' },
  { key: 'graphite', name: 'Graphite', hex: '#54524F' },
  { key: 'bronze', name: 'Bronze', hex: '#B08D57' },
  { key: 'titanium', name: 'Titanium', hex: '#9E9E96' },
  { key: 'naturalTitanium', name: 'Natural Titanium', hex: '#B7B1A6' },
  { key: 'blueTitanium', name: 'Blue Titanium', hex: '#5E6B7E' },
  { key: 'whiteTitanium', name: 'White Titanium', hex: '#E8E8E3' },
  { key: 'blackTitanium', name: 'Black Titanium', hex: '#3B3B3D' },
  { key: 'desertTitanium', name: 'Desert Titanium', hex: '#BFA48F' },
]);

/**
 * One entry in a maker's list. It does not carry its maker, so a model can be looked up only
 * together with the maker's name, as modelColours does.
 */
export interface PhoneModel {
  /**
   * Has to be unique within its maker once trimmed and lower-cased, because modelColours takes the
   * first match and a second one would not be reached. Different makers may use the same name
   * without a clash.
   */
  name: string;
  /**
   * Keys from PHONE_COLOURS, not labels or hex values. Leaving it out and giving an empty list
   * have the same effect: modelColours answers with the default keys. Most entries leave it out;
   * the Apple models and the Galaxy S24 Ultra have their own.
   */
  colours?: readonly string[];
}

/**
 * Top level of the catalogue. makerModels finds an entry by its name and returns its models, and
 * modelColours goes one step further down to a single model.
 */
export interface PhoneMaker {
  /**
   * Both the text listed in PHONE_MAKERS and the lookup key of makerModels. Case matters only for
   * display: 'iTel' is listed as written, yet 'ITEL' finds it as well.
   */
  name: string;
  /**
   * makerModels returns this very array, not a copy, and the freeze on phoneCatalog does not reach
   * down to it. Callers must treat it as read-only and copy it before sorting or filtering in
   * place.
   */
  models: readonly PhoneModel[];
}

/** 18 makers in catalogue order; each list begins with the maker's newest top model. */
export const phoneCatalog: readonly PhoneMaker[] = Object.freeze([
  {
    name: 'Apple',
    models: [
      { name: 'iPhone 16 Pro Max', colours: ['desertTitanium', 'naturalTitanium', 'whiteTitanium', 'blackTitanium'] },
      { name: 'iPhone 16 Pro', colours: ['desertTitanium', 'naturalTitanium', 'whiteTitanium', 'blackTitanium'] },
      { name: 'iPhone 16 Plus', colours: ['black', 'white', 'pink', 'teal', 'ultramarine'] },
      { name: 'iPhone 16', colours: ['black', 'white', 'pink', 'teal', 'ultramarine'] },
      { name: 'iPhone 15 Pro Max', colours: ['naturalTitanium', 'blueTitanium', 'whiteTitanium', 'blackTitanium'] },
      { name: 'iPhone 15 Pro', colours: ['naturalTitanium', 'blueTitanium', 'whiteTitanium', 'blackTitanium'] },
      { name: 'iPhone 15 Plus', colours: ['black', 'blue', 'green', 'yellow', 'pink'] },
      { name: 'iPhone 15', colours: ['black', 'blue', 'green', 'yellow', 'pink'] },
      { name: 'iPhone 14 Pro Max', colours: ['deepPurple', 'gold', 'silver', 'black'] },
      { name: 'iPhone 14 Pro', colours: ['deepPurple', 'gold', 'silver', 'black'] },
      { name: 'iPhone 14 Plus', colours: ['blue', 'purple', 'midnight', 'starlight', 'red', 'yellow'] },
      { name: 'iPhone 14', colours: ['blue', 'purple', 'midnight', 'starlight', 'red', 'yellow'] },
      { name: 'iPhone 13 Pro Max', colours: ['graphite', 'gold', 'silver', 'lightBlue', 'darkGreen'] },
      { name: 'iPhone 13 Pro', colours: ['graphite', 'gold', 'silver', 'lightBlue', 'darkGreen'] },
      { name: 'iPhone 13', colours: ['pink', 'blue', 'midnight', 'starlight', 'red', 'green'] },
      { name: 'iPhone 13 mini', colours: ['pink', 'blue', 'midnight', 'starlight', 'red', 'green'] },
      { name: 'iPhone 12 Pro Max', colours: ['graphite', 'silver', 'gold', 'navy'] },
      { name: 'iPhone 12 Pro', colours: ['graphite', 'silver', 'gold', 'navy'] },
      { name: 'iPhone 12', colours: ['black', 'white', 'blue', 'green', 'purple', 'red'] },
      { name: 'iPhone 12 mini', colours: ['black', 'white', 'blue', 'green', 'purple', 'red'] },
      { name: 'iPhone 11 Pro Max', colours: ['spaceGray', 'silver', 'gold', 'darkGreen'] },
      { name: 'iPhone 11 Pro', colours: ['spaceGray', 'silver', 'gold', 'darkGreen'] },
      { name: 'iPhone 11', colours: ['black', 'white', 'green', 'yellow', 'purple', 'red'] },
      { name: 'iPhone XR', colours: ['black', 'white', 'blue', 'yellow', 'coral', 'red'] },
      { name: 'iPhone XS Max', colours: ['spaceGray', 'silver', 'gold'] },
      { name: 'iPhone XS', colours: ['spaceGray', 'silver', 'gold'] },
      { name: 'iPhone X', colours: ['spaceGray', 'silver'] },
      { name: 'iPhone SE (2022)', colours: ['black', 'white', 'red'] },
      { name: 'iPhone SE (2020)', colours: ['black', 'white', 'red'] },
      { name: 'iPhone 8 Plus', colours: ['spaceGray', 'silver', 'gold'] },
      { name: 'iPhone 8', colours: ['spaceGray', 'silver', 'gold'] },
    ],
  },
  {
    name: 'Samsung',
    models: [
      { name: 'Galaxy S24 Ultra', colours: ['titanium', 'black', 'gray', 'purple'] },
      { name: 'Galaxy S24+' },
      { name: 'Galaxy S24' },
      { name: 'Galaxy S24 FE' },
      { name: 'Galaxy S23 Ultra' },
      { name: 'Galaxy S23+' },
      { name: 'Galaxy S23' },
      { name: 'Galaxy S23 FE' },
      { name: 'Galaxy S22 Ultra' },
      { name: 'Galaxy S22+' },
      { name: 'Galaxy S22' },
      { name: 'Galaxy S21 Ultra' },
      { name: 'Galaxy S21+' },
      { name: 'Galaxy S21' },
      { name: 'Galaxy S21 FE' },
      { name: 'Galaxy Z Fold6' },
      { name: 'Galaxy Z Flip6' },
      { name: 'Galaxy Z Fold5' },
      { name: 'Galaxy Z Flip5' },
      { name: 'Galaxy Z Fold4' },
      { name: 'Galaxy Z Flip4' },
      { name: 'Galaxy A55' },
      { name: 'Galaxy A54' },
      { name: 'Galaxy A35' },
      { name: 'Galaxy A34' },
      { name: 'Galaxy A25' },
      { name: 'Galaxy A24' },
      { name: 'Galaxy A15' },
      { name: 'Galaxy A14' },
      { name: 'Galaxy A05s' },
      { name: 'Galaxy A05' },
      { name: 'Galaxy M55' },
      { name: 'Galaxy M34' },
      { name: 'Galaxy M14' },
      { name: 'Galaxy Note 20 Ultra' },
      { name: 'Galaxy Note 20' },
      { name: 'Galaxy Note 10+' },
      { name: 'Galaxy S10' },
    ],
  },
  {
    name: 'Xiaomi',
    models: [
      { name: 'Xiaomi 14 Pro' },
      { name: 'Xiaomi 14' },
      { name: 'Xiaomi 14 Ultra' },
      { name: 'Xiaomi 14T Pro' },
      { name: 'Xiaomi 14T' },
      { name: 'Xiaomi 13 Pro' },
      { name: 'Xiaomi 13' },
      { name: 'Xiaomi 13T Pro' },
      { name: 'Xiaomi 13T' },
      { name: 'Xiaomi 13 Lite' },
      { name: 'Xiaomi 12 Pro' },
      { name: 'Xiaomi 12' },
      { name: 'Xiaomi 12T' },
      { name: 'Redmi Note 13 Pro+' },
      { name: 'Redmi Note 13 Pro' },
      { name: 'Redmi Note 13' },
      { name: 'Redmi Note 12 Pro' },
      { name: 'Redmi Note 12' },
      { name: 'Redmi Note 11' },
      { name: 'Redmi 13C' },
      { name: 'Redmi 13' },
      { name: 'Redmi 12' },
      { name: 'Redmi 12C' },
      { name: 'Redmi A3' },
      { name: 'Redmi A2' },
      { name: 'Poco F6 Pro' },
      { name: 'Poco F6' },
      { name: 'Poco X6 Pro' },
      { name: 'Poco X6' },
      { name: 'Poco M6 Pro' },
    ],
  },
  {
    name: 'Huawei',
    models: [
      { name: 'Mate 60 Pro' },
      { name: 'Mate 60' },
      { name: 'Mate X5' },
      { name: 'Mate 50 Pro' },
      { name: 'P60 Pro' },
      { name: 'P60' },
      { name: 'P50 Pro' },
      { name: 'Pura 70 Ultra' },
      { name: 'Pura 70 Pro' },
      { name: 'Pura 70' },
      { name: 'Nova 12' },
      { name: 'Nova 11' },
      { name: 'Nova 10' },
      { name: 'Y90' },
    ],
  },
  {
    name: 'Honor',
    models: [
      { name: 'Magic 6 Pro' },
      { name: 'Magic 6' },
      { name: 'Magic 5 Pro' },
      { name: 'Magic V2' },
      { name: 'Honor 200 Pro' },
      { name: 'Honor 200' },
      { name: 'Honor 90' },
      { name: 'X9b' },
      { name: 'X8b' },
      { name: 'X7b' },
      { name: 'X6b' },
      { name: 'Magic 6 Lite' },
      { name: 'Honor 70' },
    ],
  },
  {
    name: 'Oppo',
    models: [
      { name: 'Find X7 Ultra' },
      { name: 'Find X7' },
      { name: 'Find X6 Pro' },
      { name: 'Find N3' },
      { name: 'Find N3 Flip' },
      { name: 'Reno 12 Pro' },
      { name: 'Reno 12' },
      { name: 'Reno 11 Pro' },
      { name: 'Reno 11' },
      { name: 'Reno 10' },
      { name: 'A98' },
      { name: 'A79' },
      { name: 'A78' },
      { name: 'A58' },
      { name: 'A18' },
    ],
  },
  {
    name: 'Vivo',
    models: [
      { name: 'X100 Pro' },
      { name: 'X100' },
      { name: 'X90 Pro' },
      { name: 'V30 Pro' },
      { name: 'V30' },
      { name: 'V29' },
      { name: 'Y100' },
      { name: 'Y36' },
      { name: 'Y27' },
      { name: 'Y17s' },
      { name: 'T3' },
      { name: 'iQOO 12' },
    ],
  },
  {
    name: 'Realme',
    models: [
      { name: 'GT 6' },
      { name: 'GT 5 Pro' },
      { name: 'GT Neo 5' },
      { name: 'Realme 12 Pro+' },
      { name: 'Realme 12 Pro' },
      { name: 'Realme 12' },
      { name: 'Realme 11 Pro' },
      { name: 'Realme 11' },
      { name: 'C67' },
      { name: 'C65' },
      { name: 'C55' },
      { name: 'C53' },
      { name: 'Narzo 70' },
    ],
  },
  {
    name: 'OnePlus',
    models: [
      { name: 'OnePlus 12' },
      { name: 'OnePlus 12R' },
      { name: 'OnePlus 11' },
      { name: 'OnePlus 11R' },
      { name: 'OnePlus 10 Pro' },
      { name: 'OnePlus Open' },
      { name: 'Nord 4' },
      { name: 'Nord CE 4' },
      { name: 'Nord N30' },
    ],
  },
  {
    name: 'Google',
    models: [
      { name: 'Pixel 9 Pro XL' },
      { name: 'Pixel 9 Pro' },
      { name: 'Pixel 9' },
      { name: 'Pixel 9 Pro Fold' },
      { name: 'Pixel 8 Pro' },
      { name: 'Pixel 8' },
      { name: 'Pixel 8a' },
      { name: 'Pixel 7 Pro' },
      { name: 'Pixel 7' },
      { name: 'Pixel 7a' },
    ],
  },
  {
    name: 'Nokia',
    models: [
      { name: 'G42' },
      { name: 'G22' },
      { name: 'C32' },
      { name: 'C22' },
      { name: 'X30' },
      { name: 'G60' },
      { name: 'C12' },
    ],
  },
  {
    name: 'Motorola',
    models: [
      { name: 'Edge 50 Pro' },
      { name: 'Edge 50 Ultra' },
      { name: 'Edge 40' },
      { name: 'Razr 50 Ultra' },
      { name: 'Razr 40' },
      { name: 'Moto G84' },
      { name: 'Moto G54' },
      { name: 'Moto E13' },
    ],
  },
  {
    name: 'Infinix',
    models: [
      { name: 'Zero 30' },
      { name: 'Note 40 Pro' },
      { name: 'Note 40' },
      { name: 'Note 30' },
      { name: 'Hot 40 Pro' },
      { name: 'Hot 40' },
      { name: 'Hot 30' },
      { name: 'Smart 8' },
      { name: 'GT 20 Pro' },
    ],
  },
  {
    name: 'Tecno',
    models: [
      { name: 'Camon 30 Pro' },
      { name: 'Camon 30' },
      { name: 'Camon 20' },
      { name: 'Phantom V Fold' },
      { name: 'Phantom X2' },
      { name: 'Pova 6 Pro' },
      { name: 'Pova 5' },
      { name: 'Spark 20 Pro' },
      { name: 'Spark 20' },
    ],
  },
  {
    name: 'iTel',
    models: [
      { name: 'P55' },
      { name: 'S23' },
      { name: 'A70' },
      { name: 'A60' },
      { name: 'P40' },
      { name: 'Vision 5' },
    ],
  },
  {
    name: 'Nothing',
    models: [
      { name: 'Phone (2)' },
      { name: 'Phone (2a)' },
      { name: 'Phone (1)' },
    ],
  },
  {
    name: 'Sony',
    models: [
      { name: 'Xperia 1 VI' },
      { name: 'Xperia 1 V' },
      { name: 'Xperia 5 V' },
      { name: 'Xperia 10 V' },
    ],
  },
  {
    name: 'Asus',
    models: [
      { name: 'ROG Phone 8 Pro' },
      { name: 'ROG Phone 8' },
      { name: 'Zenfone 11 Ultra' },
      { name: 'Zenfone 10' },
    ],
  },
]);
/**
 * Index over PHONE_COLOURS for direct lookup: 'navy' gives the entry with name 'Navy Blue' and hex
 * '#2E3A59'. It is computed once when the module loads, so it has to stand below PHONE_COLOURS.
 * The type promises a PhoneColour for any string, but a key that is not in the table gives
 * undefined at run time, so check the result for keys that come from stored or typed data.
 */
export const PHONE_COLOUR_BY_KEY: Readonly<Record<string, PhoneColour>> = Object.freeze(
  Object.fromEntries(PHONE_COLOURS.map((c) => [c.key, c])),
);

/**
 * The answer of modelColours for a model without colours of its own and for an unknown maker or
 * model. Each key must exist in PHONE_COLOURS. The same array is handed to every such caller, and
 * because it is frozen, an in-place sort or push throws instead of changing the choice for the
 * others.
 */
export const DEFAULT_PHONE_COLOUR_KEYS: readonly string[] = Object.freeze([
  'black',
  'white',
  'gray',
  'silver',
  'gold',
  'blue',
  'navy',
  'green',
  'red',
  'yellow',
  'purple',
  'pink',
  'orange',
]);

/**
 * Ordered from small to large by hand. The entries are text with mixed units, so a plain string
 * sort would break the order: '128GB' would come first and '1TB' would land before '256GB'. Put a
 * new size at its proper place in the list.
 */
export const STORAGE_SIZES: readonly string[] = Object.freeze(['8GB', '16GB', '32GB', '64GB', '128GB', '256GB', '512GB', '1TB', '2TB', '3TB']);

/**
 * Keeps catalogue order, so it runs from Apple to Asus and is not alphabetical. `map` creates a
 * new array, which is why it needs its own freeze. Each name can be passed straight to
 * makerModels.
 */
export const PHONE_MAKERS: readonly string[] = Object.freeze(phoneCatalog.map((m) => m.name));

/**
 * Shared normaliser for both sides of a name comparison. Null and undefined become '', and '
 * iPhone XR ' becomes 'iphone xr'. Only the outer spaces go: 'iPhoneXR' still differs from 'iPhone
 * XR'. The result is for comparing, not for display.
 */
const key = (text: unknown) => String(text ?? '').trim().toLowerCase();

/** The models of a maker, its name compared trimmed and without case; none for an unknown maker. */
export function makerModels(maker: string): readonly PhoneModel[] {
  // Normalised once, ahead of the search. A blank or null maker becomes '', which equals no
  // catalogue name, so it ends in the empty list like any unknown maker. That empty list is a new
  // array on each call, so do not compare results by identity to detect it.
  const wanted = key(maker);
  return phoneCatalog.find((m) => key(m.name) === wanted)?.models ?? [];
}

/** The model's own colours when it has any, else the default colour keys. */
export function modelColours(maker: string, model: string): readonly string[] {
  // The model name gets the same treatment as the maker's, so ('apple', ' iphone x ') finds the
  // iPhone X and gives 'spaceGray' and 'silver'.
  const wanted = key(model);
  // Searches the given maker's models only, so ('Samsung', 'iPhone X') finds nothing. An unknown
  // maker needs no check of its own: makerModels then returns an empty list and `find` gives
  // undefined.
  const found = makerModels(maker).find((m) => key(m.name) === wanted);
  // The length test matters because an empty array is truthy; without it, a model with `colours:
  // []` would offer no colour at all. ('Samsung', 'Galaxy S24') has no list and gets the defaults,
  // while 'Galaxy S24 Ultra' gets its own four keys. Either way the result is the stored array of
  // keys, to be resolved through PHONE_COLOUR_BY_KEY.
  return found?.colours && found.colours.length > 0 ? found.colours : DEFAULT_PHONE_COLOUR_KEYS;
}
