import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  CalendarClock,
  Check,
  Copy,
  Database,
  Megaphone,
  Printer,
  Smartphone,
  Store,
  TriangleAlert,
  X,
  type LucideIcon,
} from 'lucide-react';
import QRCode from 'qrcode';
import type { ClaimReply, PrinterInfo } from '../../bridge/methods';
import { readCollection, updateCollection, writeCollection } from '../core/store/dataStore';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { DownloadAppBlock } from '../kit/DownloadAppBlock';
import { setExpiryOn } from '../stock/expiry';
import { installPageStyles } from '../kit/pageStyles';
import { hashPassword, normalizePassword } from './passwords';
import { markSignedIn } from './signInKeys';
import { FONT_STACK, PAGE_BG, buttonStyle, iconBadgeStyle, inputStyle, lightTheme, type ColorName } from '../kit/theme';
import { setTourStep } from '../kit/tour/tourState';
import { uiTexts } from '../kit/uiTexts';
import type { AppUser } from './users';
import { OWNER_NAME_KEY, OWNER_PHONE_KEY, gateUserId, localOwnerName, localOwnerPhone, type ShopOwner } from './ownerName';

installPageStyles();

export type WizardStep = 'checking' | 'name' | 'demo' | 'found-us' | 'phone-service' | 'printers' | 'expiry' | 'done';

/** Whether the shop was registered: with its phone account, before (no account), or not at all. */
type Registration = { kind: 'account'; code: string; password: string } | { kind: 'before' } | { kind: 'none' };

const t = lightTheme;

/** Every digit of the text, Arabic-Indic and Persian ones as ASCII; everything else dropped. */
function allDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[^0-9]/g, '');
}

function setLocal(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // ignored
  }
}

function Card({
  width = 680,
  icon: Icon,
  color,
  title,
  sub,
  children,
  footer,
}: {
  width?: number;
  icon: LucideIcon;
  color: ColorName;
  title: string;
  sub?: ReactNode;
  children?: ReactNode;
  footer: ReactNode;
}) {
  return (
    <div
      dir="rtl"
      lang="ckb"
      className="quil"
      data-testid="wizard"
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        background: PAGE_BG,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: FONT_STACK,
        color: '#14171C',
        padding: '24px 0',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width,
          maxWidth: '94vw',
          maxHeight: '94vh',
          overflowY: 'auto',
          background: '#fff',
          borderRadius: 20,
          boxShadow: '0 10px 40px rgba(23,32,63,0.12)',
          padding: 28,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <div style={{ ...iconBadgeStyle(color, 72), margin: '0 auto 14px' }}>
          <Icon size={34} color="#fff" />
        </div>
        <h1 data-testid="wizard-title" style={{ fontSize: 24, margin: '0 0 6px' }}>
          {title}
        </h1>
        {sub && <div style={{ color: '#6b7280', fontWeight: 600, marginBottom: 16 }}>{sub}</div>}
        <div style={{ textAlign: 'start' }}>{children}</div>
        <div style={{ marginTop: 22 }}>{footer}</div>
      </div>
    </div>
  );
}

function MainButton({
  label,
  enabled = true,
  plain = false,
  onClick,
}: {
  label: string;
  enabled?: boolean;
  plain?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      data-testid="wizard-main"
      disabled={!enabled}
      onClick={onClick}
      style={{ ...buttonStyle(t, plain ? 'plain' : 'blue', enabled), width: '100%', minHeight: 52, fontSize: 17 }}
    >
      {label}
    </button>
  );
}

const fieldLabel: CSSProperties = { display: 'block', fontWeight: 700, margin: '12px 0 6px' };

