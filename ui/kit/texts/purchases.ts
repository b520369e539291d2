// The UI texts of saving, editing and deleting a purchase of goods.
export const purchaseTexts = {
  noSupplier: 'تکایە سەرەتا فرۆشیارەکە هەڵبژێرە',
  noBuyPrice: 'نرخی کڕین دانەنراوە',
  editRefusedTitle: 'ناتوانرێت ئەم کڕینە کەم بکرێتەوە',
  deleteRefusedTitle: 'ناتوانرێت ئەم کڕینە بسڕدرێتەوە',
  alreadySold: 'ئەم کاڵایانە پێشتر فرۆشراون، بۆیە ناتوانرێت لە کۆگا دەربهێنرێنەوە.',
  ok: 'باشە',
  purchaseGone: 'ئەم کڕینە نەماوە — لەوانەیە لە شوێنێکی ترەوە سڕابێتەوە.',
  // One line per product. Both amounts arrive as text, so the caller formats them: first the
  // shortfall, then what is left in stock. Swapping them still compiles.
  soldLine: (name: string, shortfall: string, onHand: string) => `${name}، ${shortfall} دانە فرۆشراوە (لە کۆگا ${onHand} ماوە)`,
  // Here too the returns come as ready text, placed in the brackets.
  returnedLine: (returns: string) => `گەڕاندنەوەی بۆ فرۆشیاری هەیە (${returns}) — سەرەتا ئەوە بسڕەوە`,
} as const;
