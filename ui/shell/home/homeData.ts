// What the home screen reads: the shop's name for its header and the logo of its tiles.
import { readCollection } from '../../core/store/dataStore';
import { useCollection, useCollectionLoad } from '../../core/store/useCollectionChange';

const FALLBACK_NAME = 'Brelno Market';

/** The shop's name from the owner record, else the receipt header's title, else the program's name. */
export async function loadShopName(): Promise<string> {
  try {
    const shop = (await readCollection('shop_owner'))?.shop;
    if (shop !== undefined && shop !== null && shop !== '') return String(shop).trim() || FALLBACK_NAME;
    const header = await readCollection('recipe_header');
    return header.title.trim() || FALLBACK_NAME;
  } catch {
    return FALLBACK_NAME;
  }
}

export function useShopName(): string {
  return useCollectionLoad(['shop_owner', 'recipe_header'], loadShopName, FALLBACK_NAME)[0];
}

/** The logo the owner chose for the home screen, or "" for none. */
export function useShopLogo(): string {
  const branding = useCollection('system_branding', null);
  return typeof branding?.logoDataUrl === 'string' ? branding.logoDataUrl : '';
}
