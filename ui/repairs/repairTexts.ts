// Fixed texts of the repair desk.
import { uiTexts } from '../kit/uiTexts';

const r = uiTexts.repairPage;
/**
 * Texts are taken from here one by one, so the other sale page texts do not mix with those of the
 * repair page.
 */
const s = uiTexts.salePage;

/**
 * The spread comes first, so a key written below it wins over one of the same name in the shared
 * texts. The statusLabels keys must cover each repair status key, because REPAIR_STATUSES looks
 * its labels up by them.
 */
export const repairTexts = {
  ...r,
  statusLabels: { received: 'وەرگیراوە', fixing: 'چاککدەکرێتەوە', ready: 'ئامادەیە', delivered: 'دراوەتەوە' },
  deleteProblem: uiTexts.recipesPage.delete,
  // The work page
  searchProducts: 'گەڕان بە ناو یان بارکۆد',
  noProducts: 'هیچ کاڵایەک لە کۆگادا نییە',
  partsEmpty: 'هێشتا هیچ کاڵایەک بۆ فرۆشتن هەڵنەبژێردراوە',
  colName: s.colName,
  colPrice: s.colPrice,
  colQty: s.colQty,
  colLineTotal: s.colLineTotal,
  print: 'PDF',
  saveWork: s.save,
  remove: 'لابردن',
  // Saves that could not go on
  readFailed: 'زانیارییەکان نەخوێندرانەوە، هیچ خەزن نەکرا. پەڕەکە نوێ بکەرەوە و دووبارە هەوڵ بدەوە.',
  notSaved: 'خەزن نەکرا، دۆخی مۆبایلەکە وەک خۆی ماوە. دووبارە هەوڵ بدەوە.',
  repairGone: 'ئەم مۆبایلە لەم ماوەیەدا لە لیستەکە نەما، هیچ خەزن نەکرا.',
  alreadyDelivered: 'ئەم مۆبایلە پێشتر دراوەتەوە، هیچ خەزن نەکرا.',
  repairNotStored: 'کۆگا و وەسڵەکە خەزن کران، بەڵام دۆخی مۆبایلەکە نەگۆڕا. «خەزن» دووبارە دابگرە بۆ تەواوکردنی؛ کۆگا و وەسڵ دووبارە ناگۆڕێن.',
} as const;
