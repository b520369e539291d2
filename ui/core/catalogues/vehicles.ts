// Car makes with their models and badge colours, for the car editor and car badges.

/** Make -> its model names, in table order (90 makes). */
export const vehicleModels: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Toyota: [
    'Corolla', 'Corolla Cross', 'Camry', 'Yaris', 'Yaris Cross', 'Avalon', 'Prius', 'C-HR', 'RAV4', 'Highlander',
    'Grand Highlander', '4Runner', 'Land Cruiser', 'Land Cruiser Prado', 'Sequoia', 'Tacoma', 'Tundra', 'Hilux',
    'Fortuner', 'Sienna', 'Supra', 'GR86', 'Crown', 'Venza', 'bZ4X', 'Mirai', 'Innova', 'Rush', 'Avanza', 'Raize',
    'FJ Cruiser', 'Hiace', 'Coaster', 'Aurion', 'Previa', 'Echo',
  ],
  Lexus: [
    'IS', 'ES', 'GS', 'LS', 'RC', 'LC', 'UX', 'NX', 'RX', 'RZ', 'GX', 'LX', 'TX', 'LM', 'CT', 'HS', 'SC', 'LFA',
  ],
  Honda: [
    'Civic', 'Accord', 'City', 'Jazz', 'Fit', 'Insight', 'HR-V', 'CR-V', 'ZR-V', 'BR-V', 'WR-V', 'Pilot', 'Passport',
    'Odyssey', 'Ridgeline', 'Element', 'Prelude', 'S2000', 'NSX', 'Legend', 'e', 'Crosstour',
  ],
  Acura: ['ILX', 'Integra', 'TLX', 'RLX', 'RDX', 'MDX', 'ZDX', 'NSX'],
  Nissan: [
    'Sunny', 'Sentra', 'Altima', 'Maxima', 'Versa', 'Micra', 'Note', 'Tiida', 'Juke', 'Kicks', 'Qashqai', 'X-Trail',
    'Rogue', 'Murano', 'Pathfinder', 'Patrol', 'Armada', 'Terra', 'Navara', 'Frontier', 'Titan', 'Leaf', 'Ariya',
    '370Z', 'Z', 'GT-R', 'Urvan', 'Elgrand',
  ],
  Infiniti: ['Q30', 'Q50', 'Q60', 'Q70', 'QX50', 'QX55', 'QX60', 'QX80'],
  Mazda: [
    'Mazda2', 'Mazda3', 'Mazda6', 'CX-3', 'CX-30', 'CX-5', 'CX-50', 'CX-60', 'CX-70', 'CX-90', 'CX-9', 'MX-5',
    'BT-50',
  ],
  Mitsubishi: [
    'Lancer', 'Attrage', 'Mirage', 'Galant', 'ASX', 'Eclipse Cross', 'Outlander', 'Pajero', 'Pajero Sport', 'Montero',
    'L200', 'Xpander', 'Delica', 'Space Star',
  ],
  Subaru: [
    'Impreza', 'Legacy', 'Outback', 'Forester', 'XV', 'Crosstrek', 'Ascent', 'WRX', 'BRZ', 'Solterra', 'Levorg',
  ],
  Suzuki: [
    'Swift', 'Dzire', 'Baleno', 'Ciaz', 'Celerio', 'Alto', 'Ertiga', 'XL7', 'Vitara', 'Grand Vitara', 'S-Cross',
    'Jimny', 'APV', 'Fronx',
  ],
  Daihatsu: ['Terios', 'Sirion', 'Gran Max', 'Rocky', 'Xenia', 'Charade'],
  Isuzu: ['D-Max', 'MU-X', 'Trooper', 'Rodeo', 'NPR'],
  Hyundai: [
    'Accent', 'Elantra', 'Sonata', 'Azera', 'Grandeur', 'i10', 'i20', 'i30', 'Veloster', 'Venue', 'Kona', 'Creta',
    'Tucson', 'Santa Fe', 'Palisade', 'Santa Cruz', 'Staria', 'H-1', 'Ioniq', 'Ioniq 5', 'Ioniq 6', 'Genesis',
  ],
  Kia: [
    'Picanto', 'Rio', 'Pegas', 'Cerato', 'K3', 'K5', 'Optima', 'K8', 'Cadenza', 'Stinger', 'Soul', 'Seltos', 'Sonet',
    'Niro', 'Sportage', 'Sorento', 'Mohave', 'Telluride', 'Carnival', 'EV6', 'EV9', 'Carens',
  ],
  Genesis: ['G70', 'G80', 'G90', 'GV60', 'GV70', 'GV80'],
  Ford: [
    'Fiesta', 'Focus', 'Fusion', 'Mondeo', 'Taurus', 'Mustang', 'Mustang Mach-E', 'EcoSport', 'Puma', 'Escape',
    'Kuga', 'Edge', 'Explorer', 'Expedition', 'Bronco', 'Bronco Sport', 'Everest', 'Ranger', 'F-150', 'F-250',
    'Maverick', 'Transit', 'Territory', 'Flex',
  ],
  Lincoln: ['MKZ', 'Continental', 'Corsair', 'Nautilus', 'Aviator', 'Navigator', 'MKX', 'Town Car'],
  Chevrolet: [
    'Spark', 'Aveo', 'Sonic', 'Cruze', 'Malibu', 'Impala', 'Camaro', 'Corvette', 'Trax', 'Trailblazer', 'Equinox',
    'Blazer', 'Traverse', 'Tahoe', 'Suburban', 'Colorado', 'Silverado', 'Captiva', 'Optra', 'Onix', 'Groove', 'Bolt',
  ],
  GMC: ['Terrain', 'Acadia', 'Yukon', 'Yukon XL', 'Canyon', 'Sierra', 'Savana', 'Hummer EV'],
  Cadillac: ['CT4', 'CT5', 'CT6', 'ATS', 'CTS', 'XTS', 'XT4', 'XT5', 'XT6', 'Escalade', 'Lyriq', 'SRX'],
  Buick: ['Encore', 'Envista', 'Envision', 'Enclave', 'LaCrosse', 'Regal', 'Verano'],
  Dodge: ['Charger', 'Challenger', 'Durango', 'Journey', 'Dart', 'Neon', 'Hornet', 'Caravan'],
  Chrysler: ['300', 'Pacifica', 'Voyager', 'Town & Country'],
  Jeep: [
    'Wrangler', 'Gladiator', 'Cherokee', 'Grand Cherokee', 'Grand Cherokee L', 'Compass', 'Renegade', 'Avenger',
    'Commander', 'Patriot', 'Liberty', 'Wagoneer', 'Grand Wagoneer',
  ],
  RAM: ['1500', '2500', '3500', 'ProMaster'],
  Tesla: ['Model S', 'Model 3', 'Model X', 'Model Y', 'Cybertruck', 'Roadster'],
  BMW: [
    '1 Series', '2 Series', '3 Series', '4 Series', '5 Series', '6 Series', '7 Series', '8 Series', 'X1', 'X2', 'X3',
    'X4', 'X5', 'X6', 'X7', 'XM', 'Z4', 'i3', 'i4', 'i5', 'i7', 'iX', 'iX1', 'iX3', 'M2', 'M3', 'M4', 'M5',
  ],
  "Mercedes-Benz": [
    'A-Class', 'B-Class', 'C-Class', 'E-Class', 'S-Class', 'CLA', 'CLS', 'GLA', 'GLB', 'GLC', 'GLE', 'GLS', 'G-Class',
    'SL', 'SLK', 'AMG GT', 'EQA', 'EQB', 'EQC', 'EQE', 'EQS', 'V-Class', 'Vito', 'Sprinter', 'Viano', 'ML', 'GL',
    'CLK', 'Maybach S-Class',
  ],
  Audi: [
    'A1', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'Q2', 'Q3', 'Q4 e-tron', 'Q5', 'Q7', 'Q8', 'e-tron', 'e-tron GT', 'TT',
    'R8', 'S3', 'S4', 'S5', 'S6', 'S7', 'S8', 'RS3', 'RS4', 'RS5', 'RS6', 'RS7', 'RS Q8', 'SQ5',
  ],
  Volkswagen: [
    'Polo', 'Golf', 'Jetta', 'Passat', 'Arteon', 'Beetle', 'Scirocco', 'T-Cross', 'T-Roc', 'Taigo', 'Tiguan',
    'Touareg', 'Atlas', 'Teramont', 'Touran', 'Sharan', 'Caddy', 'Transporter', 'Multivan', 'Amarok', 'ID.3', 'ID.4',
    'ID.5', 'ID.6', 'ID. Buzz', 'Lavida', 'Sagitar',
  ],
  Skoda: ['Fabia', 'Scala', 'Rapid', 'Octavia', 'Superb', 'Kamiq', 'Karoq', 'Kodiaq', 'Enyaq', 'Yeti', 'Citigo'],
  SEAT: ['Ibiza', 'Leon', 'Arona', 'Ateca', 'Tarraco', 'Toledo'],
  Cupra: ['Born', 'Formentor', 'Leon', 'Ateca', 'Tavascan'],
  Porsche: ['911', '718 Boxster', '718 Cayman', 'Panamera', 'Cayenne', 'Macan', 'Taycan'],
  Volvo: ['S60', 'S90', 'V40', 'V60', 'V90', 'XC40', 'XC60', 'XC90', 'C40', 'EX30', 'EX90'],
  Polestar: ['1', '2', '3', '4'],
  Jaguar: ['XE', 'XF', 'XJ', 'F-Type', 'E-Pace', 'F-Pace', 'I-Pace'],
  "Land Rover": [
    'Defender', 'Discovery', 'Discovery Sport', 'Range Rover', 'Range Rover Sport', 'Range Rover Velar',
    'Range Rover Evoque',
  ],
  Mini: ['Cooper', 'Cooper S', 'Clubman', 'Countryman', 'Paceman', 'Convertible', 'Aceman'],
  Fiat: ['500', '500X', '500L', 'Panda', 'Tipo', 'Punto', 'Doblo', 'Fiorino', 'Ducato'],
  "Alfa Romeo": ['Giulia', 'Giulietta', 'Stelvio', 'Tonale', 'MiTo', '4C'],
  Maserati: ['Ghibli', 'Quattroporte', 'Levante', 'Grecale', 'MC20', 'GranTurismo'],
  Ferrari: ['Roma', 'Portofino', '296 GTB', 'F8 Tributo', 'SF90 Stradale', '812 Superfast', 'Purosangue', '488'],
  Lamborghini: ['Huracan', 'Urus', 'Aventador', 'Revuelto'],
  Bentley: ['Continental GT', 'Flying Spur', 'Bentayga', 'Mulsanne'],
  "Rolls-Royce": ['Phantom', 'Ghost', 'Wraith', 'Dawn', 'Cullinan', 'Spectre'],
  "Aston Martin": ['Vantage', 'DB11', 'DB12', 'DBS', 'DBX', 'Rapide'],
  McLaren: ['GT', 'Artura', '720S', '750S', '570S'],
  Bugatti: ['Veyron', 'Chiron', 'Divo'],
  Lotus: ['Elise', 'Exige', 'Evora', 'Emira', 'Eletre', 'Emeya'],
  Peugeot: [
    '108', '208', '2008', '301', '308', '3008', '408', '508', '5008', 'Partner', 'Rifter', 'Expert', 'Boxer',
    'Landtrek',
  ],
  Citroen: ['C1', 'C3', 'C3 Aircross', 'C4', 'C4 X', 'C5 Aircross', 'C5 X', 'Berlingo', 'Jumpy', 'Jumper'],
  DS: ['DS 3', 'DS 4', 'DS 7', 'DS 9'],
  Renault: [
    'Clio', 'Megane', 'Symbol', 'Logan', 'Sandero', 'Fluence', 'Talisman', 'Captur', 'Kadjar', 'Koleos', 'Austral',
    'Arkana', 'Duster', 'Kangoo', 'Trafic', 'Master', 'Twingo', 'Zoe', 'Scenic', 'Espace', 'Kwid',
  ],
  Dacia: ['Logan', 'Sandero', 'Duster', 'Jogger', 'Spring', 'Bigster', 'Lodgy'],
  Opel: ['Corsa', 'Astra', 'Insignia', 'Mokka', 'Crossland', 'Grandland', 'Zafira', 'Combo', 'Vivaro', 'Adam'],
  Vauxhall: ['Corsa', 'Astra', 'Insignia', 'Mokka', 'Grandland', 'Combo'],
  Lada: ['Granta', 'Vesta', 'Niva', 'Largus', 'XRAY'],
  Saab: ['9-3', '9-5'],
  Smart: ['ForTwo', 'ForFour', '#1', '#3'],
  Rivian: ['R1T', 'R1S'],
  Lucid: ['Air', 'Gravity'],
  Fisker: ['Ocean'],
  Chery: ['Tiggo 2', 'Tiggo 3', 'Tiggo 4', 'Tiggo 7', 'Tiggo 8', 'Arrizo 5', 'Arrizo 6', 'Arrizo 8', 'QQ'],
  Omoda: ['C5', 'E5', 'C9'],
  Jaecoo: ['J7', 'J8'],
  Geely: ['Emgrand', 'Coolray', 'Azkarra', 'Okavango', 'Monjaro', 'Tugella', 'Geometry C', 'Preface'],
  BYD: ['F3', 'Atto 3', 'Dolphin', 'Seal', 'Seal U', 'Han', 'Tang', 'Song Plus', 'Qin Plus', 'Yuan Plus', 'Shark'],
  Haval: ['H2', 'H6', 'H9', 'Jolion', 'Dargo', 'F7'],
  "Great Wall": ['Wingle', 'Poer', 'Cannon'],
  Wey: ['Coffee 01', 'Mocha', 'Latte'],
  Tank: ['300', '500'],
  MG: ['MG3', 'MG5', 'MG6', 'MG7', 'ZS', 'HS', 'RX5', 'RX8', 'One', 'GT', 'Cyberster'],
  Changan: ['Alsvin', 'Eado', 'CS15', 'CS35', 'CS55', 'CS75', 'CS85', 'CS95', 'UNI-K', 'UNI-T'],
  JAC: ['J7', 'S2', 'S3', 'S4', 'S7', 'JS4', 'T6', 'T8'],
  Dongfeng: ['AX7', 'Aeolus Shine', 'Rich', 'Fengon 580'],
  GAC: ['GS3', 'GS4', 'GS8', 'GA4', 'GA6', 'Emkoo'],
  Hongqi: ['H5', 'H7', 'H9', 'HS5', 'E-HS9'],
  NIO: ['ES6', 'ES8', 'EC6', 'ET5', 'ET7'],
  Xpeng: ['P5', 'P7', 'G6', 'G9'],
  "Li Auto": ['L6', 'L7', 'L8', 'L9'],
  Zeekr: ['001', '007', 'X'],
  Wuling: ['Hongguang Mini EV', 'Almaz', 'Cortez'],
  Baojun: ['510', '530', 'RS-5'],
  Brilliance: ['H230', 'H530', 'V5'],
  Ssangyong: ['Tivoli', 'Korando', 'Rexton', 'Musso', 'Torres'],
  Proton: ['Saga', 'Persona', 'Iriz', 'X50', 'X70'],
  Tata: ['Tiago', 'Tigor', 'Altroz', 'Punch', 'Nexon', 'Harrier', 'Safari'],
  Mahindra: ['Scorpio', 'XUV300', 'XUV700', 'Thar', 'Bolero', 'Pik Up'],
  Hummer: ['H1', 'H2', 'H3'],
});

