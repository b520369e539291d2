/*
 * Checks the style makers and small display pieces by calling them directly or rendering them and
 * reading inline styles and attributes. The tables hold the boundary and fallback cases, so a
 * changed size, radius or colour lookup shows up as one named row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Star } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GRADIENTS, tone } from './theme';
import {
  BalanceBadge,
  GradientIconBadge,
  HelpMockCashDebt,
  helpHighlight,
  largeIconButtonStyle,
  pageTipButton,
  smallIconButtonStyle,
} from './visualHelpers';

// Screen queries search the whole document, so a button left over from an earlier test would make
// getByRole find two and throw.
afterEach(cleanup);

describe('icon button styles', () => {
  // The lower-case '#e53935' shows that the lookup ignores case, and '#123456' shows that a colour
  // with no gradient is drawn as given.
  it.each([
    ['#DC2626', GRADIENTS.red],
    ['#e53935', GRADIENTS.red],
    ['#1A73E8', GRADIENTS.blue],
    ['#43A047', GRADIENTS.green],
    ['#FB8C00', GRADIENTS.orange],
    ['#00897B', GRADIENTS.teal],
    ['#123456', '#123456'],
  ])('%s draws %s', (colour, background) => {
    expect(smallIconButtonStyle(colour)).toMatchObject({ width: 40, height: 40, borderRadius: 10, background, color: tone.onFill });
    expect(largeIconButtonStyle(colour)).toMatchObject({ width: 54, height: 54, borderRadius: 12, background });
  });
});

describe('GradientIconBadge', () => {
  // Sizes 30 and 36 sit on either side of the radius switch at 36. The undefined row falls back to
  // the default size of 40, hence a 20-pixel icon.
  it.each([
    [30, '8px', '15'],
    [36, '12px', '18'],
    [48, '12px', '24'],
    [undefined, '12px', '20'],
  ])('size %s has radius %s and a %s-pixel icon', (size, radius, iconSize) => {
    const { container } = render(<GradientIconBadge icon={Star} colour="#16a34a" size={size} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.style.borderRadius).toBe(radius);
    const svg = badge.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe(iconSize);
    expect(svg.getAttribute('stroke')).toBe(tone.onFill);
    expect(svg.getAttribute('stroke-width')).toBe('2.1');
  });
});

describe('small pieces', () => {
  it('the page tip button carries the tour anchor and runs its action', () => {
    const action = vi.fn();
    render(pageTipButton(action));
    const button = screen.getByRole('button');
    expect(button.getAttribute('data-tour')).toBe('page-tip');
    expect(button.textContent).toBe('تێبینی');
    expect(button.style.width).toBe('120px');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // An undefined label takes the parameter's default text.
  it.each([
    [undefined, 'باڵانس'],
    ['مەکینە', 'مەکینە'],
  ])('BalanceBadge with %s shows %s', (label, text) => {
    render(<BalanceBadge label={label} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // 'none' only means that the chip lacks its own colour; the assertions compare both ways, so a
  // chip filled by mistake fails too.
  it.each([
    [true, true, 'green', 'none'],
    [false, false, 'none', 'orange'],
  ])('HelpMockCashDebt cash=%s highlighted=%s', (cash, highlighted, cashFill, debtFill) => {
    const { container } = render(<HelpMockCashDebt cash={cash} highlighted={highlighted} />);
    const box = container.firstElementChild as HTMLElement;
    const [cashChip, debtChip] = Array.from(box.children) as HTMLElement[];
    expect(cashChip.textContent).toBe('نەقد');
    expect(debtChip.textContent).toBe('قەرز');
    expect(cashChip.style.background.includes('#43A047')).toBe(cashFill === 'green');
    expect(debtChip.style.background.includes('#FB8C00')).toBe(debtFill === 'orange');
    // A highlighted box sets no opacity, which reads back as an empty string.
    expect(box.style.opacity).toBe(highlighted ? '' : '0.38');
  });

  it.each([
    [true, { boxShadow: '0 0 0 3px #FB8C00', background: '#FFF3E0', borderRadius: 10 }],
    [false, { opacity: 0.38 }],
  ])('helpHighlight(%s)', (on, want) => {
    expect(helpHighlight(on)).toEqual(want);
  });
});
