/*
 * Holds a dialog back until its products are there, then passes on the caller's props with page
 * renamed to apkPage.
 */
import { Suspense, type ComponentType } from 'react';
import { useTagProducts } from './shellData';
import { LoadingSpinner } from '../core/startup/startupFrame';

type Props = Record<string, unknown>;

/** Reads the products, then shows the shelf-tag dialog as a page. */
export function ShelfTagsRoute({ dialog: Dialog, props }: { dialog: ComponentType<Props>; props: Props }) {
  const products = useTagProducts();
  // Null means no list yet; an empty list still reaches the dialog.
  if (products === null) return null;
  const { page, ...rest } = props;
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <Dialog {...rest} apkPage={page} products={products} />
    </Suspense>
  );
}
