// The words of the 72 mm sale receipt in its two languages.

export type ReceiptLanguage = 'kurdish' | 'arabic';

/**
 * Both languages carry the same keys, so the sale receipt picks one table and reads words from it
 * without branching again. The words go into its HTML unescaped, so a text containing < or & has
 * to be written as an entity.
 */
export const THERMAL_RECEIPT_TEXTS = {
  kurdish: {
    receipt: 'وەسڵی فرۆشتن',
    date: 'بەروار',
    customer: 'کڕیار',
    phone: 'مۆبایل',
    debit: 'قەرز',
    day: 'ڕۆژ',
    name: 'ناو',
    qty: 'عدد',
    price: 'نرخ',
    total: 'کۆ',
    subtotal: 'کۆی کاڵاکان',
    discount: 'داشکاندن',
    grand: 'کۆی گشتی',
    paid: 'دراوە',
    remaining: 'ماوە',
    allDebt: 'کۆی قەرزی کڕیار',
    thanks: 'سوپاس بۆ کڕینتان',
  },
  arabic: {
    receipt: 'وصل بيع',
    date: 'التاريخ',
    customer: 'الزبون',
    phone: 'الهاتف',
    debit: 'دين',
    day: 'يوم',
    name: 'المادة',
    qty: 'العدد',
    price: 'السعر',
    total: 'المجموع',
    subtotal: 'مجموع المواد',
    discount: 'الخصم',
    grand: 'المجموع الكلي',
    paid: 'المدفوع',
    remaining: 'المتبقي',
    allDebt: 'مجموع ديون الزبون',
    thanks: 'شكراً لشرائكم',
  },
} as const;

/** The cash-sale text of the customer row. */
export const CASH_SALE_TEXT: Record<ReceiptLanguage, string> = { kurdish: 'فرۆشتنی نەقد', arabic: 'بيع نقدي' };

/**
 * Falls back to Kurdish for everything but the exact text 'arabic', so the result is a valid key
 * of both text tables: 'Arabic' or null gives 'kurdish'.
 */
export function receiptLanguage(value: unknown): ReceiptLanguage {
  return value === 'arabic' ? 'arabic' : 'kurdish';
}
