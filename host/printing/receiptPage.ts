import type { Capture } from './raster';

/** The kept, hidden page that receipts are laid out and captured in. */
export interface ReceiptPage {
  /** Sets the page's content area in device pixels, creating the page when there is none. */
  resize(width: number, height: number): Promise<void>;
  load(html: string): Promise<void>;
  setZoom(zoom: number): Promise<void>;
  /** The body's height in the document's CSS pixels; 0 or NaN when it cannot be measured. */
  measureBodyHeight(): Promise<number>;
  /** Scrolls to a position in document CSS pixels. */
  scrollTo(cssY: number): Promise<void>;
  /** The scroll position reached, in document CSS pixels. */
  scrollPosition(): Promise<number>;
  /** The area from the left edge at `top` (device pixels), as RGBA; null when nothing came back. */
  capture(top: number, width: number, height: number): Promise<Capture | null>;
}
