/*
 * Shows a block that advertises the mobile app: an optional caption, the app icon beside its name,
 * and two store badges of equal size. The App Store badge keeps its colours, while the Google Play
 * one is drawn grey and half transparent with a caption under it. The props change colours,
 * alignment, the direction of the badges and whether the top caption shows.
 */
import { APP_ICON_SMALL_URL, APP_STORE_BADGE_URL, GOOGLE_PLAY_BADGE_URL } from './assets';
import { tone } from './theme';

export interface DownloadAppBlockProps {
  muted?: string;
  text?: string;
  /**
   * Drives both the outer column and the badge group. With horizontal on, the group is a row, so
   * 'start' lines the badges up by their tops.
   */
  align?: 'center' | 'start';
  horizontal?: boolean;
  /**
   * False drops the caption above the icon; the one under the Google Play badge stays.
   */
  label?: boolean;
}

/** Pictures only: the block holds no link and reacts to no click. */
export function DownloadAppBlock({
  muted = tone.faint,
  text = tone.text,
  align = 'center',
  horizontal = false,
  label = true,
}: DownloadAppBlockProps) {
  const alignItems = align === 'center' ? 'center' : 'flex-start';
  return (
    <div data-testid="download-app" style={{ display: 'flex', flexDirection: 'column', alignItems, gap: 10 }}>
      {label && <div style={{ color: muted, fontSize: 14, fontWeight: 600 }}>ئەپەکە دابەزێنە</div>}
      <div dir="ltr" style={{ display: 'flex', alignItems: 'center', gap: 8, whiteSpace: 'nowrap' }}>
        <img src={APP_ICON_SMALL_URL} alt="" width={28} height={28} style={{ borderRadius: 7 }} />
        <b style={{ color: text, fontSize: 15 }}>Brelno Market System</b>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          alignItems,
          gap: 12,
        }}
      >
        <img src={APP_STORE_BADGE_URL} alt="Download on the App Store" width={150} height={45} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <img
            src={GOOGLE_PLAY_BADGE_URL}
            alt="Get it on Google Play"
            width={150}
            height={45}
            style={{ filter: 'grayscale(1)', opacity: 0.5 }}
          />
          <span style={{ color: muted, fontSize: 12.5 }}>بەم زووانە</span>
        </div>
      </div>
    </div>
  );
}