/** Make -> badge colour. */
export const VEHICLE_BRAND_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  Toyota: '#EB0A1E',
  Lexus: '#1A1A1A',
  Honda: '#E40521',
  Acura: '#0B0B0B',
  Nissan: '#C3002F',
  Infiniti: '#1B1B1B',
  Mazda: '#101010',
  Mitsubishi: '#E60012',
  Subaru: '#0040A0',
  Suzuki: '#E2001A',
  Daihatsu: '#E60012',
  Isuzu: '#C8102E',
  Hyundai: '#002C5F',
  Kia: '#05141F',
  Genesis: '#1A1A1A',
  Ford: '#003478',
  Lincoln: '#1A1A1A',
  Chevrolet: '#C9A227',
  GMC: '#C8102E',
  Cadillac: '#0B0B0B',
  Buick: '#7A1F2B',
  Dodge: '#0B0B0B',
  Chrysler: '#001E50',
  Jeep: '#1B4D2E',
  RAM: '#0B0B0B',
  Tesla: '#E82127',
  BMW: '#0066B1',
  "Mercedes-Benz": '#111111',
  Audi: '#BB0A30',
  Volkswagen: '#001E50',
  Skoda: '#0E3A2F',
  SEAT: '#E1251B',
  Cupra: '#94734F',
  Porsche: '#0B0B0B',
  Volvo: '#0F4C81',
  Polestar: '#1A1A1A',
  Jaguar: '#0B1F3A',
  "Land Rover": '#005A2B',
  Mini: '#0B0B0B',
  Fiat: '#8B1E2D',
  "Alfa Romeo": '#9A1B2F',
  Maserati: '#0C2340',
  Ferrari: '#FF2800',
  Lamborghini: '#111111',
  Bentley: '#16312A',
  "Rolls-Royce": '#3B0A45',
  "Aston Martin": '#00665E',
  McLaren: '#FF7B00',
  Bugatti: '#0B3A6F',
  Lotus: '#0E5B2E',
  Peugeot: '#1E2A4A',
  Citroen: '#9A1B2F',
  DS: '#1A1A1A',
  Renault: '#E8B800',
  Dacia: '#0E3A2F',
  Opel: '#C9B400',
  Vauxhall: '#EA0029',
  Lada: '#003C71',
  Saab: '#0B2C5C',
  Smart: '#D99A00',
  Rivian: '#0B4F3F',
  Lucid: '#1A1A1A',
  Fisker: '#1A1A1A',
  Chery: '#C8102E',
  Omoda: '#1A1A1A',
  Jaecoo: '#1A1A1A',
  Geely: '#0B6CB0',
  BYD: '#E60012',
  Haval: '#C8102E',
  "Great Wall": '#C8102E',
  Wey: '#1A1A1A',
  Tank: '#1A1A1A',
  MG: '#C8102E',
  Changan: '#0B6CB0',
  JAC: '#C8102E',
  Dongfeng: '#0B6CB0',
  GAC: '#C8102E',
  Hongqi: '#C8102E',
  NIO: '#0FA3A3',
  Xpeng: '#0FA968',
  "Li Auto": '#1A1A1A',
  Zeekr: '#1A1A1A',
  Wuling: '#C8102E',
  Baojun: '#C8102E',
  Brilliance: '#0B6CB0',
  Ssangyong: '#0B2C5C',
  Proton: '#0B6CB0',
  Tata: '#1B4DA1',
  Mahindra: '#C8102E',
  Hummer: '#3A3A3A',
});
/** The make names in the order the make picker shows them. */
export const vehicleMakes: readonly string[] = Object.freeze(Object.keys(vehicleModels).sort((a, b) => a.localeCompare(b)));

