/*
 * Checks the suggestion filters as plain functions and the inputs as rendered components. The
 * filter tests pin the order, the cap and what happens to unknown entries; the component tests
 * fire focus, press and blur on a rendered input and then look at the list, the callback or the
 * swatch. Brands, models and colour names come from the app's own catalogue, so a change there can
 * fail these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DEFAULT_PHONE_COLOUR_KEYS } from '../core/catalogues/phones';
import { ColourNameInput, colourSuggestions, suggestionsFor, AutocompleteInput } from './PhoneInputs';
import { modelColours, modelNames } from './phoneFields';

afterEach(() => cleanup());

describe('the phone inputs', () => {
  it.each([
    ['a brand in lower case with blanks offers the maker’s models', ' apple ', true],
    ['a brand not in the catalogue offers none', 'Nokla', false],
  ])('%s', (_what, brand, some) => {
    expect(modelNames(brand).length > 0).toBe(some);
    if (some) expect(modelNames(brand)).toEqual(modelNames('Apple'));
  });

  it('offers the default colours for an unknown model and the model’s own otherwise', () => {
    expect(modelColours('Apple', 'iPhone 99')).toEqual(DEFAULT_PHONE_COLOUR_KEYS);
    expect(modelColours('Apple', 'iPhone 13')).not.toEqual(DEFAULT_PHONE_COLOUR_KEYS);
    // A key without a catalogue entry must be dropped without an error, and 'ROSE' must find 'Rose
    // Gold' whatever its case.
    expect(colourSuggestions(['black', 'nothing', 'roseGold'], 'ROSE').map((c) => c.name)).toEqual(['Rose Gold']);
  });

  it('shows at most 60 suggestions, in the order of the options', () => {
    const options = Array.from({ length: 70 }, (_, i) => `Model ${i}`);
    expect(suggestionsFor(options, '')).toHaveLength(60);
    // Model 6 and Model 60 to 69 hold the text, 11 in all, with no ranking applied.
    expect(suggestionsFor(options, 'model 6')).toEqual(['Model 6', ...Array.from({ length: 10 }, (_, i) => `Model ${60 + i}`)]);
  });

  it('takes a suggestion on the press, before the blur closes the list', () => {
    const onChange = vi.fn();
    render(<AutocompleteInput testId="in" value="gal" onChange={onChange} options={['Galaxy S24', 'Pixel 9']} />);
    fireEvent.focus(screen.getByTestId('in'));
    // getByRole throws on more than one match, so this also shows that 'gal' left Pixel 9 out.
    const option = screen.getByRole('option');
    expect(option.textContent).toBe('Galaxy S24');
    fireEvent.mouseDown(option);
    fireEvent.blur(screen.getByTestId('in'));
    expect(onChange).toHaveBeenCalledWith('Galaxy S24');
  });

  it.each([
    ['Rose Gold', true],
    ['rose gold', false],
    ['Lilac', false],
  ])('the colour %j shows a swatch: %s', (value, swatch) => {
    render(<ColourNameInput testId="c" value={value} onChange={() => {}} colorKeys={DEFAULT_PHONE_COLOUR_KEYS} />);
    expect(screen.queryByTestId('c-swatch') !== null).toBe(swatch);
  });
});