/** The first-start wizard: until the shop owner record is complete it shows its steps. */
export function NameGate({ children }: { children?: ReactNode }) {
  const [step, setStep] = useState<WizardStep>('checking');
  const [registration, setRegistration] = useState<Registration>({ kind: 'none' });

  useEffect(() => {
    let alive = true;
    const bridge = getDesktopBridge();
    if (typeof bridge?.getMachineId !== 'function') {
      setStep('done');
      return;
    }
    void (async () => {
      let next: WizardStep = 'name';
      try {
        const owner = await readCollection<ShopOwner | null>('shop_owner', null);
        const local = localOwnerName();
        if (owner?.welcomeDone === true) next = 'done';
        else if (local) {
          next = 'done';
          void writeCollection('shop_owner', { name: local, phone: localOwnerPhone(), welcomeDone: true }).catch(
            () => undefined,
          );
        }
      } catch {
        next = 'name';
      }
      if (alive) setStep(next);
    })();
    return () => {
      alive = false;
    };
  }, []);

  switch (step) {
    case 'checking':
      return null;
    case 'done':
      return <>{children}</>;
    case 'name':
      return (
        <NameStep
          onDone={(r) => {
            setRegistration(r);
            setStep('demo');
          }}
        />
      );
    case 'demo':
      return <DemoStep onDone={() => setStep('found-us')} />;
    case 'found-us':
      return <FoundUsStep onDone={() => setStep('phone-service')} />;
    case 'phone-service':
      return <PhoneServiceStep registration={registration} onDone={() => setStep('printers')} />;
    case 'printers':
      return <PrintersStep onDone={() => setStep('expiry')} />;
    case 'expiry':
      return <ExpiryStep onDone={() => setStep('done')} />;
  }
}

async function claimShop(shop: string, owner: string, phone: string, password: string): Promise<ClaimReply | null> {
  const claim = getDesktopBridge()?.cloudClaim;
  if (typeof claim !== 'function') return null;
  try {
    return await claim(shop, owner, phone, password);
  } catch {
    return null;
  }
}

/** Makes or completes the owner account and signs it in when it carries the new hash. */
async function setUpOwner(owner: string, password: string): Promise<void> {
  try {
    const hash = await hashPassword(password);
    let list: AppUser[] = [];
    // Worked out on the list as stored at the write's turn. An unreadable or malformed users
    // file is left alone; the sign-in gate reports it.
    await updateCollection<unknown>('system_users', [], (current) => {
      if (!Array.isArray(current)) throw new Error('system_users is not a list');
      const users = current as AppUser[];
      list =
        users.length === 0
          ? [{ id: gateUserId(), name: owner, role: 'owner', password: hash, pages: [] }]
          : users.map((u) => (u.role === 'owner' && normalizePassword(u.password) === '' ? { ...u, password: hash } : u));
      return list;
    });
    const first = list.find((u) => u.role === 'owner');
    if (first && first.password === hash) markSignedIn(first.id);
  } catch {
    // the wizard goes on; the sign-in gate applies its own rules
  }
}

