import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useBarcodeScanner } from './useBarcodeScanner';

// A screen with a search box that has its own Enter, and a dialog that can be shown.
function Till({ dialog = false, onCode, onEnter }: { dialog?: boolean; onCode: (c: string) => void; onEnter: () => void }) {
  const [text, setText] = useState('milk');
  useBarcodeScanner(onCode);
  return (
    <div>
      <input
        data-testid="search"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEnter();
        }}
      />
      <button data-testid="outside">x</button>
      {dialog && <div role="alertdialog">notice</div>}
    </div>
  );
}

afterEach(cleanup);

describe('the scanner in a screen', () => {
  it.each([
    ['in the search box: the box gets its text back and its own Enter never runs', true, false, ['6291041500213'], 'milk', 0],
    ['outside any field', false, false, ['6291041500213'], 'milk', 0],
    ['behind an open notice nothing is taken', true, true, [], 'milk6291041500213', 1],
  ])('%s', async (_case, inField, dialog, codes, boxText, enters) => {
    const got: string[] = [];
    let enterCount = 0;
    render(<Till dialog={dialog} onCode={(c) => got.push(c)} onEnter={() => enterCount++} />);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByTestId(inField ? 'search' : 'outside'));
    if (inField) (screen.getByTestId('search') as HTMLInputElement).setSelectionRange(4, 4);
    await user.keyboard('6291041500213{Enter}');
    expect(got).toEqual(codes);
    expect((screen.getByTestId('search') as HTMLInputElement).value).toBe(boxText);
    expect(enterCount).toBe(enters);
  });
});
