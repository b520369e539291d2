import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { readCollection } from '../core/store/dataStore';
import { LoadingSpinner } from '../core/startup/startupFrame';

type Props = Record<string, unknown>;

/** Reads the products (top-up cards left out), then shows the shelf-tag dialog as a page. */
export function ShelfTagsRoute({ dialog: Dialog, props }: { dialog: ComponentType<Props>; props: Props }) {
  const [products, setProducts] = useState<unknown[] | null>(null);
  useEffect(() => {
    let alive = true;
    readCollection('stock')
      .then(
        (v) => v.filter((p) => p.isCard !== true),
        () => [],
      )
      .then((list) => alive && setProducts(list));
    return () => {
      alive = false;
    };
  }, []);
  if (products === null) return null;
  const { page, ...rest } = props;
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <Dialog {...rest} apkPage={page} products={products} />
    </Suspense>
  );
}