function NameStep({ onDone }: { onDone: (r: Registration) => void }) {
  const [shop, setShop] = useState('');
  const [owner, setOwner] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [running, setRunning] = useState(false);

  const digits = allDigits(phone);
  const p = normalizePassword(password);
  const tooShort = password !== '' && p.length < 4;
  const different = repeat !== '' && normalizePassword(repeat) !== p;
  const complete =
    shop.trim() !== '' && owner.trim() !== '' && digits.length >= 10 && p.length >= 4 && normalizePassword(repeat) === p;

  async function submit() {
    if (!complete || running) return;
    setRunning(true);
    const s = shop.trim();
    const o = owner.trim();
    const ph = phone.trim();
    const reply = await claimShop(s, o, ph, p);
    await setUpOwner(o, p);
    await writeCollection('shop_owner', { name: o, phone: ph, shop: s, welcomeDone: true }).catch(() => undefined);
    setLocal(OWNER_NAME_KEY, o);
    if (ph) setLocal(OWNER_PHONE_KEY, ph);
    // Without internet (or on any other failure) the shop stays unregistered: the phone-view page
    // registers it later, and the first start is not held up.
    let registration: Registration = { kind: 'none' };
    if (reply && reply.ok && reply.account && typeof reply.account.shopCode === 'string' && reply.account.shopCode) {
      registration = { kind: 'account', code: reply.account.shopCode, password: String(reply.account.shopPassword ?? '') };
    } else if (reply && (reply.ok || reply.error === 'already_registered')) {
      registration = { kind: 'before' };
    }
    setRunning(false);
    onDone(registration);
  }

  const onEnter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void submit();
    }
  };
  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    extra: Partial<React.InputHTMLAttributes<HTMLInputElement>> & { bad?: boolean; testId: string },
  ) => {
    const { bad, testId, style, ...rest } = extra;
    return (
      <>
        <label style={fieldLabel}>{label}</label>
        <input
          data-testid={testId}
          value={value}
          onChange={(e) => set(e.target.value)}
          onKeyDown={onEnter}
          {...rest}
          style={{ ...inputStyle(t), ...(bad ? { borderColor: '#DC2626' } : {}), ...(style ?? {}) }}
        />
      </>
    );
  };

  return (
    <Card
      width={560}
      icon={Store}
      color="blue"
      title="بەخێربێیت"
      sub="تکایە هەموو خانەکان پڕ بکەرەوە."
      footer={
        <MainButton label={running ? 'هەژمار دروست دەکرێت…' : 'دەستپێبکە'} enabled={complete && !running} onClick={() => void submit()} />
      }
    >
      {field('ناوی دوکانەکەت', shop, setShop, { testId: 'wizard-shop', placeholder: 'ناوی دوکانەکەت', autoFocus: true })}
      {field('ناوی خۆت', owner, setOwner, { testId: 'wizard-owner', placeholder: 'ناوی خۆت' })}
      {field('ژمارەی مۆبایل', phone, setPhone, { testId: 'wizard-phone', placeholder: '07500000000', dir: 'ltr' })}
      {phone !== '' && digits.length < 10 && (
        <div data-testid="wizard-phone-hint" style={{ color: '#DC2626', fontSize: 13.5, marginTop: 4 }}>
          ژمارەی مۆبایل دەبێت لانیکەم ١٠ ژمارە بێت
        </div>
      )}
      {field('وشەی نهێنی سیستەم', password, setPassword, {
        testId: 'wizard-password',
        type: 'password',
        dir: 'ltr',
        bad: tooShort,
        style: { textAlign: 'center' },
      })}
      {field('دووبارەکردنەوەی وشەی نهێنی', repeat, setRepeat, {
        testId: 'wizard-repeat',
        type: 'password',
        dir: 'ltr',
        bad: different,
        style: { textAlign: 'center' },
      })}
      {(tooShort || different) && (
        <div data-testid="wizard-password-hint" style={{ color: '#DC2626', fontSize: 13.5, marginTop: 6 }}>
          {tooShort ? 'وشەی نهێنی دەبێت لانیکەم ٤ پیت یان ژمارە بێت' : 'دوو وشە نهێنییەکە وەک یەک نین'}
        </div>
      )}
    </Card>
  );
}

function DemoStep({ onDone }: { onDone: () => void }) {
  const [count, setCount] = useState(5);
  useEffect(() => {
    if (count <= 0) return;
    const id = setTimeout(() => setCount((c) => c - 1), 1000);
    return () => clearTimeout(id);
  }, [count]);
  return (
    <Card
      icon={Database}
      color="orange"
      title="ئەم داتایانە تاقیکردنەوەیین"
      footer={
        <MainButton
          label={count > 0 ? `باشە، بەردەوامبە (${count})` : 'باشە، بەردەوامبە'}
          enabled={count <= 0}
          onClick={onDone}
        />
      }
    >
      <div style={{ background: '#FFF7ED', borderRadius: 14, padding: 18, lineHeight: 1.9, fontWeight: 600 }}>
        سیستەمەکە پڕکراوەتەوە بە کاڵا، فرۆشتن، کڕیار، فرۆشیار و قەرزی تاقیکردنەوەیی، بۆ ئەوەی هەموو بەشەکان بە چالاکی ببینیت و
        تاقی بکەیتەوە.
        <hr style={{ border: 'none', borderTop: '1px solid #FED7AA', margin: '12px 0' }} />
        ئەگەر دەتەوێت ئەم داتا تاقیکردنەوانە بسڕیتەوە، ئەوا لە بەشی «ڕێکخستنەکان» کلیک بکە لە
        <b style={{ color: '#DC2626' }}> «سڕینەوەی داتای نمونە» </b>و سیستەمەکە بەتاڵ دەبێتەوە.
      </div>
    </Card>
  );
}

