// The phone-view account page's help sheet.
import { Copy, RefreshCw } from 'lucide-react';
import { HelpMockButton, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { HELP_MOCK_COLOURS } from '../../kit/visualHelpers';

/**
 * White-card look shared by the store block, the QR picture and the code step, which override
 * single values by spreading it first, as in padding 12 for the QR. The const assertion keeps
 * 'column' a literal type, which a style prop needs.
 */
const card = {
  display: 'inline-flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  padding: 18,
  borderRadius: 14,
  background: HELP_MOCK_COLOURS.paper,
} as const;

function MockStoreBlock() {
  return (
    <span style={card}>
      <span style={{ color: HELP_MOCK_COLOURS.muted, fontSize: 13 }}>ئەپەکە دابەزێنە</span>
      <b dir="ltr">Brelno Market System</b>
      <span style={{ display: 'inline-flex', gap: 8 }}>
        <HelpMockButton kind="grey">App Store</HelpMockButton>
        <HelpMockButton kind="green">Google Play</HelpMockButton>
      </span>
    </span>
  );
}

/**
 * One labelled value with a picture of its copy button. The value is set left to right, so a Latin
 * code such as ab12cd keeps its order inside the right-to-left sheet.
 */
function MockValue({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={{ color: HELP_MOCK_COLOURS.muted, fontSize: 12.5 }}>{label}</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        <b dir="ltr" style={{ fontFamily: 'monospace', fontSize: 22, color: colour }}>
          {value}
        </b>
        <HelpMockButton kind="plain">
          <Copy size={12} /> کۆپیکردن
        </HelpMockButton>
      </span>
    </span>
  );
}

// A fixed 9 by 9 pattern: a picture of a QR code, not one that scans.
const MOCK_QR = [
  '111111101', '100000101', '101110100', '101110111', '100000001', '111111101', '000010000', '110101011', '101011101',
];

/**
 * Draws MOCK_QR cell by cell: each string is a row, each character a column, and '1' takes the
 * text colour while the rest take the paper colour. The cells are one flat list that the grid
 * wraps after nine, so a row of any other length would shift every row below it.
 */
function MockQr() {
  return (
    <span style={{ ...card, padding: 12 }}>
      <span style={{ fontSize: 12.5, color: HELP_MOCK_COLOURS.muted }}>بە کامێرای ئەپەکە سکانی بکە</span>
      <span style={{ display: 'grid', gridTemplateColumns: 'repeat(9, 14px)', gap: 0 }}>
        {MOCK_QR.flatMap((row, y) =>
          [...row].map((cell, x) => (
            <span key={`${y}-${x}`} style={{ width: 14, height: 14, background: cell === '1' ? HELP_MOCK_COLOURS.text : HELP_MOCK_COLOURS.paper }} />
          )),
        )}
      </span>
    </span>
  );
}

/**
 * The steps in display order. They are built once when the module loads and use fixed sample
 * values, so the sheet never shows the shop's own code or password.
 */
const STEPS: readonly HelpStep[] = [
  {
    head: 'ئەپی مۆبایل',
    text: 'سەرەتا ئەپی برێلنۆ مارکێت لە مۆبایلەکەت دابەزێنە.',
    draw: <MockStoreBlock />,
  },
  {
    head: 'کۆد و وشەی نهێنی',
    text: 'کۆدی فرۆشگا و وشەی نهێنی لە ئەپەکەدا بنووسە، یان بە دوگمەی کۆپیکردن کۆپییان بکە.',
    draw: (
      <span style={{ ...card, gap: 14 }}>
        <MockValue label="کۆدی فرۆشگا" value="ab12cd" colour={HELP_MOCK_COLOURS.green} />
        <MockValue label="وشەی نهێنی" value="••••••••" colour={HELP_MOCK_COLOURS.text} />
      </span>
    ),
  },
  {
    head: 'QR کۆد',
    text: 'لە جیاتی نووسین، QR کۆدەکە بە ئەپەکە سکان بکە و ڕاستەوخۆ دەچیتە ژوورەوە.',
    draw: <MockQr />,
  },
  {
    head: 'وشەی نهێنی نوێ',
    text: 'ئەگەر کەسێکی تر وشەی نهێنییەکەی زانی، دوگمەی وشەی نهێنی نوێ دابگرە؛ وشە کۆنەکە ئیتر کار ناکات.',
    draw: (
      <HelpMockButton kind="plain" on>
        <RefreshCw size={12} /> وشەی نهێنی نوێ
      </HelpMockButton>
    ),
  },
];

/**
 * Keeps no open or closed state: the page mounts it to show the sheet, and onClose must unmount
 * it.
 */
export function PhoneViewHelp({ onClose }: { onClose: () => void }) {
  return (
    <HelpSheet
      intro="لەم پەڕەیەوە مۆبایلەکەت بە فرۆشگاکەتەوە دەبەستیت: فرۆشتن، قازانج، قەرز، کۆگا و قاسە لە مۆبایلەکەتدا دەبینیت."
      steps={STEPS}
      onClose={onClose}
    />
  );
}
