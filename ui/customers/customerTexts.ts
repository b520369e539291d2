// Fixed texts of the customer dialogs.
import { uiTexts } from '../kit/uiTexts';

export const customerTexts = {
  addTitle: 'زیادکردنی کڕیاری نوێ',
  nameLabel: 'ناوی کڕیار',
  phoneLabel: uiTexts.customersPage.phone,
  openingDebtLabel: 'قەرزی پێشوو (دینار)',
  duplicateName: uiTexts.liquidPage.modal.duplicateName,
  needName: uiTexts.repairPage.needName,
  phoneTaken: 'ئەم ژمارەیە بۆ کەسێکی تر بەکارهاتووە: ',
  save: 'خەزن',
  cancel: uiTexts.liquidPage.modal.cancel,
  profileTitle: uiTexts.customersPage.profileTitle,
  done: uiTexts.customersPage.done,
  deleteCustomer: uiTexts.customersPage.deleteCustomer,
  confirmDelete: uiTexts.customersPage.confirmDeleteCustomer,
  yes: uiTexts.customersPage.yes,
  no: uiTexts.customersPage.no,
  ok: 'باشە',
  accountNumber: 'ژمارەی حساب',
  credit: 'باڵانسی زیادە (بۆ کڕیار)',
  debt: 'قەرزی ماوە',
  openingDebt: 'قەرزی پێشوو',
  pickTitle: 'كشف حساب بۆ کام کڕیار؟',
  pickHint: 'کڕیارێک هەڵبژێرە بۆ بینینی هەموو مامەڵەکانی.',
  pickSearch: 'گەڕان بە ناو یان مۆبایل',
  pickNone: 'هیچ کڕیارێک نییە بۆ كشف حساب.',
  addCustomer: uiTexts.customersPage.addCustomer,
} as const;

/** "This customer holds <credit> dinars of credit and cannot be deleted." */
export function creditRefusal(credit: string): string {
  return `ئەم کڕیارە ${credit} دینار زیادەی هەیە، ناتوانرێت بسڕدرێتەوە.`;
}

/** "This customer owes <debt> and has <count> receipts; the debt is deleted. Sure?" */
export function owedQuestion(debt: string, receipts: number): string {
  return `ئەم کڕیارە ${debt} قەرزی هەیە و ${receipts} وەسڵی هەیە، قەرزەکەی دەسڕدرێتەوە. دڵنیایت؟`;
}