/** Colours for makes outside the table. */
export const BADGE_PALETTE: readonly string[] = Object.freeze([
  '#2563EB',
  '#0EA5E9',
  '#16A34A',
  '#9333EA',
  '#DC2626',
  '#EA580C',
  '#0891B2',
  '#7C3AED',
  '#059669',
  '#DB2777',
]);

/** The make's badge colour; any other name always gets the same palette colour. */
export function vehicleBrandColor(make: string): string {
  // The own-property test keeps out names that every plain object inherits: a make typed as
  // 'constructor' would otherwise read a function from the prototype and return it as a colour.
  // The match is exact, with no trimming or case folding, unlike the phone lookups: 'Kia' gives
  // '#05141F', but 'kia' is not a key and goes on to the palette.
  const own = Object.prototype.hasOwnProperty.call(VEHICLE_BRAND_COLOURS, make) ? VEHICLE_BRAND_COLOURS[make] : undefined;
  // A table colour wins before any hashing, so changes to the palette do not touch the makes
  // listed in VEHICLE_BRAND_COLOURS. An empty string in the table would count as no colour and
  // fall through to the palette.
  if (own) return own;
  // Running hash of the name. It begins at zero and depends on nothing but the text, with no
  // counter, random value or stored state, which is why a make keeps its colour across calls and
  // page loads. An empty name leaves it at 0 and so gets the first palette entry, '#2563EB'.
  let h = 0;
  // Null and undefined become an empty name here, so the loop below can read `length` without
  // throwing. The table test above copes with them too, since it only turns them into the keys
  // 'null' and 'undefined', which the table does not have.
  const name = String(make ?? '');
  // Multiplies by 31 and adds the next UTF-16 code, within 32 bits. `Math.imul` returns a signed
  // product, and `>>> 0` makes the sum unsigned again. Without that shift, six letters are enough
  // to go wrong: 'toyota' would end at -867759874, whose remainder by 10 is -4, and a negative
  // index reads undefined from the palette. With it, the hash is 3427207422. Changing the
  // multiplier or the order of these steps would recolour the makes outside the table.
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) >>> 0;
  // The remainder lies between 0 and the last palette index, so there is a colour for any name.
  // Worked through, 'kia' hashes to 106179, which leaves 9 and gives '#DB2777'; 'toyota' leaves 2
  // and gives '#16A34A'. With only ten colours, different makes can share one. Adding, removing or
  // reordering palette entries shifts the colours of makes that are not in the table.
  return BADGE_PALETTE[h % BADGE_PALETTE.length];
}

