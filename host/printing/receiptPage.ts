import type { Capture } from './raster';

export interface CapturedArea {
  pixels(): Capture;
}

/** The kept, hidden page that receipts are laid out and captured in. */
export interface ReceiptPage {
  /** Sets the page's content area in device pixels, creating the page when there is none. */
  resize(width: number, height: number): Promise<void>;
  /** Loads the document; settles once its load event has fired. */
  load(html: string): Promise<void>;
  /** Settles once the document's fonts are loaded, its pictures decoded and its layout done. */
  settled(): Promise<void>;
  setZoom(zoom: number): Promise<void>;
  /** The body's height in the document's CSS pixels; 0 or NaN when it cannot be measured. */
  measureBodyHeight(): Promise<number>;
  /** Scrolls to a position in document CSS pixels; gives the position reached. */
  scrollTo(cssY: number): Promise<number>;
  /**
   * The whole content area as painted after the last change, the paper's start edge (the right
   * one in a right-to-left document) at its side; null when nothing came back. Its pixels are
   * read when asked for, so that can wait until the next capture has been asked for.
   */
  capture(): Promise<CapturedArea | null>;
  /** Drops the page (a job that overran its time may still be using it); the next resize makes a new one. */
  discard(): Promise<void>;
}
