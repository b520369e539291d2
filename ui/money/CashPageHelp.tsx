// The cash box's help sheet.
import { ArrowDown, ArrowUp, FileText, Pencil, Trash2 } from 'lucide-react';
import { HelpMockButton, HelpMockPeriod, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../kit/HelpSheet';
import { HELP_HIGHLIGHT_COLOUR, HELP_MOCK_COLOURS } from '../kit/visualHelpers';
import { SOLID_COLORS } from '../kit/theme';

/**
 * The part of the drawn page head that a step points at; null lights none of them.
 */
type Lit = 'period' | 'in' | 'out' | 'report' | null;

/**
 * Each part compares itself with lit, so at most one is highlighted. The labels are written out
 * here and not taken from the page's texts, so a renamed button or a changed colour on the page
 * has to be changed here too.
 */
function MockHead({ lit }: { lit: Lit }) {
  return (
    <span style={{ display: 'inline-flex', gap: 10, alignItems: 'center' }}>
      <HelpMockPeriod grad="teal" on={lit === 'period'} />
      <HelpMockTile grad="green" icon={ArrowDown} label="خستنە ناو" on={lit === 'in'} />
      <HelpMockTile grad="red" icon={ArrowUp} label="دەرهێنان" on={lit === 'out'} />
      <HelpMockTile grad="teal" icon={FileText} label="ڕاپۆرت" on={lit === 'report'} />
    </span>
  );
}

/**
 * Unlike the page's card, one colour serves both the stripe and the value. The value is a finished
 * text, with its separators and currency already in it.
 */
function Figure({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 4, padding: '12px 16px', borderRadius: 12, background: HELP_MOCK_COLOURS.paper, borderInlineStart: `5px solid ${colour}` }}>
      <span style={{ color: HELP_MOCK_COLOURS.muted, fontSize: 13 }}>{label}</span>
      <span style={{ fontWeight: 900, fontSize: 18, color: colour }}>
        {value}
      </span>
    </span>
  );
}

/**
 * A picture of the movement dialog built from spans, with no input to type in. The arrow points
 * left because in a right-to-left line the dialog falls to the left of the button it belongs to.
 * The grad colours only the save button, and the amount is set left to right as digits are read.
 */
function MockDialog({ title, amount, note, grad }: { title: string; amount: string; note: string; grad: 'green' | 'red' }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 14 }}>
      <span style={{ fontSize: 30, fontWeight: 900, color: HELP_HIGHLIGHT_COLOUR }}>←</span>
      <span style={{ display: 'inline-flex', flexDirection: 'column', gap: 8, padding: 14, width: 240, borderRadius: 12, background: HELP_MOCK_COLOURS.paper }}>
        <b>{title}</b>
        <span style={{ color: HELP_MOCK_COLOURS.muted, fontSize: 12.5 }}>بڕی پارە (دینار)</span>
        <span dir="ltr" style={{ fontWeight: 900, fontSize: 20, textAlign: 'center' }}>
          {amount}
        </span>
        <span style={{ fontSize: 13 }}>{note}</span>
        <span style={{ display: 'inline-flex', gap: 8 }}>
          <HelpMockButton kind={grad}>خەزن</HelpMockButton>
          <HelpMockButton kind="plain">داخستن</HelpMockButton>
        </span>
      </span>
    </span>
  );
}

/**
 * The flag sets the colour and nothing else. The sign is part of the text, so '+107,400' has to be
 * passed with true and '-110,000' with false, or sign and colour disagree.
 */
const pill = (text: string, into: boolean) => (
  <span style={{ color: into ? HELP_MOCK_COLOURS.green : HELP_MOCK_COLOURS.red, fontWeight: 800 }}>{text}</span>
);

/** The step of a hand movement: the head with its button lit, beside the dialog filled in. */
function handStep(lit: 'in' | 'out', head: string, text: string, amount: string, note: string): HelpStep {
  // The head is used twice, as the heading of the step and as the title inside the drawn dialog.
  // In the same way lit chooses both the highlighted button and the green or red of the save
  // button.
  return {
    head,
    text,
    draw: (
      <span style={{ display: 'inline-flex', gap: 14, alignItems: 'center' }}>
        <MockHead lit={lit} />
        <MockDialog title={head} amount={amount} note={note} grad={lit === 'in' ? 'green' : 'red'} />
      </span>
    ),
  };
}