/** The initials on a make's badge: dark on a light colour, white on a dark one. */
export const BADGE_TEXT_ON_LIGHT = '#111111';
/**
 * Counterpart of BADGE_TEXT_ON_LIGHT. vehicleBrandColor returns only the background, so the choice
 * between the two is left to whoever draws the badge, and it has to follow the background's
 * brightness. It cannot be skipped: Mercedes-Benz and Lamborghini have '#111111' as badge colour,
 * the same value as the dark text, so their initials would vanish without the white one.
 */
export const BADGE_TEXT_ON_DARK = '#ffffff';

/** Two letters for a badge: Land Rover gives LR, BMW stays BMW, Toyota gives TO. */
export function brandInitials(make: string): string {
  // Gives null and undefined the same meaning as an empty name, which has no pieces and no
  // characters and comes out as an empty string instead of an error.
  const name = String(make ?? '');
  // Splits at white space and hyphens alike, so 'Mercedes-Benz' and 'Land Rover' both give two
  // pieces. The `+` takes a run of separators as one, but a separator at either end still yields
  // an empty piece: ' BMW' splits into '' and 'BMW'. The filter drops that piece; otherwise it
  // would count as a word, and taking its first character below would give undefined.
  const pieces = name.split(/[\s-]+/).filter((p) => p !== '');
  // Only the first two words count, so a third one has no effect. `Array.from` splits by code
  // point, which keeps a character outside the basic plane whole where indexing the string would
  // cut it in half. 'Rolls-Royce' gives RR and 'Li Auto' gives LA. The filter above guarantees
  // that both pieces have a first character.
  if (pieces.length >= 2) return (Array.from(pieces[0])[0] + Array.from(pieces[1])[0]).toUpperCase();
  // Reached by names with fewer than two pieces. Splitting into code points makes the length test
  // and the cut below count whole characters, not UTF-16 halves.
  const chars = Array.from(name);
  // Up to three characters are kept whole, so short names and abbreviations stay readable: 'GMC'
  // and 'BYD' are unchanged, and 'Kia' becomes KIA. From four on, the first two are taken, so
  // 'Skoda' gives SK. The result is a label and not an identifier: Mazda, Maserati and Mahindra
  // all give MA, so do not use it as a key or to tell makes apart.
  return (chars.length <= 3 ? name : chars.slice(0, 2).join('')).toUpperCase();
}
