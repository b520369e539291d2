// The texts the two debt payment pages share: money received from a customer (customers.ts) and
// money paid to a supplier (buying.ts).
export const debtPaymentTexts = {
  listSearchPlaceholder: 'گەڕان بە ناو یان ژمارەی وەسڵ...',
  totalDebt: 'کۆی قەرز',
  date: 'بەروار',
  remainingAfter: 'قەرزی ماوە دوای ئەم پارەیە',
  close: 'داخستن',
  save: 'خەزن',
  print: 'PDF',
  edit: 'دەستکاری',
  delete: 'سڕینەوە',
  confirmDeleteTitle: 'سڕینەوەی وەسڵ',
  confirmDeleteMsg: 'دڵنیایت لە سڕینەوەی ئەم وەسڵە؟',
  yes: 'بەڵێ، بیسڕەوە',
  no: 'نەخێر',
} as const;