/**
 * Built once when the module loads, and shown in this order. The sample figures are fixed texts
 * that must agree with each other, since the first step explains cash as all money in less all
 * money out: 10,510,350 - 1,988,350 = 8,522,000. In the table step each row needs six entries to
 * match the six columns, with an empty text where there are no buttons. Only the withdrawal made
 * by hand has the pencil and bin, the same rule CashRow follows. The span holding them has a key
 * because it is an element inside an array.
 */
const steps: HelpStep[] = [
  {
    head: 'پارەی قاسە',
    text: '«نەختینەی بەردەست ئێستا» ئەو پارەیەیە کە دەبێت ئێستا لە قاسەدا بێت: هەموو پارەی هاتوو کەم هەموو پارەی ڕۆیشتوو.',
    draw: (
      <span style={{ display: 'inline-flex', gap: 12 }}>
        <Figure label="نەختینەی بەردەست ئێستا" value="8,522,000 دینار" colour={SOLID_COLORS.teal} />
        <Figure label="کۆی پارەی هاتوو" value="10,510,350 دینار" colour={HELP_MOCK_COLOURS.green} />
        <Figure label="کۆی پارەی ڕۆیشتوو" value="1,988,350 دینار" colour={HELP_MOCK_COLOURS.red} />
      </span>
    ),
  },
  { head: 'بەروار', text: 'خشتەکە بۆ مانگێک، ڕۆژێک یان ماوەیەک پیشان دەدات. بە تیرەکان مانگەکە دەگۆڕیت.', draw: <MockHead lit="period" /> },
  handStep('in', 'خستنە ناو', 'ئەگەر بە دەست پارە دەخەیتە ناو قاسە، وەک پارەی سەرەتای ڕۆژ، بڕەکە و تێبینییەک بنووسە و خەزنی بکە.', '500,000', 'پارەی سەرەتای ڕۆژ'),
  handStep('out', 'دەرهێنان', 'ئەگەر پارە لە قاسە دەردەهێنیت، وەک بردنی پارە بۆ ماڵ یان بانک، بڕەکە و تێبینییەک بنووسە و خەزنی بکە.', '1,000,000', 'بردنی پارە بۆ بانک'),
  { head: 'ڕاپۆرت', text: 'مانگێک، ڕۆژێک یان ماوەیەک هەڵبژێرە و ڕاپۆرتی هەموو هاتوو و ڕۆیشتووەکان چاپ بکە (A4) یان بیکە PDF.', draw: <MockHead lit="report" /> },
  {
    head: 'خشتەی مامەڵەکان',
    text: 'فرۆشتن، کڕین، گەڕاندنەوە، خەرجی و قەرز خۆیان دێنە ئێرە. سەوز = هاتوو، سوور = ڕۆیشتوو. تەنها «خستنە ناو» و «دەرهێنان»ی دەستی قەڵەم و سەتڵیان هەیە.',
    draw: (
      <HelpMockTable
        cols={[
          ['جۆر', '1fr'],
          ['بەروار', '0.9fr'],
          ['عدد', '0.9fr'],
          ['تێبینی', '1.4fr'],
          ['بەکارهێنەر', '0.8fr'],
          ['', '0.8fr'],
        ]}
        rows={[
          [pill('فرۆشتن', true), '26/11/2026', pill('+107,400', true), 'S261', 'Jorv', ''],
          [pill('کڕین', false), '25/11/2026', pill('-110,000', false), 'B9، کۆمپانیای نموونە', 'Jorv', ''],
          [
            pill('دەرهێنان', false),
            '24/11/2026',
            pill('-1,000,000', false),
            'بردنی پارە بۆ بانک',
            'Jorv',
            <span key="a" style={{ display: 'inline-flex', gap: 6 }}>
              <Pencil size={15} color={SOLID_COLORS.blue} />
              <Trash2 size={15} color={HELP_MOCK_COLOURS.red} />
            </span>,
          ],
        ]}
      />
    ),
  },
];

/**
 * Keeps no state of its own: the page mounts it while help is open, and onClose makes the page
 * take it away again.
 */
export function CashPageHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro="لێرە هەموو ئەو پارەیە دەبینیت کە دێتە ناو قاسە و لێی دەڕوات، و دەزانیت ئێستا چەند پارەت هەیە." steps={steps} onClose={onClose} />;
}
