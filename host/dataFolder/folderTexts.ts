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
  boxTitle: 'فۆڵدەری هەڵە',
  boxButton: 'باشە',
} as const;

export const MOVE_NOTE_FILE = 'ئەم فۆڵدەرە کۆنە - OLD.txt';

/** The note's two lines, each ended by a carriage return and a line feed. */
export function moveNoteText(newFolder: string, at: Date): string {
  return (
    `Brelno Market: the data moved to ${newFolder} on ${at.toISOString()} (OneDrive kept locking it).\r\n` +
    'داتاکان گوازرانەوە بۆ ' + newFolder + '. ئەم فۆڵدەرە تەنها وەک پاشەکەوتی کۆن ماوەتەوە.' + '\r\n'
  );
}
