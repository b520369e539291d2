// The period report's help sheet.
import { FileText } from 'lucide-react';
import { HelpMockButton, HelpMockPeriod, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { SOLID_COLORS, tone, type Theme } from '../../kit/theme';
import { CHART_IN_COLOUR, CHART_OUT_COLOUR } from '../charts/chartColours';
import { CostsDonut } from '../charts/CostsDonut';

/**
 * Lays label and value pairs out in at most four columns, and further cards wrap to a new row:
 * five cards give four and one, seven give four and three. The label is also the React key, so
 * labels must differ within one set. Values arrive as finished text and are drawn left to right,
 * so that the digits and commas keep their order inside the right-to-left sheet. Pass at least one
 * card, because a CSS repeat count of zero is invalid.
 */
function MockCards({ cards }: { cards: [string, string][] }) {
  return (
    <span style={{ display: 'grid', gridTemplateColumns: `repeat(${Math.min(4, cards.length)}, auto)`, gap: 6 }}>
      {cards.map(([label, value]) => (
        <span key={label} style={{ border: `1px solid ${tone.line}`, borderRadius: 8, padding: '4px 8px', fontSize: 11, display: 'flex', flexDirection: 'column' }}>
          <span style={{ color: tone.faint }}>{label}</span>
          <b dir="ltr">{value}</b>
        </span>
      ))}
    </span>
  );
}

/**
 * A function rather than one fixed element, because the first step needs the button off and faded
 * behind the period picker, while the last step needs it on with the picker faded instead. It must
 * stay above STEPS, which calls it while the module loads; a const read before its declaration
 * throws.
 */
const reportButton = (on: boolean) => (
  <HelpMockButton kind="orange" on={on}>
    <FileText size={14} /> ڕاپۆرت
  </HelpMockButton>
);

/**
 * Built once at load from fixed sample figures, so no shop data reaches the sheet. The samples
 * follow the rules in the texts, so change them together: 600,000 direct plus 250,000 on debt
 * makes the 850,000 of sales, and 215,000 profit less 90,000 costs leaves 125,000, so the 120,000
 * shown implies 5,000 of losses. The line drawing takes its colours from the chart's own constants
 * to keep matching it. SVG y grows downwards, so the money-in path, with the smaller y values,
 * runs above the costs path.
 */
const STEPS: HelpStep[] = [
  {
    head: 'بەروار',
    text: 'هەموو ژمارەکانی ئەم پەڕەیە بۆ ئەو ماوەیەن کە هەڵیدەبژێریت: مانگانە، ڕۆژانە یان ماوەیەک.',
    draw: (
      <span style={{ display: 'inline-flex', gap: 8, alignItems: 'center' }}>
        <HelpMockPeriod grad="blue" on />
        <span style={{ opacity: 0.4 }}>{reportButton(false)}</span>
      </span>
    ),
  },
  {
    head: 'فرۆشتن و پارە',
    text: '«کۆی فرۆشتن» هەموو وەسڵەکانە، گەڕاندنەوەکان لێی دەرکراون. «کۆی فرۆشتنی ڕاستەوخۆ» ئەو بەشەیە کە لە کاتی فرۆشتندا پارەکەی وەرگیرا، «کۆی فرۆشتنی قەرز» ئەوەیە کە بە قەرز فرۆشرا. هەردووکیان پێکەوە دەکەنە «کۆی فرۆشتن». «قازانج دوای خەرجی» = قازانج کەم خەرجی و خەسارە.',
    draw: (
      <MockCards
        cards={[
          ['کۆی فرۆشتن', '850,000'],
          ['ڕاستەوخۆ', '600,000'],
          ['قەرز', '250,000'],
          ['کۆی خەرجی', '90,000'],
          ['قازانج دوای خەرجی', '120,000'],
        ]}
      />
    ),
  },
  {
    head: 'قازانج، قەرز و کۆگا',
    text: '«کۆی قازانج» = نرخی فرۆشتن کەم نرخی کڕین. «قەرزی کڕیاران» ئەوەیە کە خەڵک قەرزارتن، «قەرزی فرۆشیارەکان» ئەوەیە کە تۆ قەرزاری. «کۆی نرخی کاڵا لە کۆگا» بە نرخی کڕینە.',
    draw: (
      <MockCards
        cards={[
          ['کۆی قازانج', '215,000'],
          ['وەرگرتنەوەی قەرز', '75,000'],
          ['قەرزی کڕیاران', '310,000'],
          ['قەرزی فرۆشیارەکان', '140,000'],
          ['نەقد لە قاسە', '1,250,000'],
          ['کاڵا بە کڕین', '4,800,000'],
          ['کاڵا بە فرۆشتن', '6,100,000'],
        ]}
      />
    ),
  },
  {
    head: 'هێڵکاری',
    text: 'هەر خاڵێک ڕۆژێکە: هێڵی سەوز ئەو پارەیەیە کە ئەو ڕۆژە هات، هێڵی سوور خەرجی ئەو ڕۆژە.',
    draw: (
      <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 4, fontSize: 11 }}>
        <b>پارەی وەرگیراو و خەرجی</b>
        <svg width={180} height={60} viewBox="0 0 180 60">
          <path d="M0,40 C20,40 20,18 45,18 C70,18 70,30 90,30 C110,30 110,10 135,10 C155,10 155,22 180,22" fill="none" stroke={CHART_IN_COLOUR} strokeWidth={3} />
          <path d="M0,52 C20,52 20,46 45,46 C70,46 70,50 90,50 C110,50 110,44 135,44 C155,44 155,48 180,48" fill="none" stroke={CHART_OUT_COLOUR} strokeWidth={2.5} />
        </svg>
      </span>
    ),
  },
  {
    head: 'زۆرترین فرۆشراو و خەرجی',
    text: 'ئەو کاڵایانەی زۆرترین پارەیان هێناوە، و خەرجییەکانت بە ڕێژە: کام خەرجی گەورەترینە.',
    draw: (
      <span style={{ display: 'inline-flex', gap: 10, alignItems: 'center' }}>
        <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 4, width: 90 }}>
          {[100, 70, 45].map((w, i) => (
            <span key={w} style={{ height: 6, borderRadius: 3, width: `${w}%`, background: i === 0 ? SOLID_COLORS.orange : SOLID_COLORS.blue }} />
          ))}
        </span>
        <CostsDonut
          parts={[
            ['کرێ', 50, SOLID_COLORS.red],
            ['کارەبا', 30, SOLID_COLORS.orange],
            ['مووچە', 20, SOLID_COLORS.purple],
          ]}
          total={100_000}
          label="کۆی خەرجی"
          size={70}
        />
      </span>
    ),
  },
  { head: 'ڕاپۆرت', text: 'هەموو ئەمانە بۆ ئەو ماوەیە بە کاغەزی A4 چاپ دەکات یان دەیکاتە PDF.', draw: <span style={{ display: 'inline-flex', gap: 8, alignItems: 'center' }}><span style={{ opacity: 0.4 }}><HelpMockPeriod grad="blue" on={false} /></span>{reportButton(true)}</span> },
];

/**
 * Keeps no state of its own: the sheet shows for as long as the parent renders this component, and
 * closing is passed straight back through onClose. A new help step goes into STEPS, not here.
 */
export function ReportPageHelp({ onClose }: { t?: Theme; onClose: () => void }) {
  return <HelpSheet intro="لێرە دەبینیت دوکانەکەت چۆن ڕۆیشتووە: فرۆشتن، پارە، قازانج، قەرز و کۆگا، بۆ هەر ماوەیەک." steps={STEPS} onClose={onClose} />;
}
