// The one dialog of the page. Everything that lies over a screen is drawn by it: it carries the
// role the barcode scanner and the function keys look for (nothing behind a dialog acts), keeps
// the keyboard focus inside while it is the top one and gives the focus back when it closes,
// stacks on a named layer, and fits the window at every zoom: a box taller than the window
// scrolls inside, and its `DialogActions` stay at the bottom edge.
import { useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type MutableRefObject, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CloseButton } from './CloseButton';
import { FONT_STACK, GRADIENTS, MODAL_OVERLAY_STYLE, iconBadgeStyle, layer as LAYERS, modalBoxStyle, tone, type ColorName, type LayerName } from './theme';
import type { IconComponent } from './visualHelpers';

/** Whether the page shows a dialog, behind which no scan and no function key may act. */
export function dialogIsOpen(doc: Document = document): boolean {
  return doc.querySelector('[role="dialog"], [role="alertdialog"]') !== null;
}

/** Marks a part of the page that may hold the focus while a dialog is open (the tour's cards). */
export const FOCUS_FREE_ATTRIBUTE = 'data-focus-free';

interface OpenDialog {
  box: HTMLElement;
  layer: number;
  order: number;
}

const open: OpenDialog[] = [];
let opened = 0;
/** Where the last dialog to close gave the focus back, for a dialog that replaces it. */
let givenBack: Element | null = null;

/** The box of the dialog on top, the one that takes the keys; null when none is open. */
export function topDialogBox(): HTMLElement | null {
  return topDialog()?.box ?? null;
}

