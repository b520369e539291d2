// The notifications page: summary cards, the expiry table and the low-stock table.
import { useState } from 'react';
import { Bell, CalendarClock, CalendarX, CircleCheck, PackageMinus, PackageX } from 'lucide-react';
import { formatNumber, numberText } from '../../core/model/numbers';
import { useSupplierNames } from '../../core/lookups/supplierNames';
import { pageTipButton, type IconComponent } from '../../kit/visualHelpers';
import { expiryDaysText, formatDayMonthYear } from '../expiry';
import { PageTitle } from '../../kit/PageFrames';
import { PAGE_COLOURS, cardStyle, iconBadgeStyle, tone } from '../../kit/theme';
import { isOutOfStock } from '../stockItems';
import { NotificationsHelp } from './NotificationsHelp';
import { expiryBoughtFrom, isExpired, lowStockByQuantity, productKinds } from './stockWarnings';
import { useStockWarnings } from './useStockWarnings';
import { ListTable } from '../../kit/widgets/TableParts';


/**
 * Everything shown is derived from the warnings on each render; the one piece of own state is
 * whether the help sheet is open. A card pair and its table appear together when their list has
 * rows, and the all-clear box needs both lists empty.
 */
export function NotificationsPage({ onBack }: { onBack: () => void }) {
  const [tip, setTip] = useState(false);
  // The same hook feeds the bell, so both work from the same rules for what is low or expiring.
  // `products` is the full list, needed below to find whom an expiring product was bought from.
  const { products, warnings, expiryOn } = useStockWarnings();
  // Supplier names are used in the expiry table alone, so the lookup is told whether expiry
  // warnings are switched on.
  const names = useSupplierNames(expiryOn);
  // Ordered once here, and the cards and the table both use the result.
  const low = lowStockByQuantity(warnings.low);
  // A subset of the low products, not a separate group: with quantities 0 and 3 in the list the
  // cards read 2 and 1.
  const out = low.filter(isOutOfStock).length;
  const expired = warnings.expiring.filter(isExpired).length;
  // The rest of the expiring list, so the two expiry cards add up to the rows of the table: 5 rows
  // with 2 expired leave 3.
  const soon = warnings.expiring.length - expired;

  // A value of 0 is drawn in the normal text colour. That happens when a list has rows but one of
  // its two cards has nothing to count, for example when everything listed has already expired.
  const card = (icon: IconComponent, grad: string, label: string, value: number, colour: string, testId: string) => {
    // JSX takes a lowercase tag for an HTML element, so the component needs a capitalised name
    // before it can be rendered.
    const Icon = icon;
    return (
      <div data-testid={testId} style={{ ...cardStyle(), display: 'flex', alignItems: 'center', gap: 10, padding: '10px 16px' }}>
        <span style={iconBadgeStyle(grad, 40)}>
          <Icon size={20} />
        </span>
        <span style={{ color: tone.muted, fontWeight: 700 }}>{label}</span>
        <span style={{ fontSize: 20, fontWeight: 900, color: value > 0 ? colour : tone.ink }}>{value}</span>
      </div>
    );
  };
  // The caller passes a text colour and a matching tint; red means gone or expired in both tables.
  const chip = (text: string, colour: string, bg: string) => (
    <span style={{ borderRadius: 999, padding: '3px 10px', fontSize: 13, fontWeight: 700, color: colour, background: bg }}>{text}</span>
  );
  // Given to `ListTable` and also spread into the cells below, so a change of padding or border
  // belongs here to keep the whole table aligned.
  const cell = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' as const };

  // The page runs right to left, and the numbers and dates inside the tables sit in `dir="ltr"`
  // spans so that signs, points and slashes keep their order.
  return (
    <div dir="rtl" data-testid="notifications-page" style={{ padding: 16, color: tone.ink }}>
      <div style={{ display: 'flex', gap: 14, alignItems: 'center', flexWrap: 'wrap', marginBottom: 16 }}>
        <PageTitle icon={Bell} color={PAGE_COLOURS.notifications} title="ئاگادارکردنەوەکان" onBack={onBack} />
        {low.length > 0 && card(PackageMinus, 'orange', 'کاڵای کەم', low.length, tone.orange, 'card-low')}
        {low.length > 0 && card(PackageX, 'red', 'نەماوە', out, tone.debtRed, 'card-out')}
        {warnings.expiring.length > 0 && card(CalendarClock, 'orange', 'نزیکە بەسەربچێت', soon, tone.orange, 'card-soon')}
        {warnings.expiring.length > 0 && card(CalendarX, 'red', 'بەسەرچووە', expired, tone.debtRed, 'card-expired')}
        <span style={{ marginInlineStart: 'auto' }}>{pageTipButton(() => setTip(true))}</span>
      </div>
      {warnings.expiring.length > 0 && (
        <div style={{ ...cardStyle(), overflowX: 'auto', marginBottom: 16 }}>
          <ListTable testId="expiry-table" style={{ fontSize: 15 }} cell={cell} heads={['کاڵا', 'بڕی ئێستا', 'لە کێ کڕاوە', 'بەرواری بەسەرچوون', '']}>
            {warnings.expiring.map((e) => {
              // Decides the date's colour and the chip together, so they cannot disagree within a
              // row. It is the same test that splits the cards above. A supplier that cannot be
              // found gives an empty text, shown as a dash.
              const bad = isExpired(e);
              return (
                <tr key={e.id}>
                  <td style={{ ...cell, fontWeight: 700 }}>{e.name}</td>
                  <td style={cell}>
                    <span dir="ltr">{formatNumber(numberText(e.qty))}</span>
                  </td>
                  <td style={cell}>{expiryBoughtFrom(e, products, names) || '—'}</td>
                  <td style={{ ...cell, color: bad ? tone.debtRed : tone.orange, fontWeight: 700 }}>
                    <span dir="ltr">{formatDayMonthYear(e.exp)}</span>
                  </td>
                  <td style={cell}>{bad ? chip(expiryDaysText(e.days), tone.debtRed, tone.expiredTint) : chip(expiryDaysText(e.days), tone.orange, tone.orangeTint)}</td>
                </tr>
              );
            })}
          </ListTable>
        </div>
      )}
      {low.length > 0 && (
        <div style={{ ...cardStyle(), overflowX: 'auto' }}>
          <ListTable testId="low-table" style={{ fontSize: 15 }} cell={cell} heads={['کاڵا', 'جۆر', 'بڕی ئێستا', 'یادکردنەوە لەسەر', '']}>
            {low.map((p) => {
              // Uses the same test as the card for products that are gone, so the red rows match
              // its number. An empty quantity is shown as 0, and the other rows get the amber chip
              // because they are low but not yet out.
              const none = isOutOfStock(p);
              return (
                <tr key={p.id}>
                  <td style={{ ...cell, fontWeight: 700 }}>{p.name}</td>
                  <td style={cell}>{productKinds(p)}</td>
                  <td style={{ ...cell, color: none ? tone.debtRed : tone.orange, fontWeight: 700 }}>
                    <span dir="ltr">{p.mid || '0'}</span>
                  </td>
                  <td style={cell}>
                    <span dir="ltr">{p.reorderAt}</span>
                  </td>
                  <td style={cell}>{none ? chip('نەماوە', tone.debtRed, tone.expiredTint) : chip('کەمە', tone.amber, tone.amberFill)}</td>
                </tr>
              );
            })}
          </ListTable>
        </div>
      )}
      {low.length === 0 && warnings.expiring.length === 0 && (
        <div data-testid="all-clear" style={{ ...cardStyle(), display: 'flex', alignItems: 'center', gap: 12, padding: 20 }}>
          <span style={iconBadgeStyle('green', 48)}>
            <CircleCheck size={24} />
          </span>
          <span style={{ fontSize: 17, fontWeight: 700 }}>هیچ ئاگادارکردنەوەیەک نییە، هەموو شتێک باشە</span>
        </div>
      )}
      {tip && <NotificationsHelp onClose={() => setTip(false)} />}
    </div>
  );
}
