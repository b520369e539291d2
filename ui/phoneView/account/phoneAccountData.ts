// What the phone-view account page asks the host for: the shop's public account, a retry of the
// registration, a new phone password; and the QR code that carries the sign-in.
import QRCode from 'qrcode';
import type { PublicCloudAccount } from '../../../bridge/methods';
import { readCollection } from '../../core/store/dataStore';
import { getDesktopBridge } from '../../core/store/desktopBridge';
import { askConfirm } from '../../core/store/noticeService';
import { uiTexts } from '../../kit/uiTexts';

/** The text the phone app reads from the QR code. */
export function phoneSignInQrText(code: string, password: string): string {
  return `brelno-market:${code}:${password}`;
}

/** A PNG data URL of the sign-in's QR code; rejects when the generator fails. */
export function phoneSignInQr(code: string, password: string): Promise<string> {
  return QRCode.toDataURL(phoneSignInQrText(code, password), { width: 520, margin: 1, errorCorrectionLevel: 'M' });
}

/** The public account, or null when there is none, no bridge or the call fails. */
export async function loadPhoneAccount(): Promise<PublicCloudAccount | null> {
  const ask = getDesktopBridge()?.cloudAccount;
  if (typeof ask !== 'function') return null;
  try {
    const account = await ask();
    return account && typeof account === 'object' ? account : null;
  } catch {
    return null;
  }
}

const RETRY_ERRORS: Readonly<Record<string, string>> = {
  offline: 'ئینتەرنێت نییە — دووبارە هەوڵبدەرەوە',
  already_registered: 'ئەم کۆمپیوتەرە پێشتر تۆمارکراوە — پەیوەندی بە برێلنۆوە بکە',
};

export type PhoneAccount = PublicCloudAccount;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Registers the shop again with the owner's record; the text for the error line (empty when none). */
export async function retryRegistration(): Promise<string> {
  let owner: Record<string, unknown> = {};
  try {
    const stored = await readCollection('shop_owner');
    if (stored && typeof stored === 'object') owner = stored as Record<string, unknown>;
  } catch {
    owner = {};
  }
  const claim = getDesktopBridge()?.cloudClaim;
  if (typeof claim !== 'function') return '';
  const name = textOf(owner.name);
  let reply: unknown;
  try {
    reply = await claim(textOf(owner.shop) || name, name, textOf(owner.phone));
  } catch {
    return '';
  }
  if (!reply || typeof reply !== 'object' || (reply as { ok?: unknown }).ok === true) return '';
  const error = textOf((reply as { error?: unknown }).error);
  return RETRY_ERRORS[error] ?? error;
}

/** Asks the owner, then has the service issue a new phone password; false when declined. */
export async function renewPhonePassword(): Promise<boolean> {
  if (!(await askConfirm(uiTexts.phone.newPassAsk, { kind: 'warn' }))) return false;
  const renew = getDesktopBridge()?.cloudNewPassword;
  if (typeof renew === 'function') {
    try {
      await renew();
    } catch {
      // the page shows whatever password the account holds afterwards
    }
  }
  return true;
}

export function copyToClipboard(value: string): void {
  try {
    void navigator.clipboard?.writeText(value).catch(() => undefined);
  } catch {
    // ignored: the value stays on screen
  }
}
