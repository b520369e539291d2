// Fixed texts of the customers page, the statement and the car pages.
import { uiTexts } from '../kit/uiTexts';

/**
 * Wording shared with other pages is taken from uiTexts, so a change there shows here too; the
 * plain strings belong to this page. Entries of `heads` have no keys, only places, so a new one in
 * the middle shifts those after it.
 */
export const pageTexts = {
  title: uiTexts.home2.customers,
  search: `${uiTexts.salePage.customerName} / ${uiTexts.salePage.phone}`,
  debtReport: uiTexts.debtReportPage.button,
  statement: uiTexts.customerReportPage.report,
  add: uiTexts.customersPage.addCustomer,
  heads: ['ناوی کڕیار', uiTexts.customersPage.col.phone, uiTexts.salePage.debit, uiTexts.userCol],
  profile: uiTexts.customersPage.profileTitle,
  remove: uiTexts.customersPage.deleteCustomer,
  yes: uiTexts.customersPage.yes,
  no: uiTexts.customersPage.no,
  empty: 'هیچ کڕیارێک نییە. کلیک لە «زیادکردنی کڕیار» بکە بۆ زیادکردنی یەکەم کڕیار.',
  noMatch: 'هیچ ئەنجامێک نەدۆزرایەوە',
  small: 'چاپی بچووک',
  big: 'چاپی گەورە',
  pdf: 'PDF',
  credit: 'زیادە',
  ok: 'باشە',
} as const;

export const rangeTexts = {
  title: 'دروستکردنی PDF',
  hint: 'ماوەی بەروار هەڵبژێرە، یان هەمووی PDF بکە.',
  fromDate: 'لە بەرواری',
  toDate: 'بۆ بەرواری',
  printRange: 'PDF ی ماوەکە',
  printAll: 'PDF ی هەموو',
  cancel: 'پاشگەزبوونەوە',
} as const;

/**
 * `cashSale` has the same wording as the literal that DebtCollectionPage passes to customerDebts,
 * but the two are not linked: changing one leaves the other as it was.
 */
export const statementTexts = {
  edit: 'دەستکاری',
  received: 'کۆی پارەی وەرگیراو',
  owedNow: 'قەرزی ماوە (ئێستا)',
  receiptsTotal: 'کۆی وەسڵەکان',
  account: 'ژمارەی حساب',
  receiptWord: 'وەسڵ',
  opening: 'قەرزی پێشوو',
  heads: ['جۆر', 'ژمارە', 'بەروار', 'بڕ', 'پارەی دراو'],
  debtSale: 'فرۆشتنی قەرز',
  cashSale: 'فرۆشتنی نەقد',
  payment: 'وەرگرتنەوەی قەرز',
  cancel: 'هەڵوەشاندنەوە',
  ret: 'گەڕاندنەوە',
  none: 'هیچ مامەڵەیەک نییە بۆ ئەم کڕیارە.',
  amount: 'بڕی پارە',
  debtAfter: 'قەرزی ماوە دوای ئەمە',
  small: 'چاپی بچووک',
  close: 'داخستن',
  cancelTitle: 'هەڵوەشاندنەوەی وەسڵ',
  returned: 'کۆی گەڕاوە',
  debtCut: 'لە قەرز کەمکرایەوە',
  cashBack: 'کاش دراوە',
  saleReceipt: 'وەسڵی فرۆشتن',
} as const;

/**
 * `name` goes into the sentence as given, so an empty name leaves a gap in it.
 */
export function creditRefusalHeading(name: string): string {
  return `ناتوانرێت ${name} بسڕدرێتەوە`;
}

/**
 * `credit` is a string because the caller does the number formatting; '5,000' is placed as it is
 * before the currency word. The text tells the user that deleting this customer would lose that
 * money.
 */
export function creditRefusalText(credit: string): string {
  return `ئەم کڕیارە ${credit} دینار زیادەی هەیە، ئەگەر بسڕدرێتەوە پارەکەی ون دەبێت.`;
}
