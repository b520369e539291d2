/*
 * Supplies the frames that pages are put together from: a head that stays in view while the page
 * scrolls, tiles and cards that show a value, and dialogs for confirming a deletion, for general
 * content and for a short notice. The page head is nested, with PageHeader placing the title and
 * its back button inside the sticky strip. The dialogs wrap Dialog and keep no open flag, so a
 * caller shows one by rendering it and takes it away in response to the callbacks.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ArrowRight, Trash2, TriangleAlert } from 'lucide-react';
import { GradientIconBadge, pageTipButton, type IconComponent } from './visualHelpers';
import { CloseButton } from './CloseButton';
import { Dialog, DialogActions, DialogHeader } from './Dialog';
import { buttonStyle, cardStyle, fillLook, iconBadgeStyle, layer, tone, type ColorName } from './theme';
import { homeTileStyle } from './widgetStyles';
import { uiTexts } from './uiTexts';

/**
 * Lets callers import the close button together with the frames; it is the same component, not a
 * copy.
 */
export { CloseButton };

/**
 * The negative margin and the padding cancel out, so the content stays in place while the
 * background reaches 16px higher; change both together. Sticky works against the nearest scrolling
 * ancestor, so an overflow set on a wrapper in between would change where the head sticks.
 */
export function StickyPageHead({ children }: { children?: ReactNode }) {
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: layer.stickyHead, background: tone.bg, marginTop: -16, paddingTop: 16 }}>{children}</div>
  );
}

/**
 * The font family is inherited explicitly because browsers give buttons a font of their own.
 */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      data-testid="back-button"
      onClick={onBack}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        border: `1px solid ${tone.border}`,
        background: tone.surface,
        color: tone.ink,
        borderRadius: 12,
        fontSize: 15,
        fontWeight: 700,
        padding: '8px 14px',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <ArrowRight size={18} /> {uiTexts.back}
    </button>
  );
}

export interface PageTitleProps {
  icon: IconComponent;
  color: string;
  title: string;
  onBack: () => void;
}

/** The back button over the page's badge and title, where a page's head starts. */
export function PageTitle({ icon, color, title, onBack }: PageTitleProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <BackButton onBack={onBack} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <GradientIconBadge icon={icon} colour={color} size={44} />
        <span data-testid="page-title" style={{ fontSize: 22, fontWeight: 800, whiteSpace: 'nowrap', color: tone.ink }}>
          {title}
        </span>
      </div>
    </div>
  );
}

/**
 * A prop added to PageTitleProps is accepted here too, but reaches the title only once PageHeader
 * passes it on.
 */
export interface PageHeaderProps extends PageTitleProps {
  onTip: () => void;
  children?: ReactNode;
}

/**
 * The auto inline margin takes up the free space and pushes children and the tip button to the end
 * edge in either reading direction. The tip button comes from a plain function call, not a
 * component, so a hook used inside it would belong to this component.
 */
export function PageHeader({ icon, color, title, onBack, onTip, children }: PageHeaderProps) {
  return (
    <StickyPageHead>
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start', paddingBottom: 8 }}>
        <PageTitle icon={icon} color={color} title={title} onBack={onBack} />
        <div data-testid="page-header-end" style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center' }}>
          {children}
          {pageTipButton(onTip)}
        </div>
      </div>
    </StickyPageHead>
  );
}

export interface HomeTileProps {
  icon: IconComponent;
  color: string;
  title: string;
  desc?: string;
  /**
   * Undefined, null and the empty string hide the value line. The checks are spelled out so that 0
   * still shows in the styled line; a bare truthiness test would print an unstyled 0.
   */
  value?: ReactNode;
  valueColor?: string;
  onClick?: () => void;
}

/**
 * Keys written after homeTileStyle() override its own. The width follows the window between two
 * limits: 24vw is 288px in a 1200px window, while a 900px window would give 216px and is held at
 * 250px.
 */
export function HomeTile({ icon, color, title, desc, value, valueColor, onClick }: HomeTileProps) {
  return (
    <button
      className="x-home"
      onClick={onClick}
      style={{
        ...homeTileStyle(),
        cursor: 'pointer',
        width: 'clamp(250px, 24vw, 400px)',
        minHeight: 'clamp(260px, 30vh, 380px)',
        gap: 12,
        fontFamily: 'inherit',
        color: tone.ink,
        padding: 20,
      }}
    >
      <GradientIconBadge icon={icon} colour={color} size={140} />
      <span style={{ fontSize: 32, fontWeight: 900 }}>{title}</span>
      {desc && <span style={{ fontSize: 19, color: tone.faint }}>{desc}</span>}
      {value !== undefined && value !== null && value !== '' && (
        <span data-testid="home-tile-value" style={{ fontSize: 23, fontWeight: 900, color: valueColor ?? tone.ink }}>
          {value}
        </span>
      )}
    </button>
  );
}

export interface StatCardProps {
  icon: IconComponent;
  /**
   * A colour name for fillLook, used on the icon square; color below is a CSS colour and applies
   * to the value alone.
   */
  grad: ColorName;
  label: string;
  value: ReactNode;
  color?: string;
}

