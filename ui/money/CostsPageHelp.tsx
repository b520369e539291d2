// The costs page's help sheet.
import { Pencil, Plus, ReceiptText, Trash2 } from 'lucide-react';
import { HelpMockButton, HelpMockPeriod, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../kit/HelpSheet';
import { HELP_HIGHLIGHT_COLOUR, HELP_MOCK_COLOURS, helpHighlight } from '../kit/visualHelpers';
import { SOLID_COLORS } from '../kit/theme';
import { COMMON_COST_NAMES } from './costFigures';

/**
 * A small picture of the page's head with sample figures, so nothing in it follows the real costs.
 * Two help steps share it: lit picks whether the total or the report tile stands out, and the add
 * tile is never lit.
 */
function Strip({ lit }: { lit: 'total' | 'report' }) {
  // The highlight goes around the total and the period together, because the period decides which
  // costs the total covers.
  return (
    <span style={{ display: 'inline-flex', gap: 10, alignItems: 'center' }}>
      <span style={{ display: 'inline-flex', gap: 10, alignItems: 'center', ...helpHighlight(lit === 'total') }}>
        <span style={{ display: 'inline-flex', flexDirection: 'column', padding: '10px 14px', borderRadius: 12, background: HELP_MOCK_COLOURS.paper }}>
          <span style={{ color: HELP_MOCK_COLOURS.muted, fontSize: 12.5 }}>کۆی خەرجی</span>
          <b style={{ color: HELP_MOCK_COLOURS.red }}>
            651,000 دینار
          </b>
        </span>
        <HelpMockPeriod grad="red" on={lit === 'total'} />
      </span>
      <HelpMockTile grad="red" icon={ReceiptText} label="كشفی خەرجییەکان" on={lit === 'report'} />
      <HelpMockTile grad="blue" icon={Plus} label="زیادکردنی خەرجی" on={false} />
    </span>
  );
}

/**
 * Expects text that is already grouped, such as 60,000, and adds only the currency word and the
 * red pill, much like the amount column of the real table.
 */
const money = (text: string) => <span style={{ color: HELP_MOCK_COLOURS.paper, background: HELP_MOCK_COLOURS.red, borderRadius: 999, padding: '2px 10px', fontWeight: 800 }}>{text} دینار</span>;

/**
 * A sample of the costs table. The numbers in lit are columns counted from 0: one step lights 0 to
 * 3, the data, and another lights 4, the buttons.
 */
function Table({ lit }: { lit: readonly number[] }) {
  // Bare icons without handlers or test ids, so they cannot be mistaken for the page's real
  // buttons. One element can serve all three rows, since React elements are only descriptions.
  const actions = (
    <span style={{ display: 'inline-flex', gap: 6 }}>
      <Pencil size={15} color={SOLID_COLORS.blue} />
      <Trash2 size={15} color={HELP_MOCK_COLOURS.red} />
    </span>
  );
  // The columns stand in the same order as on the page: name, date, amount, user, buttons. If a
  // column moves there, it has to move here too, along with the numbers given in lit.
  return (
    <HelpMockTable
      cols={[
        ['ناو', '1.3fr'],
        ['بەروار', '1fr'],
        ['نرخ', '1fr'],
        ['بەکارهێنەر', '0.8fr'],
        ['', '0.7fr'],
      ]}
      lit={lit}
      rows={[
        ['کارەبا', '26/11/2026', money('60,000'), 'Jorv', actions],
        ['مووچەی کارمەند', '17/11/2026', money('300,000'), 'Jorv', actions],
        ['کرێی دوکان', '12/11/2026', money('250,000'), 'Jorv', actions],
      ]}
    />
  );
}

/**
 * Built once when the module loads, as nothing in it depends on props or state. The chips in the
 * adding step come from COMMON_COST_NAMES, so a name added there shows up here by itself. The
 * highlighted chip is found by its exact text, and renaming it in that list would leave none lit.
 * The texts also promise that a cost leaves the cash box and that deleting it brings the money
 * back, so they must change if that rule does.
 */
const steps: HelpStep[] = [
  { head: 'کۆی خەرجی و بەروار', text: 'کۆی هەموو خەرجییەکانی ئەو ماوەیە دەبینیت. مانگانە یەک مانگ، ڕۆژانە یەک ڕۆژ، ماوەیەک لە بەروارێکەوە بۆ بەروارێکی تر.', draw: <Strip lit="total" /> },
  {
    head: 'زیادکردنی خەرجی',
    text: 'کلیک لە خەرجییەکی باو بکە یان ناوێک بنووسە، بڕی پارە و بەروار (ئەمڕۆ یان دوێنێ). ئەگەر هەموو مانگێک دووبارە دەبێتەوە، «بیکە بە خەرجیی ئامادە» دابگرە. پارەکە لە قاسە دەردەچێت.',
    draw: (
      <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 10, padding: 14, borderRadius: 12, background: HELP_MOCK_COLOURS.paper, width: 520 }}>
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {COMMON_COST_NAMES.map((n) => (
            <span key={n} style={{ border: `1.5px solid ${n === 'کارەبا' ? HELP_HIGHLIGHT_COLOUR : HELP_MOCK_COLOURS.border}`, borderRadius: 8, padding: '4px 10px' }}>
              + {n}
            </span>
          ))}
        </span>
        <span style={{ display: 'flex', gap: 12 }}>
          <b>کارەبا</b>
          <b dir="ltr">60,000</b>
          <span dir="ltr">26/11/2026</span>
        </span>
        <span style={{ color: HELP_MOCK_COLOURS.muted }}>☐ بیکە بە خەرجیی ئامادە بۆ جاری داهاتوو</span>
        <span>
          <HelpMockButton kind="blue">خەزن</HelpMockButton>
        </span>
      </span>
    ),
  },
  { head: 'كشفی خەرجییەکان', text: 'مانگێک هەڵبژێرە و لیستی خەرجییەکانی بکە بە PDF یان بە چاپکەری بچووک چاپی بکە.', draw: <Strip lit="report" /> },
  { head: 'خشتەی خەرجییەکان', text: 'هەر ڕیزێک خەرجییەکە: ناو، بەروار، بڕی پارە و ئەو کەسەی تۆماری کرد.', draw: <Table lit={[0, 1, 2, 3]} /> },
  { head: 'دوگمەکان', text: 'قەڵەم ناو، بڕ یان بەرواری خەرجییەکە دەگۆڕێت. سەتڵ دەیسڕێتەوە و پارەکە دەگەڕێتەوە قاسە، پێشتر دەپرسێت.', draw: <Table lit={[4]} /> },
];

/**
 * Keeps no state of its own: the page decides when it is mounted, and onClose asks the page to
 * take it away.
 */
export function CostsPageHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="لێرە خەرجییەکانی دوکان تۆمار دەکەیت، وەک کرێ، کارەبا و مووچە، و دەزانیت هەر مانگێک چەند خەرجت کردووە." steps={steps} onClose={onClose} />;
}
