// Fixed texts of the phone screens and the phone receipt.
import { uiTexts } from '../kit/uiTexts';

/**
 * Short name for the phone page's texts. They are spread into phonesTexts below, and some are
 * repeated there under a second key, so tabAll and filterAll hold one string.
 */
const m = uiTexts.mobilePage;

/**
 * The spread comes first, so a key written below it would replace a key of the same name from the
 * page's texts. Moving it to the end would turn that round.
 */
export const phonesTexts = {
  ...m,
  needCount: 'ژمارەی مۆبایل بنووسە',
  // The page
  tabAll: m.filterAll,
  tabStock: m.statusInStock,
  tabSold: m.statusSold,
  pageSearch: 'گەڕان: مۆدێل، سیریاڵ، ڕەنگ، ناو یان مۆبایل',
  bulkBuy: 'کڕین بە کۆمەڵ',
  noneFound: 'هیچ مۆبایلێک نەدۆزرایەوە.',
  noneYet: 'هیچ مۆبایلێک نییە. کلیک لە «کڕینی مۆبایل» بکە بۆ زیادکردنی یەکەم مۆبایل.',
  // The buy form
  editBuyTitle: m.editBuy,
  // The bulk purchase
  bulkTitle: 'کڕینی مۆبایل بە کۆمەڵ',
  bulkCount: 'ژمارەی مۆبایل (عدد)',
  bulkEach: ' (بۆ هەر یەکێک)',
  bulkContinue: 'بەردەوامبە ',
  // The count goes in through a template string, so it is written in ASCII digits: 3 gives "3"
  // between the words.
  bulkAdding: (n: number) => `زیادکردنی ${n} مۆبایل`,
  bulkSaveAll: ' خەزنی هەموو',
  // Starts with a space, as bulkSaveAll does, which keeps the label apart from whatever is drawn
  // directly before it.
  bulkSaveCount: (n: number) => ` خەزنی ${n} مۆبایل`,
  bulkParts: 'پارچە گۆڕدراوەکان:',
  bulkMissingTitle: 'خانەی بەتاڵ هەیە',
  bulkMissingText: 'تکایە ئەم خانانە پڕبکەرەوە پێش خەزن:',
  ok: 'باشە',
  bulkMissing: { row: 'مۆبایل ژمارە', storage: 'بیرگە', battery: 'باتری', price: 'نرخ', serial: 'سیریاڵ' },
  // The receipt
  rcPhone: m.rcBrandModel,
  rcCondition: m.rcCondition,
  // The phone purchase of a supplier
  purchaseTitle: uiTexts.buyingPage.companyMobilesTitle,
  purchaseEmpty: 'هێشتا هیچ مۆبایلێک لەم فرۆشیارە نەکڕاوە. کلیک لە «کڕینی مۆبایل» بکە.',
  colBoughtAt: 'بەرواری کڕین',
  total: uiTexts.buyingPage.total,
  amountPaid: uiTexts.buyingPage.amountPaid,
  remaining: uiTexts.buyingPage.remaining,
  paidInFull: uiTexts.buyingPage.paidInFull,
  savePurchase: uiTexts.buyingPage.saveBuying,
  currency: 'دینار',
} as const;
