// Every text that comes from a record, the shop header or the cloud goes through this before it
// is put into a printed document, so that a name like "<img onerror=...>" prints as text.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"]/g, (c) => ENTITIES[c]);
}

const IMAGE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;

/** An image data URL as an attribute value; anything else is no picture at all. */
export function imageSource(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return IMAGE_DATA_URL.test(text) ? escapeHtml(text) : '';
}
