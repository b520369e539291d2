/*
 * Draws the bar fixed to the top of the home screen: the shop's name, the bell, the bin, the user
 * and the sign-out button. The shop's name comes from a hook of its own, while the user's name and
 * all the actions come from the parent. The bar keeps no state and only reports clicks through the
 * callbacks.
 */
import { Bell, LogOut, Store, Trash2, User } from 'lucide-react';
import { FONT_STACK, GRADIENTS, layer, tone } from '../../kit/theme';
import { chipButtonStyle } from '../../kit/widgetStyles';
import { notificationBell } from './notificationBellMount';
import { uiTexts } from '../../kit/uiTexts';
import { useShopName } from './homeData';

export interface HomeHeaderProps {
  userName: string;
  /**
   * Called by whichever bell is drawn, the mounted one or the plain button.
   */
  onBell: () => void;
  /**
   * Leave it out and the bin button is not drawn at all.
   */
  onBin?: () => void;
  onSwitch: () => void;
}

export function HomeHeader({ userName, onBell, onBin, onSwitch }: HomeHeaderProps) {
  const shopName = useShopName();
  // Asked for on each render, as there may be no bell component to use; the plain button below
  // then takes its place. The capital first letter is needed, since JSX would take a lower-case
  // name for an HTML tag.
  const Bellish = notificationBell();
  const divider = <span style={{ width: 1, height: 30, background: tone.line }} />;
  // One style shared by the buttons; each spreads it first and then sets its own padding, so the
  // order of the two matters.
  const chip = chipButtonStyle();
  return (
    <div
      data-testid="home-header"
      dir="rtl"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        height: 72,
        zIndex: layer.homeHeader,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 20px',
        background: tone.surface,
        boxShadow: tone.shadow,
        fontFamily: FONT_STACK,
        color: tone.ink,
      }}
    >
      <div
        style={{
          width: 44,
          height: 44,
          borderRadius: 12,
          background: GRADIENTS.blue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Store size={22} color={tone.onFill} />
      </div>
      <span data-testid="shop-name" style={{ fontSize: 22, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {shopName}
      </span>
      <span style={{ flex: 1 }} />
      {Bellish ? (
        <Bellish ghost onOpen={onBell} />
      ) : (
        <button data-testid="home-bell" title="ئاگادارکردنەوەکان" onClick={onBell} style={{ ...chip, padding: '0 12px' }}>
          <Bell size={20} />
        </button>
      )}
      {onBin && (
        <button data-testid="home-bin" title="سڕاوەکان" onClick={onBin} style={{ ...chip, padding: '0 14px' }}>
          <Trash2 size={18} /> سڕاوەکان
        </button>
      )}
      {divider}
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, fontWeight: 700 }}>
        <span
          style={{
            width: 34,
            height: 34,
            borderRadius: '50%',
            background: tone.soft,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <User size={18} />
        </span>
        <span data-testid="home-user">{userName}</span>
      </span>
      {divider}
      <button data-testid="home-signout" title={uiTexts.login.logout} onClick={onSwitch} style={{ ...chip, padding: '0 14px' }}>
        <LogOut size={18} /> چوونەدەرەوە
      </button>
    </div>
  );
}
