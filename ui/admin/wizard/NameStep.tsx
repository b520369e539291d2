/*
 * Collects the shop's name, the owner's name, a phone and a password, then creates the owner's
 * account. Validity is worked out anew on each render from the typed text, and both the button and
 * Enter go through `submit`. `createShop` claims the shop in the cloud, sets up the owner locally,
 * and passes `onDone` a `Registration` telling how the claim ended.
 */
import { useState, type InputHTMLAttributes, type KeyboardEvent } from 'react';
import { Store } from 'lucide-react';
import { digitsOnly, toAsciiDigits } from '../../core/model/numbers';
import { readPhone } from '../../core/model/typedNumbers';
import { fieldProblemText } from '../../kit/fieldMessages';
import { inputStyle, tone } from '../../kit/theme';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { normalizePassword } from '../passwords';
import { OWNER_NAME_KEY, OWNER_PHONE_KEY } from '../ownerName';
import { claimShop, saveShopOwner, setUpOwner } from './ownerAccount';
import type { Registration } from './registration';
import { MainButton, WizardCard, fieldLabel } from './WizardCard';

/**
 * `localStorage` can throw, for instance when storage is full or blocked. The error is dropped so
 * that `createShop` still reaches `onDone`.
 */
function setLocal(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // ignored
  }
}

export function NameStep({ onDone }: { onDone: (r: Registration) => void }) {
  const [shop, setShop] = useState('');
  const [owner, setOwner] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // the cloud claim and the owner's account are made once, however often the button or Enter is pressed
  const { busy: running, run } = useSaveOnce();

  const digits = digitsOnly(phone);
  // letters in the phone were taken and its digits stored as typed: a phone is digits (and blanks), stored in ASCII
  const phoneRead = readPhone(phone);
  // Only the `notNumber` problem counts as letters. The length hint is shown only when this is
  // false, so the two phone hints never appear together.
  const phoneLetters = !phoneRead.ok && phoneRead.problem === 'notNumber';
  // The normalized form is what gets measured, compared and sent on. `١٢٣٤` with the repeat `1234`
  // therefore matches, and a password of blanks alone comes out empty and counts as too short.
  const p = normalizePassword(password);
  const tooShort = password !== '' && p.length < 4;
  const different = repeat !== '' && normalizePassword(repeat) !== p;
  // This is more than the absence of hints: the hints stay silent on untouched fields, while here
  // each field must be filled and valid.
  const complete =
    shop.trim() !== '' && owner.trim() !== '' && digits.length >= 10 && phoneRead.ok && p.length >= 4 && normalizePassword(repeat) === p;

  function submit() {
    // Enter reaches this without passing the button's `enabled`, so completeness has to be checked
    // here too.
    if (complete) run(createShop);
  }

  async function createShop() {
    const s = shop.trim();
    const o = owner.trim();
    const ph = toAsciiDigits(phone.trim());
    // The steps run in order: the claim, then the owner's account, then the shop details, whose
    // failure is ignored. `setUpOwner` is awaited without a catch, so `onDone` is reached only
    // once the account exists.
    const reply = await claimShop(s, o, ph, p);
    await setUpOwner(o, p);
    await saveShopOwner(s, o, ph).catch(() => undefined);
    setLocal(OWNER_NAME_KEY, o);
    if (ph) setLocal(OWNER_PHONE_KEY, ph);
    // Without internet (or on any other failure) the shop stays unregistered: the phone-view page
    // registers it later, and the first start is not held up.
    let registration: Registration = { kind: 'none' };
    // A non-empty `shopCode` gives `account`. An ok reply without a usable code, or the error
    // `already_registered`, gives `before`. Anything else, including no reply, leaves `none`.
    if (reply && reply.ok && reply.account && typeof reply.account.shopCode === 'string' && reply.account.shopCode) {
      registration = { kind: 'account', code: reply.account.shopCode, password: String(reply.account.shopPassword ?? '') };
    } else if (reply && (reply.ok || reply.error === 'already_registered')) {
      registration = { kind: 'before' };
    }
    onDone(registration);
  }

  const onEnter = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      submit();
    }
  };
  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and its input would lose focus at every keystroke.
  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    extra: Partial<InputHTMLAttributes<HTMLInputElement>> & { bad?: boolean; testId: string },
  ) => {
    // `bad` and `testId` are taken out so that they do not land on the input as unknown
    // attributes. `style` is merged last and wins over both the base style and the red border.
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
          style={{ ...inputStyle(), ...(bad ? { borderColor: tone.danger } : {}), ...style }}
        />
      </>
    );
  };
  // The password and its repeat: hidden, left to right, centred.
  const passwordField = (label: string, value: string, set: (v: string) => void, testId: string, bad: boolean) =>
    field(label, value, set, { testId, type: 'password', dir: 'ltr', bad, style: { textAlign: 'center' } });

  return (
    <WizardCard
      width={560}
      icon={Store}
      color="blue"
      title="بەخێربێیت"
      sub="تکایە هەموو خانەکان پڕ بکەرەوە."
      footer={
        <MainButton label={running ? 'هەژمار دروست دەکرێت…' : 'دەستپێبکە'} enabled={complete && !running} onClick={submit} />
      }
    >
      {field('ناوی دوکانەکەت', shop, setShop, { testId: 'wizard-shop', placeholder: 'ناوی دوکانەکەت', autoFocus: true })}
      {field('ناوی خۆت', owner, setOwner, { testId: 'wizard-owner', placeholder: 'ناوی خۆت' })}
      {field('ژمارەی مۆبایل', phone, setPhone, { testId: 'wizard-phone', placeholder: '07500000000', dir: 'ltr' })}
      {phoneLetters && (
        <div data-testid="wizard-phone-hint" style={{ color: tone.danger, fontSize: 13.5, marginTop: 4 }}>
          {fieldProblemText('ژمارەی مۆبایل', 'notNumber')}
        </div>
      )}
      {!phoneLetters && phone !== '' && digits.length < 10 && (
        <div data-testid="wizard-phone-hint" style={{ color: tone.danger, fontSize: 13.5, marginTop: 4 }}>
          ژمارەی مۆبایل دەبێت لانیکەم ١٠ ژمارە بێت
        </div>
      )}
      {passwordField('وشەی نهێنی سیستەم', password, setPassword, 'wizard-password', tooShort)}
      {passwordField('دووبارەکردنەوەی وشەی نهێنی', repeat, setRepeat, 'wizard-repeat', different)}
      {(tooShort || different) && (
        <div data-testid="wizard-password-hint" style={{ color: tone.danger, fontSize: 13.5, marginTop: 6 }}>
          {tooShort ? 'وشەی نهێنی دەبێت لانیکەم ٤ پیت یان ژمارە بێت' : 'دوو وشە نهێنییەکە وەک یەک نین'}
        </div>
      )}
    </WizardCard>
  );
}
