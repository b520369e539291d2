// The partners' share page: each day's income, each partner's share of it, taken with one button
// and undone with another; the partners' names and percentages edited on the same page.
import { useEffect, useRef, useState } from 'react';
import { CalendarDays, CheckCircle2, Percent } from 'lucide-react';
import { dateKeyAt, dateTime12 } from '../core/model/dates';
import { CURRENCY_WORD, dinarText } from '../core/model/money';
import { formatNumber, numberText } from '../core/model/numbers';
import { defaultPartnerConfig, PARTNER_COUNT, type PartnerConfig, type PartnerShare } from '../core/records/partnerShare';
import { cardStyle, PARTNER_COLOURS, PARTNER_PAGE_COLOUR, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { loadPartnerPage, savePartnerEdit, takePartnerShare, undoPartnerShare, type PartnerPageData } from './partnerData';
import { dayIncomes, percentOfText, shareOf, shownDays, takenShare, withoutTaken, withPartnerEdit, withTaken } from './partnerShares';

const T = uiTexts.percentPage;
/**
 * Milliseconds that one save holds the mark. With saves finishing at 0 and 500, the mark stays
 * until 1900.
 */
const SAVED_MARK_MS = 1400;
/**
 * Partner numbers from 0 to PARTNER_COUNT - 1. The same number indexes the names, percentages and
 * colours and is stored in each share, so the order of those lists matters.
 */
const partners = Array.from({ length: PARTNER_COUNT }, (_, i) => i);

/**
 * Changes appear at once and are stored afterwards. A take or an undo first alters the shares on
 * screen, then hands the same change to the store, and finally either adopts the list the store
 * returns or reverses its own step. Receipts and payments are just read, so they stay in data,
 * while shares and config are copied into states of their own because the page changes them.
 */
export function PartnerSharesPage() {
  const [data, setData] = useState<PartnerPageData | null>(null);
  const [shares, setShares] = useState<readonly PartnerShare[]>([]);
  const [config, setConfig] = useState<PartnerConfig>(defaultPartnerConfig);
  // each save holds the mark for its own time
  const [marks, setMarks] = useState(0);
  // Worked out once at mount, so the card marked as today stays the same for as long as the page
  // is open.
  const [today] = useState(() => dateKeyAt(Date.now()));
  // Tells the asynchronous callbacks below whether the page is still mounted. A ref suits this
  // because they read its current value and not the one from the render that started them.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: React's strict mode in development runs the effect,
    // its cleanup and the effect once more on the same ref, which would otherwise stay false and
    // discard the load.
    alive.current = true;
    void loadPartnerPage().then((loaded) => {
      if (!alive.current) return;
      setData(loaded);
      setShares(loaded.shares);
      setConfig(loaded.config);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // Before the load ends both lists are empty, so no day has income and each share comes out as 0,
  // which keeps the take buttons disabled.
  const incomes = dayIncomes(data?.receipts ?? [], data?.payments ?? []);
  // Today is passed in separately because its card appears even when nothing is stored.
  const days = shownDays(today, incomes, shares);

  const take = (day: string, partner: number) => {
    // The amount is fixed at the moment of taking: 3 percent of 1,000 records 30, and a later
    // change of percentage leaves it alone.
    const share: PartnerShare = { day, partner, amount: shareOf(incomes.get(day) ?? 0, config.percents[partner]), takenAt: Date.now() };
    // withTaken gives null when the share can't be added, and then nothing is sent to the store
    // either.
    if (!withTaken(shares, share)) return;
    // Checked again on the latest list, since shares above is the list of the render that made
    // this handler. A null leaves the list as it is.
    setShares((s) => withTaken(s, share) ?? s);
    // The returned list replaces the page's own, which also brings in shares taken in another
    // window. On failure the share is removed by identity, so no other entry for that day or
    // partner is touched.
    takePartnerShare(share).then(
      (stored) => alive.current && setShares(stored),
      // not stored: the box goes back to its button (the store has said why)
      () => alive.current && setShares((s) => s.filter((x) => x !== share)),
    );
  };

  const undo = (day: string, partner: number) => {
    // Remembered before the removal, so that a failed undo can put the same entries back with
    // their amount and time. They return at the end of the list, which is harmless to the boxes
    // because they look shares up by day and partner.
    const gone = shares.filter((s) => s.day === day && s.partner === partner);
    setShares((s) => withoutTaken(s, day, partner) ?? s);
    undoPartnerShare(day, partner).then(
      (stored) => alive.current && setShares(stored),
      () => alive.current && setShares((s) => [...s, ...gone]),
    );
  };

  // The change holds either a name or a percentage, never a whole config. The store is given just
  // that piece, so a name another window has stored meanwhile survives an edit made here.
  const edit = (partner: number, change: { name: string } | { percent: number }) => {
    setConfig((c) => withPartnerEdit(c, partner, change));
    // The second handler takes the rejection so that it doesn't go unhandled. A failed save adds
    // no mark.
    savePartnerEdit(partner, change).then(
      () => {
        if (!alive.current) return;
        // A count and not a flag: the timer of an earlier save lowers it by one and can't hide the
        // mark of a later save.
        setMarks((n) => n + 1);
        setTimeout(() => alive.current && setMarks((n) => n - 1), SAVED_MARK_MS);
      },
      () => undefined,
    );
  };

  return (
    <div dir="rtl" data-testid="percent-page" style={{ padding: 16, color: tone.ink, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ width: 44, height: 44, borderRadius: 12, background: PARTNER_PAGE_COLOUR, color: tone.onFill, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <Percent size={24} />
        </span>
        <div>
          <div style={{ fontSize: 22, fontWeight: 800 }}>{T.head}</div>
          <div style={{ fontSize: 14, color: tone.muted }}>{T.sub}</div>
        </div>
        {marks > 0 && (
          <span data-testid="partner-saved" style={{ marginInlineStart: 'auto', color: tone.paidGreen, fontWeight: 800 }}>
            {T.saved}
          </span>
        )}
      </div>

      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {partners.map((p) => (
          <PartnerCard key={p} partner={p} name={config.names[p]} percent={config.percents[p]} onEdit={(change) => edit(p, change)} />
        ))}
      </div>

      {days.map((day) => {
        // A day can be listed without an entry in incomes, as today is when nothing has been sold,
        // and it then counts as 0.
        const income = incomes.get(day) ?? 0;
        return (
          <div key={day} data-testid="partner-day" data-day={day} style={{ ...cardStyle(), padding: 14, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
              <CalendarDays size={20} color={tone.muted} />
              <span dir="ltr" style={{ fontWeight: 800, fontSize: 17 }}>
                {day}
              </span>
              {day === today && (
                <span style={{ background: PARTNER_PAGE_COLOUR, color: tone.onFill, borderRadius: 999, padding: '2px 10px', fontSize: 13, fontWeight: 700 }}>{T.todayLabel}</span>
              )}
              <span data-testid="partner-day-income" style={{ marginInlineStart: 'auto', fontWeight: 700 }}>
                {T.dayTotalLabel}: {dinarText(formatNumber(income) || '0')}
              </span>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
              {partners.map((p) => (
                <ShareBox
                  key={p}
                  partner={p}
                  name={config.names[p]}
                  percent={config.percents[p]}
                  share={shareOf(income, config.percents[p])}
                  taken={takenShare(shares, day, p)}
                  onTake={() => take(day, p)}
                  onUndo={() => undo(day, p)}
                />
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The number must have an entry in PARTNER_COLOURS, which holds for the numbers in partners as
 * long as that list has PARTNER_COUNT colours.
 */
function stripe(partner: number) {
  return { borderTop: `4px solid ${PARTNER_COLOURS[partner]}` };
}

/**
 * The percentage is shown from the draft while the field has focus and from the config otherwise.
 * Without a draft, each keystroke would be parsed and written back as a tidy number, and a
 * trailing point would be lost before the next digit. The name needs no draft because its text is
 * kept as typed.
 */
function PartnerCard({ partner, name, percent, onEdit }: { partner: number; name: string; percent: number; onEdit(change: { name: string } | { percent: number }): void }) {
  // while the field is being typed in it keeps the typed text ("2." on the way to 2.5)
  const [draft, setDraft] = useState<string | null>(null);
  const field = { border: `1.5px solid ${tone.field}`, borderRadius: 10, background: tone.surface, color: tone.ink, font: 'inherit', fontSize: 16, padding: '8px 10px' };
  // Focus starts the draft from the current percentage, and blur clears it, so the field then
  // shows the number as it was understood.
  return (
    <div data-testid="partner-card" style={{ ...cardStyle(), ...stripe(partner), flex: '1 1 220px', minWidth: 220, padding: 12, display: 'flex', alignItems: 'center', gap: 8 }}>
      <input data-testid="partner-name" value={name} onChange={(e) => onEdit({ name: e.target.value })} style={{ ...field, flex: 1, minWidth: 0 }} />
      <input
        data-testid="partner-percent"
        inputMode="decimal"
        value={draft ?? numberText(percent)}
        onFocus={() => setDraft(numberText(percent))}
        onBlur={() => setDraft(null)}
        onChange={(e) => {
          setDraft(e.target.value);
          // Parsed and saved on each keystroke, not on blur. Arabic-Indic digits count too, so ١٠
          // is saved as 10.
          onEdit({ percent: percentOfText(e.target.value) });
        }}
        style={{ ...field, width: 70, textAlign: 'center' }}
      />
      <span style={{ fontWeight: 800 }}>%</span>
    </div>
  );
}

interface ShareBoxProps {
  partner: number;
  name: string;
  percent: number;
  /**
   * What the partner would get now, from the day's income and the current percentage.
   */
  share: number;
  /**
   * The recorded share, or undefined while it hasn't been taken. Its presence alone decides
   * between the take button and the undo link.
   */
  taken: PartnerShare | undefined;
  onTake(): void;
  onUndo(): void;
}

/**
 * Keeps no state: the same day can go from open to taken and back purely through the taken prop.
 * onTake and onUndo already carry the day and partner, so the box passes nothing to them.
 */
function ShareBox({ partner, name, percent, share, taken, onTake, onUndo }: ShareBoxProps) {
  const colour = PARTNER_COLOURS[partner];
  // A day without income, or a partner at 0 percent, leaves nothing to take. This governs the take
  // button alone, so a share already taken can still be undone when the current share is 0.
  const enabled = share > 0;
  // A taken box shows its recorded amount, while the percentage beside the name is the current
  // one. After a change from 3 to 10 percent on an income of 1,000 it reads 10% with 30, and an
  // undo brings up 100.
  return (
    <div
      data-testid="share-box"
      data-taken={taken ? 'yes' : 'no'}
      style={{ ...stripe(partner), flex: '1 1 190px', minWidth: 190, borderRadius: 12, border: `1px solid ${tone.line}`, background: taken ? tone.shareTaken : tone.surface, padding: 12, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ fontWeight: 700 }}>
        {name} <span style={{ fontSize: 13, color: tone.muted }}>· {numberText(percent)}%</span>
      </div>
      <div data-testid="share-amount" style={{ fontSize: 22, fontWeight: 900, color: taken ? tone.paidGreen : colour }}>
        <span style={{ fontSize: 13, color: tone.muted }}>{CURRENCY_WORD}</span> {formatNumber(taken ? taken.amount : share) || '0'}
      </div>
      {taken ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: tone.paidGreen, fontWeight: 700 }}>
            <CheckCircle2 size={16} /> {T.taken}
          </span>
          <span dir="ltr" style={{ fontSize: 13, color: tone.muted }}>
            {dateTime12(taken.takenAt)}
          </span>
          <button
            data-testid="share-undo"
            title={T.undo}
            onClick={onUndo}
            style={{ border: 'none', background: 'none', color: tone.danger, textDecoration: 'underline', cursor: 'pointer', font: 'inherit', fontSize: 14 }}
          >
            {T.undo}
          </button>
        </div>
      ) : (
        <button
          data-testid="share-take"
          disabled={!enabled}
          onClick={onTake}
          style={{
            width: '100%',
            border: 'none',
            borderRadius: 10,
            padding: '10px 0',
            font: 'inherit',
            fontWeight: 800,
            cursor: enabled ? 'pointer' : 'not-allowed',
            background: enabled ? colour : tone.off,
            color: enabled ? tone.onFill : tone.offText,
          }}
        >
          {T.receiveBtn}
        </button>
      )}
    </div>
  );
}
