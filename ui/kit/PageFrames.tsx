import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ArrowRight, Trash2, TriangleAlert, X } from 'lucide-react';
import { GradientIconBadge, pageTipButton, type IconComponent } from './visualHelpers';
import {
  FONT_STACK,
  GRADIENTS,
  MODAL_OVERLAY_STYLE,
  SOLID_COLORS,
  buttonStyle,
  cardStyle,
  iconBadgeStyle,
  modalBoxStyle,
  workingPalette,
  type ColorName,
  type Theme,
} from './theme';
import { uiTexts } from './uiTexts';

export function StickyPageHead({ t, children }: { t: Theme; children?: ReactNode }) {
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 30, background: t.bg, marginTop: -16, paddingTop: 16 }}>{children}</div>
  );
}

export function BackButton({ t, onBack }: { t: Theme; onBack: () => void }) {
  return (
    <button
      data-testid="back-button"
      onClick={onBack}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        border: `1px solid ${t.border}`,
        background: t.surface,
        color: workingPalette(t).text,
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

export interface PageHeaderProps {
  t: Theme;
  icon: IconComponent;
  color: string;
  title: string;
  onBack: () => void;
  onTip: () => void;
  children?: ReactNode;
}

export function PageHeader({ t, icon, color, title, onBack, onTip, children }: PageHeaderProps) {
  return (
    <StickyPageHead t={t}>
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start', paddingBottom: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <BackButton t={t} onBack={onBack} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <GradientIconBadge icon={icon} colour={color} size={44} />
            <span data-testid="page-title" style={{ fontSize: 22, fontWeight: 800, whiteSpace: 'nowrap', color: workingPalette(t).text }}>
              {title}
            </span>
          </div>
        </div>
        <div data-testid="page-header-end" style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center' }}>
          {children}
          {pageTipButton(t, onTip)}
        </div>
      </div>
    </StickyPageHead>
  );
}

export interface HomeTileProps {
  t: Theme;
  icon: IconComponent;
  color: string;
  title: string;
  desc?: string;
  value?: ReactNode;
  valueColor?: string;
  onClick?: () => void;
}

export function HomeTile({ t, icon, color, title, desc, value, valueColor, onClick }: HomeTileProps) {
  const w = workingPalette(t);
  return (
    <button
      className="x-home"
      onClick={onClick}
      style={{
        border: 'none',
        cursor: 'pointer',
        width: 'clamp(250px, 24vw, 400px)',
        minHeight: 'clamp(260px, 30vh, 380px)',
        borderRadius: 20,
        background: w.surface,
        boxShadow: w.shadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        fontFamily: 'inherit',
        color: w.text,
        padding: 20,
      }}
    >
      <GradientIconBadge icon={icon} colour={color} size={140} />
      <span style={{ fontSize: 32, fontWeight: 900 }}>{title}</span>
      {desc && <span style={{ fontSize: 19, color: w.faint }}>{desc}</span>}
      {value !== undefined && value !== null && value !== '' && (
        <span data-testid="home-tile-value" style={{ fontSize: 23, fontWeight: 900, color: valueColor ?? w.text }}>
          {value}
        </span>
      )}
    </button>
  );
}

export interface StatCardProps {
  t: Theme;
  icon: IconComponent;
  grad: ColorName;
  label: string;
  value: ReactNode;
  color?: string;
}

export function StatCard({ t, icon: Icon, grad, label, value, color }: StatCardProps) {
  const w = workingPalette(t);
  return (
    <div style={{ ...cardStyle(t), display: 'flex', alignItems: 'center', gap: 12, padding: 14 }}>
      <div
        style={{
          width: 52,
          height: 52,
          borderRadius: 12,
          background: GRADIENTS[grad],
          boxShadow: `0 4px 12px ${SOLID_COLORS[grad]}55`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon size={26} color="#fff" />
      </div>
      <span style={{ fontSize: 15, color: w.faint }}>{label}</span>
      <span
        style={{
          marginInlineStart: 'auto',
          fontSize: 'clamp(18px, 1.6vw, 24px)',
          fontWeight: 900,
          whiteSpace: 'nowrap',
          color: color ?? w.text,
        }}
      >
        {value}
      </span>
    </div>
  );
}

export function CloseButton({ t, onClick }: { t: Theme; onClick: () => void }) {
  const w = workingPalette(t);
  return (
    <button
      data-testid="close-button"
      title="داخستن"
      onClick={onClick}
      style={{
        width: 36,
        height: 36,
        borderRadius: 8,
        border: `1px solid ${w.border}`,
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <X size={18} color={w.muted} />
    </button>
  );
}

function Overlay({ layer, onClose, children, testId }: { layer: number; onClose: () => void; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ ...MODAL_OVERLAY_STYLE, zIndex: layer }}
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      {children}
    </div>
  );
}

const boxBase = (t: Theme, width: number): CSSProperties => ({ ...modalBoxStyle(t, width), fontFamily: FONT_STACK });

export interface DeleteConfirmDialogProps {
  t: Theme;
  title: string;
  msg?: ReactNode;
  warning?: ReactNode;
  yes: string;
  no: string;
  onYes: () => void;
  onClose: () => void;
}

export function DeleteConfirmDialog({ t, title, msg, warning, yes, no, onYes, onClose }: DeleteConfirmDialogProps) {
  const w = workingPalette(t);
  return (
    <Overlay layer={1300} onClose={onClose} testId="delete-confirm">
      <div className="quil" dir="rtl" style={{ ...boxBase(t, 560), textAlign: 'center' }}>
        <div style={{ ...iconBadgeStyle('red', 64), margin: '0 auto 12px' }}>
          <Trash2 size={28} color="#fff" />
        </div>
        <div style={{ fontSize: 19, fontWeight: 700 }}>{title}</div>
        {msg && <div style={{ fontSize: 15, color: w.faint, marginTop: 8 }}>{msg}</div>}
        {warning && (
          <div
            data-testid="delete-warning"
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'flex-start',
              textAlign: 'start',
              background: w.dark ? '#3A2A08' : '#FEF3C7',
              color: '#B45309',
              borderRadius: 12,
              padding: 12,
              marginTop: 14,
            }}
          >
            <TriangleAlert size={18} color="#D9A527" style={{ flexShrink: 0 }} />
            <div>{warning}</div>
          </div>
        )}
        <div style={{ display: 'flex', gap: 10, justifyContent: 'center', marginTop: warning ? 16 : 24 }}>
          <button data-testid="delete-yes" style={buttonStyle(t, 'red')} onClick={onYes}>
            <Trash2 size={17} /> {yes}
          </button>
          <button data-testid="delete-no" style={buttonStyle(t, 'plain')} onClick={onClose}>
            {no}
          </button>
        </div>
      </div>
    </Overlay>
  );
}

export interface ModalDialogProps {
  t: Theme;
  grad: ColorName;
  icon: IconComponent;
  title: ReactNode;
  width?: number;
  onClose: () => void;
  children?: ReactNode;
}

export function ModalDialog({ t, grad, icon: Icon, title, width = 620, onClose, children }: ModalDialogProps) {
  const w = workingPalette(t);
  return (
    <Overlay layer={1300} onClose={onClose} testId="modal-dialog">
      <div
        className="quil"
        dir="rtl"
        style={{ ...boxBase(t, width), maxHeight: '94vh', display: 'flex', flexDirection: 'column', padding: 0 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 20px', borderBottom: `1px solid ${w.line}` }}>
          <div
            style={{
              width: 44,
              height: 44,
              borderRadius: 12,
              background: GRADIENTS[grad],
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon size={22} color="#fff" />
          </div>
          <div style={{ fontSize: 19, fontWeight: 700, flex: 1 }}>{title}</div>
          <CloseButton t={t} onClick={onClose} />
        </div>
        <div style={{ overflowY: 'auto', padding: 20 }}>{children}</div>
      </div>
    </Overlay>
  );
}

export function OkDialog({ t, text, onClose }: { t: Theme; text: ReactNode; onClose: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <Overlay layer={1600} onClose={onClose} testId="ok-dialog">
      <div className="quil" dir="rtl" style={{ ...boxBase(t, 640), textAlign: 'center' }}>
        <div style={{ ...iconBadgeStyle('orange', 64), margin: '0 auto 12px' }}>
          <TriangleAlert size={28} color="#fff" />
        </div>
        <div style={{ fontSize: 17, fontWeight: 700, whiteSpace: 'pre-line' }}>{text}</div>
        <button ref={ref} data-testid="ok-dialog-ok" style={{ ...buttonStyle(t, 'blue'), minWidth: 160, marginTop: 20 }} onClick={onClose}>
          باشە
        </button>
      </div>
    </Overlay>
  );
}
