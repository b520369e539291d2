/*
 * Tests a record for signs of having been made on the phone and draws an icon when it finds one.
 * The drawing function returns null otherwise, so its result can stand directly in JSX.
 */
import { Smartphone } from 'lucide-react';
import type { ReactElement } from 'react';
import { tone } from './tokens';

const PHONE_USER_NAME = 'مۆبایل';

export function isPhoneMade(record: { fromPhone?: unknown; userName?: unknown } | null | undefined): boolean {
  // The strict `=== true` keeps out truthy values such as `'yes'`.
  return !!record && (record.fromPhone === true || record.userName === PHONE_USER_NAME);
}

/** The small purple phone shown right after the number of a record made on the phone. */
export function phoneMadeMark(record: { fromPhone?: unknown; userName?: unknown } | null | undefined): ReactElement | null {
  if (!isPhoneMade(record)) return null;
  return (
    <span
      title={PHONE_USER_NAME}
      data-phone-made=""
      style={{ display: 'inline-flex', marginInlineStart: 6, verticalAlign: -3, color: tone.purple }}
    >
      <Smartphone size={15} color={tone.purple} aria-label={PHONE_USER_NAME} />
    </span>
  );
}
