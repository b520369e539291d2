// Texts of the host's folder warnings and of the note left in a folder the data moved out of.

export const folderTexts = {
  oneDriveTitle: 'فۆڵدەرەکانی OneDrive بەکارمەهێنە',
  oneDriveDetail: 'OneDrive فایلەکان دادەخات و سیستەمەکە دەوەستێنێت. شوێنێکی تر هەڵبژێرە، بۆ نموونە دیسکی C یان D.',
  sameAsMirrorTitle: 'ناتوانیت هەمان فۆڵدەری پاشەکەوت هەڵبژێریت',
  sameAsMirrorDetail: 'فۆڵدەری داتا و فۆڵدەری پاشەکەوت دەبێت جیاواز بن.',
  mirrorDialogTitle: 'فۆڵدەری پاشەکەوتکردن هەڵبژێرە (گووگڵ درایڤ)',
  sameAsDataTitle: 'ناتوانیت هەمان فۆڵدەری داتا هەڵبژێریت',
  sameAsDataDetail: 'تکایە فۆڵدەرێکی جیاواز هەڵبژێرە، بۆ نموونە فۆڵدەری گووگڵ درایڤ.',
  copyFailedTitle: 'نەتوانرا داتاکان بگوازرێنەوە',
  copyFailedDetail: 'هەندێک فایل کۆپی نەکران، بۆیە فۆڵدەری داتای پێشوو بەکاردێت. دووبارە هەوڵ بدەرەوە یان شوێنێکی تر هەڵبژێرە.',
  inUseTitle: 'فۆڵدەری داتا لەلایەن بەرنامەیەکی ترەوە بەکاردێت',
  boxTitle: 'فۆڵدەری هەڵە',
  boxButton: 'باشە',
} as const;

/** A path or a name inside Kurdish text reads left to right. */
const ltr = (text: string) => `\u2066${text}\u2069`;

/** Who holds a data folder, as the in-use warnings name it. */
function holderText(owner: { host: string; user: string } | null): string {
  if (!owner) return 'بەرنامەیەکی تر';
  return owner.user ? `ئەژمێری ${ltr(owner.user)} لەسەر کۆمپیوتەری ${ltr(owner.host)}` : `کۆمپیوتەری ${ltr(owner.host)}`;
}

/** At start: another program holds the data folder, so this one changes nothing and closes. */
export function inUseAtStartDetail(folder: string, owner: { host: string; user: string } | null): string {
  return (
    `${ltr(folder)}\nئەم فۆڵدەرە لە ${holderText(owner)} کراوەتەوە. ` +
    'بۆ ئەوەی هیچ وەسڵێک ون نەبێت، ئەم بەرنامەیە هیچ پاشەکەوت ناکات و دادەخرێت. سەرەتا بەرنامەکەی تر دابخە، پاشان دووبارە بیکەرەوە.'
  );
}

/** A chosen data folder that another program holds: the folder stays as it was. */
export function inUseChoiceDetail(folder: string, owner: { host: string; user: string } | null): string {
  return `${ltr(folder)}\nئەم فۆڵدەرە لە ${holderText(owner)} کراوەتەوە. فۆڵدەری داتا نەگۆڕدرا؛ سەرەتا بەرنامەکەی تر دابخە.`;
}

export const MOVE_NOTE_FILE = 'ئەم فۆڵدەرە کۆنە - OLD.txt';

/** The note's two lines, each ended by a carriage return and a line feed. */
export function moveNoteText(newFolder: string, at: Date): string {
  return (
    `Brelno Market: the data moved to ${newFolder} on ${at.toISOString()} (OneDrive kept locking it).\r\n` +
    'داتاکان گوازرانەوە بۆ ' + newFolder + '. ئەم فۆڵدەرە تەنها وەک پاشەکەوتی کۆن ماوەتەوە.' + '\r\n'
  );
}
