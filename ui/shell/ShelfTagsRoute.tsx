import { Suspense, type ComponentType } from 'react';
import { readCollection } from '../core/store/dataStore';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { LoadingSpinner } from '../core/startup/startupFrame';
import type { StockItem } from '../core/records/stockItem';

type Props = Record<string, unknown>;

/** The products a shelf tag may be for: top-up cards left out; none when the list cannot be read. */
function loadTagProducts(): Promise<StockItem[]> {
  return readCollection('stock').then(
    (list) => list.filter((p) => p.isCard !== true),
    () => [],
  );
}

/** Reads the products, then shows the shelf-tag dialog as a page. */
export function ShelfTagsRoute({ dialog: Dialog, props }: { dialog: ComponentType<Props>; props: Props }) {
  const [products] = useCollectionLoad<StockItem[] | null>(['stock'], loadTagProducts, null);
  if (products === null) return null;
  const { page, ...rest } = props;
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <Dialog {...rest} apkPage={page} products={products} />
    </Suspense>
  );
}