const NETWORKS = [
  { source: 'instagram', label: 'ئینستاگرام', color: '#D62976' },
  { source: 'tiktok', label: 'تیکتۆک', color: '#111827' },
  { source: 'facebook', label: 'فەیسبووک', color: '#1877F2' },
] as const;

function NetworkLogo({ source, color }: { source: string; color: string }) {
  const letter = source === 'instagram' ? 'IG' : source === 'tiktok' ? 'TT' : 'f';
  return (
    <div
      style={{
        width: 56,
        height: 56,
        borderRadius: 16,
        background: color,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 800,
        fontSize: 20,
        fontFamily: 'sans-serif',
        margin: '0 auto 8px',
      }}
    >
      {letter}
    </div>
  );
}

function FoundUsStep({ onDone }: { onDone: () => void }) {
  const [picked, setPicked] = useState<string | null>(null);
  async function go() {
    if (!picked) return;
    await writeCollection('found_us', { source: picked, at: Date.now() }).catch(() => undefined);
    const foundUs = getDesktopBridge()?.cloudFoundUs;
    if (typeof foundUs === 'function') {
      try {
        void foundUs(picked).catch(() => undefined);
      } catch {
        // ignored
      }
    }
    onDone();
  }
  return (
    <Card
      icon={Megaphone}
      color="pink"
      title="لە کوێ ئێمەت ناسی؟"
      footer={<MainButton label="بەردەوامبە" enabled={!!picked} onClick={() => void go()} />}
    >
      <div style={{ display: 'flex', gap: 14, justifyContent: 'center' }}>
        {NETWORKS.map((n) => (
          <button
            key={n.source}
            data-testid={`found-${n.source}`}
            aria-pressed={picked === n.source}
            onClick={() => setPicked(n.source)}
            style={{
              flex: 1,
              padding: 16,
              borderRadius: 16,
              background: '#fff',
              border: '1.5px solid #E4E8F1',
              boxShadow: picked === n.source ? `0 0 0 3px ${n.color}` : 'none',
              cursor: 'pointer',
              fontFamily: 'inherit',
              fontWeight: 700,
              fontSize: 15,
            }}
          >
            <NetworkLogo source={n.source} color={n.color} />
            {n.label}
          </button>
        ))}
      </div>
    </Card>
  );
}

function copyText(value: string): void {
  try {
    void navigator.clipboard?.writeText(value).catch(() => undefined);
  } catch {
    // ignored
  }
}