function topDialog(): OpenDialog | undefined {
  let top: OpenDialog | undefined;
  for (const d of open) if (!top || d.layer > top.layer || (d.layer === top.layer && d.order > top.order)) top = d;
  // A dialog drawn inside another's box lies over it, whatever its layer (a question in the return window).
  for (let inner = top; inner; ) {
    top = inner;
    inner = open.find((d) => d !== top && top!.box.contains(d.box));
  }
  return top;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbables(box: HTMLElement): HTMLElement[] {
  const all = Array.from(box.querySelectorAll<HTMLElement>(TABBABLE));
  const shown = all.filter((el) => el.getClientRects().length > 0);
  // Without a layout (tests) nothing has a box: every candidate counts.
  return shown.length > 0 ? shown : all;
}

/** Tab and Shift+Tab go round the controls of the box and never leave it. */
export function keepTabInside(box: HTMLElement, event: KeyboardEvent | React.KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const list = tabbables(box);
  if (list.length === 0) {
    event.preventDefault();
    box.focus({ preventScroll: true });
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === -1 || at === list.length - 1 ? 0 : at + 1;
  event.preventDefault();
  list[next].focus();
}

function onFocusIn(event: FocusEvent): void {
  const top = topDialog();
  const target = event.target;
  if (!top || !(target instanceof Node) || top.box.contains(target)) return;
  if (target instanceof Element && target.closest(`[${FOCUS_FREE_ATTRIBUTE}]`)) return;
  top.box.focus({ preventScroll: true });
}

function register(entry: OpenDialog): () => void {
  if (open.length === 0) document.addEventListener('focusin', onFocusIn, true);
  open.push(entry);
  return () => {
    const i = open.indexOf(entry);
    if (i >= 0) open.splice(i, 1);
    if (open.length === 0) document.removeEventListener('focusin', onFocusIn, true);
  };
}

const WINDOW_OVERLAY: CSSProperties = { background: tone.bg, padding: 0, animation: 'none' };
const WINDOW_BOX: CSSProperties = {
  width: '100%',
  height: '100%',
  maxWidth: '100%',
  maxHeight: '100%',
  borderRadius: 0,
  padding: 16,
  background: tone.bg,
  boxShadow: 'none',
  border: 'none',
  animation: 'none',
};

export interface DialogProps {
  /** The named layer; page dialogs by default. */
  layer?: LayerName;
  /** Box width in px (or any CSS width); the box never gets wider than the window. */
  width?: number | string;
  /** Tallest the box may be, in hundredths of the window's height (94). */
  maxHeightVh?: number;
  /** A click on the dimmed layer itself, beside the box. */
  onDismiss?: () => void;
  /**
   * Escape while the focus is inside and this dialog is the top one: only this dialog handles it,
   * nothing under it. Without it Escape does what a click beside the box does.
   */
  onEscape?: () => void;
  /** "alertdialog" for the notices and questions. */
  role?: 'dialog' | 'alertdialog';
  label?: string;
  /** The test id of the dimmed layer, or of the box with `testIdOnBox`. */
  testId?: string;
  testIdOnBox?: boolean;
  /** The box takes the focus when it opens unless the focus is already inside (true). */
  focusOnOpen?: boolean;
  /** Drawn at the end of the document body, over everything of its layer. */
  portal?: boolean;
  /** No click inside reaches the components around the dialog. */
  holdClicks?: boolean;
  /** The box lays its parts out as a column, so that a list in it can shrink and scroll. */
  column?: boolean;
  /** A window over the whole page on the page's background (the return window), not a box. */
  fullWindow?: boolean;
  boxStyle?: CSSProperties;
  overlayStyle?: CSSProperties;
  /** Marks of the dimmed layer, such as `data-kind`. */
  overlayProps?: Record<`data-${string}`, string | undefined>;
  boxProps?: HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string | undefined>;
  /** Also given the box element (for a caller that handles its keys itself). */
  boxRef?: MutableRefObject<HTMLDivElement | null>;
  children?: ReactNode;
}

export function Dialog({
  layer = 'dialog',
  width = 560,
  maxHeightVh = 94,
  onDismiss,
  onEscape,
  role = 'dialog',
  label,
  testId,
  testIdOnBox = false,
  focusOnOpen = true,
  portal = false,
  holdClicks = false,
  column = false,
  fullWindow = false,
  boxStyle,
  overlayStyle,
  overlayProps,
  boxProps,
  boxRef,
  children,
}: DialogProps) {
  const box = useRef<HTMLDivElement>(null);
  // What had the focus before the dialog: read while drawing, before any field inside takes it.
  const before = useRef<Element | null | undefined>(undefined);
  if (before.current === undefined) before.current = typeof document === 'undefined' ? null : document.activeElement;
  const z = LAYERS[layer];

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    // A dialog that replaces another in one step gets the focus the other gave back, even when
    // a field of its own has taken it since; one drawn with its page gives the focus back to the
    // field the page focused as it was drawn.
    const had = before.current;
    if (!had?.isConnected || had === document.body) {
      const active = document.activeElement;
      const outside = active && active !== document.body && !el.contains(active);
      before.current = outside ? active : givenBack?.isConnected ? givenBack : active;
    }
    const unregister = register({ box: el, layer: z, order: ++opened });
    if (focusOnOpen && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      unregister();
      const back = before.current;
      const active = document.activeElement;
      const focusLeftWithUs = !active || active === document.body || el.contains(active);
      const under = topDialog();
      if (!focusLeftWithUs) return;
      if (back instanceof HTMLElement && back.isConnected && (!under || under.box.contains(back))) {
        back.focus({ preventScroll: true });
        givenBack = back;
      }
      // The dialog underneath must keep the keys: when what had the focus cannot take it (disabled
      // while it saves) or lay outside it (the focus had fallen to the page), its box takes it.
      if (under && !under.box.contains(document.activeElement)) {
        under.box.focus({ preventScroll: true });
        givenBack = under.box;
      }
    };
  }, [z, focusOnOpen]);

  const drawn = (
    <div
      {...overlayProps}
      data-testid={testIdOnBox ? undefined : testId}
      style={{ ...MODAL_OVERLAY_STYLE, zIndex: z, padding: 12, boxSizing: 'border-box', ...(fullWindow ? WINDOW_OVERLAY : {}), ...overlayStyle }}
      onMouseDown={(e) => {
        if (e.target !== e.currentTarget) return;
        // The focus stays in the box; a click beside it only dismisses.
        e.preventDefault();
        onDismiss?.();
      }}
      onClick={holdClicks ? (e) => e.stopPropagation() : undefined}
    >
      <div
        {...boxProps}
        ref={(el) => {
          box.current = el;
          if (boxRef) boxRef.current = el;
        }}
        role={role}
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        data-testid={testIdOnBox ? testId : boxProps?.['data-testid']}
        className={['quil', boxProps?.className].filter(Boolean).join(' ')}
        dir="rtl"
        onKeyDown={(e) => {
          boxProps?.onKeyDown?.(e);
          if (e.key === 'Tab' && !e.defaultPrevented) keepTabInside(e.currentTarget, e);
          else if (e.key === 'Escape' && !e.defaultPrevented && topDialog()?.box === e.currentTarget) {
            const close = onEscape ?? onDismiss;
            if (!close) return;
            e.preventDefault();
            e.stopPropagation();
            e.nativeEvent.stopImmediatePropagation();
            close();
          }
        }}
        style={{
          ...modalBoxStyle(width),
          fontFamily: FONT_STACK,
          maxWidth: 'min(94vw, 100%)',
          maxHeight: `min(${maxHeightVh}vh, 100%)`,
          overflowY: 'auto',
          outline: 'none',
          ...(column ? { display: 'flex', flexDirection: 'column' } : {}),
          ...(fullWindow ? WINDOW_BOX : {}),
          ...boxStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
  return portal && typeof document !== 'undefined' ? createPortal(drawn, document.body) : drawn;
}

/** The buttons of a dialog: when the box scrolls they stay on its bottom edge. */
export function DialogActions({
  style,
  children,
  ...marks
}: { style?: CSSProperties; children?: ReactNode } & Record<`data-${string}`, string | undefined>) {
  return (
    <div
      {...marks}
      data-dialog-actions=""
      style={{ display: 'flex', gap: 10, position: 'sticky', bottom: 0, background: tone.surface, zIndex: LAYERS.raised, ...style }}
    >
      {children}
    </div>
  );
}

export interface DialogHeaderProps {
  icon: IconComponent;
  /** Colour name of the badge. */
  grad: ColorName;
  title: ReactNode;
  hint?: ReactNode;
  /** A round badge instead of the rounded square. */
  round?: boolean;
  iconSize?: number;
  onClose?: () => void;
  style?: CSSProperties;
}

/** The head row of a dialog: the coloured badge, the title (and a hint under it), the close button. */
export function DialogHeader({ icon: Icon, grad, title, hint, round = false, iconSize = 22, onClose, style }: DialogHeaderProps) {
  const badge: CSSProperties = round
    ? iconBadgeStyle(grad, 44)
    : { width: 44, height: 44, borderRadius: 12, background: GRADIENTS[grad], display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, ...style }}>
      <span style={badge}>
        <Icon size={iconSize} color={tone.onFill} />
      </span>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 19, fontWeight: 800 }}>{title}</div>
        {hint && <div style={{ fontSize: 14, opacity: 0.7, marginTop: 2 }}>{hint}</div>}
      </div>
      {onClose && <CloseButton onClick={onClose} />}
    </div>
  );
}

export interface TitledDialogProps extends Omit<DialogProps, 'onDismiss'>, Omit<DialogHeaderProps, 'style' | 'onClose'> {
  /** The close button and a click beside the box. */
  onClose: () => void;
  headerStyle?: CSSProperties;
}

/** A dialog under a head row: badge, title, hint and close button. */
export function TitledDialog({ icon, grad, title, hint, round, iconSize, onClose, headerStyle, children, ...dialog }: TitledDialogProps) {
  return (
    <Dialog onDismiss={onClose} {...dialog}>
      <DialogHeader icon={icon} grad={grad} title={title} hint={hint} round={round} iconSize={iconSize} onClose={onClose} style={headerStyle} />
      {children}
    </Dialog>
  );
}
