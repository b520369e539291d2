/*
 * Builds two pages that each offer a choice of two others. Both are thin wrappers that fill the
 * same Hub with their title, tiles and help texts. Hub drops the tiles the user may not see,
 * reports a click as the page's id through onOpen, and keeps one piece of state, whether the help
 * sheet is open. The pictures in that sheet are drawn by MockCards.
 */
import { useState } from 'react';
import { Bell, Info, Printer, Tags } from 'lucide-react';
import { HELP_MOCK_GRADIENTS, helpHighlight, type IconComponent } from '../../kit/visualHelpers';
import { HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { HomeTile, PageHeader } from '../../kit/PageFrames';
import type { PageId } from '../../kit/pageRegistry';
import { uiTexts } from '../../kit/uiTexts';
import { DETAILS_GRADIENT, HELP_MOCK_COLOURS, PAGE_COLOURS, tone } from '../../kit/theme';

interface HubTile {
  /**
   * Carries the user's right to the page; a tile with false is filtered out before drawing, so it
   * leaves no gap.
   */
  show: boolean;
  /**
   * Serves three ends: the React key, the test id and the value given to onOpen. It must therefore
   * be unique within a hub.
   */
  id: PageId;
  icon: IconComponent;
  title: string;
  desc: string;
  color: string;
}

/**
 * The frame common to both hubs. The header's tip button opens the help sheet, which is mounted
 * only while open, so it starts afresh each time. With no tile to show, the header and the help
 * remain.
 */
function Hub({
  title,
  icon,
  color,
  tiles,
  onBack,
  onOpen,
  help,
  testId,
}: {
  title: string;
  icon: IconComponent;
  color: string;
  tiles: HubTile[];
  onBack: () => void;
  onOpen: (id: PageId) => void;
  help: { intro: string; steps: HelpStep[] };
  testId: string;
}) {
  const [helpOpen, setHelpOpen] = useState(false);
  return (
    <div className="quil" data-testid={testId} style={{ padding: 16 }}>
      <PageHeader icon={icon} color={color} title={title} onBack={onBack} onTip={() => setHelpOpen(true)} />
      <div
        style={{
          minHeight: 'calc(100vh - 230px)',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 32,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {tiles
          .filter((x) => x.show)
          .map((x) => (
            <div key={x.id} data-testid={`hub-tile-${x.id}`}>
              <HomeTile icon={x.icon} color={x.color} title={x.title} desc={x.desc} onClick={() => onOpen(x.id)} />
            </div>
          ))}
      </div>
      {helpOpen && <HelpSheet intro={help.intro} steps={help.steps} onClose={() => setHelpOpen(false)} />}
    </div>
  );
}

/**
 * Draws the cards side by side for a help step and highlights the one whose index equals lit. With
 * two cards, lit 0 marks the first and lit 1 the second; an index outside the list marks none.
 * Labels are the React keys, so they must differ.
 */
function MockCards({ cards, lit }: { cards: { label: string; icon: IconComponent; grad: string }[]; lit: number }) {
  return (
    <div style={{ display: 'flex', gap: 18 }}>
      {cards.map((c, i) => (
        <div
          key={c.label}
          style={{
            width: 210,
            height: 180,
            borderRadius: 16,
            background: HELP_MOCK_COLOURS.paper,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            ...helpHighlight(i === lit),
          }}
        >
          <div style={{ width: 72, height: 72, borderRadius: 16, background: c.grad, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <c.icon size={34} color={tone.onFill} />
          </div>
          <b style={{ fontSize: 17 }}>{c.label}</b>
        </div>
      ))}
    </div>
  );
}

export interface LabelsHubProps {
  onBack: () => void;
  onOpen: (id: PageId) => void;
  /**
   * Decides on the tile alone: the help sheet explains both kinds of printing whatever the rights
   * are.
   */
  canShelf: boolean;
  canLabel: boolean;
}

export function LabelsHubPage({ onBack, onOpen, canShelf, canLabel }: LabelsHubProps) {
  // The order is tied to the help steps below, which point at these cards by index: 0 is the shelf
  // print and 1 the label print. Swapping the two here without changing lit would highlight the
  // wrong card. The tiles are a separate list and do not follow this one.
  const cards = [
    { label: 'چاپی ڕەفە', icon: Tags, grad: HELP_MOCK_GRADIENTS.orange },
    { label: 'چاپکردنی لەیبڵ', icon: Printer, grad: HELP_MOCK_GRADIENTS.sky },
  ];
  return (
    <Hub
      testId="labels-hub"
      title="لەیبڵ"
      icon={Tags}
      color={PAGE_COLOURS.label}
      onBack={onBack}
      onOpen={onOpen}
      tiles={[
        { show: canShelf, id: 'shelfTags', icon: Tags, title: 'چاپی ڕەفە', desc: 'تاگی نرخ لەسەر کاغەزی A4', color: PAGE_COLOURS.shelfTags },
        { show: canLabel, id: 'label', icon: Printer, title: uiTexts.labelPage.title, desc: 'لەیبڵی نرخ بۆ ڕەفەکان', color: PAGE_COLOURS.label },
      ]}
      help={{
        intro: 'هەردوو جۆری چاپکردنی لەیبڵ لێرەن. یەکێکیان هەڵبژێرە.',
        steps: [
          {
            head: 'چاپی ڕەفە',
            text: 'تاگی نرخی کاڵاکان لەسەر کاغەزی A4 چاپ دەکات بۆ سەر ڕەفەکان. کاڵاکان هەڵدەبژێریت و پێش چاپکردن دەیبینیت چۆن دەردەچێت.',
            draw: <MockCards cards={cards} lit={0} />,
          },
          {
            head: 'چاپکردنی لەیبڵ',
            text: 'هەر نووسینێک بنووسە و بە پرینتەری لەیبڵ لەسەر لەیبڵی بچووک چاپی بکە.',
            draw: <MockCards cards={cards} lit={1} />,
          },
        ],
      }}
    />
  );
}

export interface DetailsHubProps {
  onBack: () => void;
  onOpen: (id: PageId) => void;
  /**
   * Shows or hides the products tile; canNotes does the same for the notifications tile. The two
   * are independent, so one tile may stand alone.
   */
  canProducts: boolean;
  canNotes: boolean;
}

export function DetailsHubPage({ onBack, onOpen, canProducts, canNotes }: DetailsHubProps) {
  // Only pictures for the help sheet, not clickable. As on the labels page, the position in this
  // list is what lit refers to, so the first step needs the products card at 0 and the second the
  // notifications card at 1.
  const cards = [
    { label: 'وردەکاری کاڵاکان', icon: Info, grad: DETAILS_GRADIENT },
    { label: 'ئاگادارکردنەوەکان', icon: Bell, grad: HELP_MOCK_GRADIENTS.red },
  ];
  return (
    <Hub
      testId="details-hub"
      title="وردەکاری و ئاگادارکردنەوە"
      icon={Info}
      color={PAGE_COLOURS.products}
      onBack={onBack}
      onOpen={onOpen}
      tiles={[
        {
          show: canProducts,
          id: 'products',
          icon: Info,
          title: uiTexts.dashboardPage.productsTitle,
          desc: uiTexts.dashboardPage.productsSub,
          color: PAGE_COLOURS.products,
        },
        { show: canNotes, id: 'notifications', icon: Bell, title: 'ئاگادارکردنەوەکان', desc: 'یادکردنەوەی قەرز و کەمی کۆگا', color: PAGE_COLOURS.notifications },
      ]}
      help={{
        intro: 'هەردوو بەشەکە لێرەن. یەکێکیان هەڵبژێرە.',
        steps: [
          {
            head: 'وردەکاری کاڵاکان',
            text: 'پارەی بەندکراو لە کۆگا و ئەو کاڵایانەی پێویستە بکڕدرێن دەبینیت.',
            draw: <MockCards cards={cards} lit={0} />,
          },
          {
            head: 'ئاگادارکردنەوەکان',
            text: 'قەرزی کڕیاران، کەمی کۆگا و کاڵای نزیک لە بەسەرچوون لێرە دەبینیت.',
            draw: <MockCards cards={cards} lit={1} />,
          },
        ],
      }}
    />
  );
}