function ValueRow({ label, value, color }: { label: string; value: string; color: string }) {
  const copyButton = (hidden: boolean) => (
    <button
      tabIndex={hidden ? -1 : 0}
      aria-hidden={hidden || undefined}
      onClick={hidden ? undefined : () => copyText(value)}
      style={{ ...buttonStyle(t, 'plain'), minHeight: 36, visibility: hidden ? 'hidden' : 'visible' }}
    >
      <Copy size={16} /> کۆپیکردن
    </button>
  );
  return (
    <div style={{ textAlign: 'center', marginTop: 12 }}>
      <div style={{ fontWeight: 700, color: '#6b7280' }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        {copyButton(true)}
        <span dir="ltr" style={{ fontSize: 30, fontWeight: 800, color, letterSpacing: 1 }}>
          {value}
        </span>
        {copyButton(false)}
      </div>
    </div>
  );
}

function PhoneServiceStep({ registration, onDone }: { registration: Registration; onDone: () => void }) {
  const [qr, setQr] = useState('');
  useEffect(() => {
    if (registration.kind !== 'account') return;
    let alive = true;
    QRCode.toDataURL(`brelno-market:${registration.code}:${registration.password}`, {
      width: 520,
      margin: 1,
      errorCorrectionLevel: 'M',
    }).then(
      (url) => alive && setQr(url),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [registration]);
  return (
    <Card
      icon={Smartphone}
      color="green"
      title="ئەپی برێلنۆ مارکێت دابەزێنە"
      sub="کاتێک کۆمپیوتەرەکەت ئینتەرنێتی هەبێت، دەتوانیت فرۆشگاکەت لە مۆبایلەکەت ببینیت. کاتێکیش ئینتەرنێتی نەبێت، دەتوانیت سیستەمەکە بە ئۆفلاین بەکاربهێنیت."
      footer={<MainButton label="بەردەوامبە" onClick={onDone} />}
    >
      <DownloadAppBlock horizontal label={false} />
      {registration.kind === 'account' && (
        <div data-testid="wizard-account">
          <ValueRow label="کۆدی فرۆشگا" value={registration.code} color="#16A34A" />
          <ValueRow label="وشەی نهێنی" value={registration.password} color="#14171C" />
          <div style={{ textAlign: 'center', color: '#B45309', fontWeight: 700, marginTop: 6 }}>
            ئەم وشەیە تەنها بۆ خۆتە، بە کەس مەیدە
          </div>
          <div style={{ textAlign: 'center', marginTop: 14, fontWeight: 600 }}>
            دەتوانیت بە سکانکردنی ئەم QR کۆدە بچیتە ژوورەوە، لە جیاتی نووسینی کۆد و وشەی نهێنی
          </div>
          {qr && (
            <div style={{ textAlign: 'center', marginTop: 10 }}>
              <img data-testid="wizard-qr" src={qr} alt="QR" width={180} height={180} style={{ background: '#fff' }} />
            </div>
          )}
          <div style={{ textAlign: 'center', color: '#6b7280', marginTop: 10 }}>
            هەر کاتێک لە ڕێکخستنەکان ← «بینینی داتاکەت لە مۆبایل» دەتوانیت بیبینیتەوە یان بیگۆڕیت.
          </div>
        </div>
      )}
      {registration.kind === 'before' && (
        <div data-testid="wizard-registered-before" style={{ textAlign: 'center', marginTop: 16, fontWeight: 600 }}>
          ئەم کۆمپیوتەرە پێشتر تۆمارکراوە — کۆد و وشەی نهێنی لە ڕێکخستنەکان ← «بینینی داتاکەت لە مۆبایل» دەبینیت.
        </div>
      )}
      {registration.kind === 'none' && (
        <div
          data-testid="wizard-not-registered"
          style={{ display: 'flex', gap: 10, alignItems: 'flex-start', marginTop: 16, background: '#FFFBEB', borderRadius: 12, padding: 14 }}
        >
          <TriangleAlert size={20} color="#D97706" style={{ flexShrink: 0 }} />
          <div style={{ fontWeight: 600, lineHeight: 1.8 }}>
            {uiTexts.phone.notReady}. هەر کاتێک ئینتەرنێتت هەبوو، لە ڕێکخستنەکان ← «بینینی داتاکەت لە مۆبایل» فرۆشگاکەت
            تۆمار بکە.
          </div>
        </div>
      )}
    </Card>
  );
}

const ROLES = [
  { field: 'printerSmall', label: 'چاپکەری وەسڵ', testId: 'wizard-printer-small' },
  { field: 'printerLabel', label: 'چاپکەری لەیبڵ، ئەگەر هەتە', testId: 'wizard-printer-label' },
  { field: 'printerBig', label: 'چاپکەری گەورە (A4)، ئەگەر هەتە', testId: 'wizard-printer-big' },
] as const;

function PrintersStep({ onDone }: { onDone: () => void }) {
  const [printers, setPrinters] = useState<PrinterInfo[] | null>(null);
  const [chosen, setChosen] = useState<Record<string, string>>({});
  useEffect(() => {
    let alive = true;
    const get = getDesktopBridge()?.getPrinters;
    const load = async (): Promise<PrinterInfo[]> => {
      if (typeof get !== 'function') return [];
      try {
        const list = await get();
        return Array.isArray(list) ? list : [];
      } catch {
        return [];
      }
    };
    void load().then((list) => alive && setPrinters(list));
    return () => {
      alive = false;
    };
  }, []);
  const any = Object.values(chosen).some((v) => v !== '');
  async function go() {
    if (any) {
      try {
        const stored = await readCollection<Record<string, unknown>>('printer_settings', { printerSmall: '', printerBig: '' });
        const next: Record<string, unknown> = { ...(stored && typeof stored === 'object' ? stored : {}) };
        for (const r of ROLES) if (chosen[r.field]) next[r.field] = chosen[r.field];
        await writeCollection('printer_settings', next);
      } catch {
        // ignored: printers can be chosen later in the settings
      }
    }
    onDone();
  }
  const found = (printers ?? []).length > 0;
  return (
    <Card
      width={600}
      icon={Printer}
      color="teal"
      title="چاپکەرەکانت هەڵبژێرە"
      footer={<MainButton label={any ? 'بەردەوامبە' : 'دواتر'} plain={!any} onClick={() => void go()} />}
    >
      {ROLES.map((r) => (
        <div key={r.field}>
          <label style={fieldLabel}>{r.label}</label>
          <select
            data-testid={r.testId}
            disabled={printers === null}
            value={chosen[r.field] ?? ''}
            onChange={(e) => setChosen((c) => ({ ...c, [r.field]: e.target.value }))}
            style={inputStyle(t)}
          >
            <option value="">{found ? 'چاپکەر هەڵبژێرە' : 'هیچ چاپکەرێک نەدۆزرایەوە'}</option>
            {(printers ?? []).map((p) => (
              <option key={p.name} value={p.name}>
                {p.displayName || p.name}
              </option>
            ))}
          </select>
        </div>
      ))}
      <div style={{ color: '#6b7280', marginTop: 14 }}>دواتر دەتوانیت ئەمانە بگۆڕیت لە «ڕێکخستنەکان»، بەشی چاپکەر.</div>
    </Card>
  );
}

function ExpiryStep({ onDone }: { onDone: () => void }) {
  const [choice, setChoice] = useState<boolean | null>(null);
  async function go() {
    if (choice === null) return;
    await setExpiryOn(choice).catch(() => undefined);
    await setTourStep('screen-size');
    onDone();
  }
  const option = (value: boolean, label: string, color: string, Icon: LucideIcon, testId: string) => (
    <button
      data-testid={testId}
      aria-pressed={choice === value}
      onClick={() => setChoice(value)}
      style={{
        flex: 1,
        padding: 18,
        borderRadius: 16,
        background: '#fff',
        border: '1.5px solid #E4E8F1',
        boxShadow: choice === value ? `0 0 0 3px ${color}` : 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontWeight: 800,
        fontSize: 18,
      }}
    >
      <div
        style={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          background: color,
          margin: '0 auto 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={28} color="#fff" />
      </div>
      {label}
    </button>
  );
  return (
    <Card
      width={600}
      icon={CalendarClock}
      color="purple"
      title="بەرواری بەسەرچوونی کاڵا بەکاردەهێنیت؟"
      footer={<MainButton label="دەستپێبکە" enabled={choice !== null} onClick={() => void go()} />}
    >
      <div style={{ display: 'flex', gap: 14 }}>
        {option(true, 'بەڵێ', '#16A34A', Check, 'wizard-expiry-yes')}
        {option(false, 'نەخێر', '#2A2F3A', X, 'wizard-expiry-no')}
      </div>
      <div style={{ color: '#6b7280', marginTop: 14 }}>دواتر دەتوانیت ئەمە بگۆڕیت لە «ڕێکخستنەکان».</div>
    </Card>
  );
}

export default NameGate;
