/*
 * Joins the home header and the tile grid. The allowed pages pass through buildHomeTiles to become
 * the cards, and a tile's click goes back to the parent through onOpen.
 */
import type { PageId, PageInfo } from '../../kit/pageRegistry';
import type { AppUser } from '../../core/records/appUser';
import { HomeHeader } from './HomeHeader';
import { HomeTiles } from './HomeTiles';
import { buildHomeTiles } from './homeTiles';

export interface HomeScreenProps {
  user: AppUser;
  allowed: readonly PageInfo[];
  isOwner: boolean;
  onOpen: (id: PageId) => void;
  onBell: () => void;
  /**
   * Handed on as it is: undefined here means no bin button in the header.
   */
  onBin?: () => void;
  onSwitch: () => void;
}

export function HomeScreen({ user, allowed, isOwner, onOpen, onBell, onBin, onSwitch }: HomeScreenProps) {
  return (
    <div className="quil" data-testid="home">
      <HomeHeader userName={user.name} onBell={onBell} onBin={onBin} onSwitch={onSwitch} />
      <HomeTiles onOpen={onOpen} cards={buildHomeTiles(allowed, isOwner)} />
    </div>
  );
}