/**
 * The auto margin pushes the value to the far end, and flexShrink 0 keeps the icon square from
 * being squeezed by a long label. The value's size is 1.6vw between its limits, so it stays at
 * 18px below a 1125px window and at 24px above 1500px.
 */
export function StatCard({ icon: Icon, grad, label, value, color }: StatCardProps) {
  return (
    <div style={{ ...cardStyle(), display: 'flex', alignItems: 'center', gap: 12, padding: 14 }}>
      <div
        style={{
          width: 52,
          height: 52,
          borderRadius: 12,
          ...fillLook(grad),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon size={26} color={tone.onFill} />
      </div>
      <span style={{ fontSize: 15, color: tone.faint }}>{label}</span>
      <span
        style={{
          marginInlineStart: 'auto',
          fontSize: 'clamp(18px, 1.6vw, 24px)',
          fontWeight: 900,
          whiteSpace: 'nowrap',
          color: color ?? tone.ink,
        }}
      >
        {value}
      </span>
    </div>
  );
}

export interface DeleteConfirmDialogProps {
  title: string;
  msg?: ReactNode;
  /**
   * Adds a box with a warning sign under the message; the gap above the buttons then drops from 24
   * to 16.
   */
  warning?: ReactNode;
  yes: string;
  no: string;
  /**
   * Run by the confirming button alone. The dialog does not call onClose afterwards, so the caller
   * has to close it as well as delete.
   */
  onYes: () => void;
  /**
   * Shared by the refusing button and the dialog's dismissal, so both mean that nothing was
   * confirmed.
   */
  onClose: () => void;
}

export function DeleteConfirmDialog({ title, msg, warning, yes, no, onYes, onClose }: DeleteConfirmDialogProps) {
  return (
    <Dialog width={560} onDismiss={onClose} testId="delete-confirm" boxStyle={{ textAlign: 'center' }}>
      <div style={{ ...iconBadgeStyle('red', 64), margin: '0 auto 12px' }}>
        <Trash2 size={28} color={tone.onFill} />
      </div>
      <div style={{ fontSize: 19, fontWeight: 700 }}>{title}</div>
      {msg && <div style={{ fontSize: 15, color: tone.faint, marginTop: 8 }}>{msg}</div>}
      {warning && (
        <div
          data-testid="delete-warning"
          style={{
            display: 'flex',
            gap: 8,
            alignItems: 'flex-start',
            textAlign: 'start',
            background: tone.warnFill,
            color: tone.warnText,
            borderRadius: 12,
            padding: 12,
            marginTop: 14,
          }}
        >
          <TriangleAlert size={18} color={tone.gold} style={{ flexShrink: 0 }} />
          <div>{warning}</div>
        </div>
      )}
      <DialogActions style={{ justifyContent: 'center', marginTop: warning ? 16 : 24 }}>
        <button data-testid="delete-yes" style={buttonStyle('red')} onClick={onYes}>
          <Trash2 size={17} /> {yes}
        </button>
        <button data-testid="delete-no" style={buttonStyle('plain')} onClick={onClose}>
          {no}
        </button>
      </DialogActions>
    </Dialog>
  );
}

export interface ModalDialogProps {
  grad: ColorName;
  icon: IconComponent;
  title: ReactNode;
  width?: number;
  onClose: () => void;
  children?: ReactNode;
}

/**
 * The header stays put while the body scrolls: the box is a flex column that hides its overflow,
 * and the inner div, which may shrink below its content, scrolls instead. The box has no padding,
 * so the header's bottom line can run from edge to edge.
 */
export function ModalDialog({ grad, icon, title, width = 620, onClose, children }: ModalDialogProps) {
  return (
    <Dialog
      width={width}
      onDismiss={onClose}
      testId="modal-dialog"
      boxStyle={{ display: 'flex', flexDirection: 'column', padding: 0, overflowY: 'hidden' }}
    >
      <DialogHeader icon={icon} grad={grad} title={title} onClose={onClose} style={{ padding: '16px 20px', borderBottom: `1px solid ${tone.line}` }} />
      <div style={{ overflowY: 'auto', padding: 20, minHeight: 0 }}>{children}</div>
    </Dialog>
  );
}

/**
 * The button and the dismissal both call onClose, so the caller gets one answer. With pre-line,
 * line breaks in text are kept while runs of spaces collapse.
 */
export function OkDialog({ text, onClose }: { text: ReactNode; onClose: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  // Runs on mount only, so Enter answers at once and a later render does not pull the focus back.
  useEffect(() => ref.current?.focus(), []);
  return (
    <Dialog layer="warning" width={640} onDismiss={onClose} testId="ok-dialog" boxStyle={{ textAlign: 'center' }}>
      <div style={{ ...iconBadgeStyle('orange', 64), margin: '0 auto 12px' }}>
        <TriangleAlert size={28} color={tone.onFill} />
      </div>
      <div style={{ fontSize: 17, fontWeight: 700, whiteSpace: 'pre-line' }}>{text}</div>
      <DialogActions style={{ justifyContent: 'center', marginTop: 20 }}>
        <button ref={ref} data-testid="ok-dialog-ok" style={{ ...buttonStyle('blue'), minWidth: 160 }} onClick={onClose}>
          باشە
        </button>
      </DialogActions>
    </Dialog>
  );
}
