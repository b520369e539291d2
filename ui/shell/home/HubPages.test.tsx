/*
 * Renders both hub pages with every right granted and checks the badge of each tile for a gradient
 * and a shadow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DetailsHubPage, LabelsHubPage } from './HubPages';

afterEach(cleanup);

const badges = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('button.x-home')].map((tile) => {
    // Relies on the badge being the first child of the tile's button; anything put before it would
    // be measured instead.
    const badge = tile.firstElementChild as HTMLElement;
    return [badge.style.background.startsWith('linear-gradient('), badge.style.boxShadow !== ''];
  });

describe('the hub pages', () => {
  it.each([
    ['labels', () => render(<LabelsHubPage onBack={() => {}} onOpen={() => {}} canShelf canLabel />)],
    ['details', () => render(<DetailsHubPage onBack={() => {}} onOpen={() => {}} canProducts canNotes />)],
  ])('%s: every tile draws its badge in its colour’s gradient, with its shadow', (_hub, mount) => {
    const { container } = mount();
    // Two pairs, as each hub has two tiles.
    expect(badges(container)).toEqual([
      [true, true],
      [true, true],
    ]);
  });
});
