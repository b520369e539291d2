/*
 * Draws the wizard step that points the owner to the phone app and shows how the shop can sign in
 * there. What appears under the download block depends on the kind of registration handed in:
 * code, password and QR for 'account', a pointer to the settings for 'before', a warning for
 * 'none'. The QR image is made in an effect and arrives later than the text, so the step is usable
 * without it. The main button calls onDone whatever the kind, so a missing registration does not
 * hold up the wizard.
 */
import { useEffect, useState } from 'react';
import { Copy, Smartphone, TriangleAlert } from 'lucide-react';
import QRCode from 'qrcode';
import { DownloadAppBlock } from '../../kit/DownloadAppBlock';
import { buttonStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import type { Registration } from './registration';
import { MainButton, WizardCard } from './WizardCard';

/**
 * Copying is best effort. The optional chain skips the whole call where the browser offers no
 * clipboard, the inner catch swallows a rejected write, and the outer try covers a call that
 * throws at once. The user gets no message in any of these cases.
 */
function copyText(value: string): void {
  try {
    void navigator.clipboard?.writeText(value).catch(() => undefined);
  } catch {
    // ignored
  }
}

function ValueRow({ label, value, color }: { label: string; value: string; color: string }) {
  // The button is drawn on both sides of the value, once hidden, so that the value stays in the
  // middle of the row. Visibility rather than display is used because the hidden copy must keep
  // its width; it is also taken out of the tab order, hidden from screen readers and given no
  // click handler.
  const copyButton = (hidden: boolean) => (
    <button
      tabIndex={hidden ? -1 : 0}
      aria-hidden={hidden || undefined}
      onClick={hidden ? undefined : () => copyText(value)}
      style={{ ...buttonStyle('plain'), minHeight: 36, visibility: hidden ? 'hidden' : 'visible' }}
    >
      <Copy size={16} /> کۆپیکردن
    </button>
  );
  return (
    <div style={{ textAlign: 'center', marginTop: 12 }}>
      <div style={{ fontWeight: 700, color: tone.greyText }}>{label}</div>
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

export function PhoneServiceStep({ registration, onDone }: { registration: Registration; onDone: () => void }) {
  const [qr, setQr] = useState('');
  useEffect(() => {
    // The other two kinds carry no code or password, so there is nothing to encode and qr stays
    // empty.
    if (registration.kind !== 'account') return;
    let alive = true;
    // The text has three parts parted by colons: a fixed prefix, the code, then the password. The
    // picture is made 520 pixels wide but shown at 180, which keeps its edges sharp on dense
    // screens. If it can't be made, the rejection is swallowed and the step shows the code and
    // password alone.
    QRCode.toDataURL(`brelno-market:${registration.code}:${registration.password}`, {
      width: 520,
      margin: 1,
      errorCorrectionLevel: 'M',
    }).then(
      (url) => alive && setQr(url),
      () => undefined,
    );
    // Stops a picture that finishes after the step has closed, or after another registration has
    // come in, from being put into the state.
    return () => {
      alive = false;
    };
  }, [registration]);
  return (
    <WizardCard
      icon={Smartphone}
      color="green"
      title="ئەپی برێلنۆ مارکێت دابەزێنە"
      sub="کاتێک کۆمپیوتەرەکەت ئینتەرنێتی هەبێت، دەتوانیت فرۆشگاکەت لە مۆبایلەکەت ببینیت. کاتێکیش ئینتەرنێتی نەبێت، دەتوانیت سیستەمەکە بە ئۆفلاین بەکاربهێنیت."
      footer={<MainButton label="بەردەوامبە" onClick={onDone} />}
    >
      <DownloadAppBlock horizontal label={false} />
      {registration.kind === 'account' && (
        <div data-testid="wizard-account">
          <ValueRow label="کۆدی فرۆشگا" value={registration.code} color={tone.paidGreen} />
          <ValueRow label="وشەی نهێنی" value={registration.password} color={tone.ink} />
          <div style={{ textAlign: 'center', color: tone.warnText, fontWeight: 700, marginTop: 6 }}>
            ئەم وشەیە تەنها بۆ خۆتە، بە کەس مەیدە
          </div>
          <div style={{ textAlign: 'center', marginTop: 14, fontWeight: 600 }}>
            دەتوانیت بە سکانکردنی ئەم QR کۆدە بچیتە ژوورەوە، لە جیاتی نووسینی کۆد و وشەی نهێنی
          </div>
          {qr && (
            <div style={{ textAlign: 'center', marginTop: 10 }}>
              <img data-testid="wizard-qr" src={qr} alt="QR" width={180} height={180} style={{ background: tone.photoBack }} />
            </div>
          )}
          <div style={{ textAlign: 'center', color: tone.greyText, marginTop: 10 }}>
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
          style={{ display: 'flex', gap: 10, alignItems: 'flex-start', marginTop: 16, background: tone.amberTint, borderRadius: 12, padding: 14 }}
        >
          <TriangleAlert size={20} color={tone.amber} style={{ flexShrink: 0 }} />
          <div style={{ fontWeight: 600, lineHeight: 1.8 }}>
            {uiTexts.phone.notReady}. هەر کاتێک ئینتەرنێتت هەبوو، لە ڕێکخستنەکان ← «بینینی داتاکەت لە مۆبایل» فرۆشگاکەت
            تۆمار بکە.
          </div>
        </div>
      )}
    </WizardCard>
  );
}
