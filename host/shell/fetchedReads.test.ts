/*
 * Exercises the answers given to the page when it fetches pieces of a big read: who is served,
 * what the reply carries and how refusals look. A fake reader stands in for the host's and notes
 * every call, so a test can show both that the right piece was asked for and that a refused
 * request never got as far as reading.
 */
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { ReadPiece, ReadPieceBytes } from '../../bridge/methods';
import { answerPiece, isPieceAddress, pieceBase } from './fetchedReads';

const origin = 'https://app.shop.invalid';
const secret = 'secret-of-this-start';
const base = pieceBase(origin, secret);
/**
 * The Persian name takes more bytes than characters, so a mix-up between text and bytes would show
 * in the comparison.
 */
const bytes = Buffer.from('{"id":"r1","name":"شیر"},{"id":"r2"}');

/**
 * Knows the single id "read-1" and fails for others as a finished read would. Index 2 is its last
 * piece. The call is noted before the failure, so `asked` holds failed reads too.
 */
function reader() {
  const asked: [string, number][] = [];
  const readPiece = async (id: string, index: number): Promise<ReadPiece> => {
    asked.push([id, index]);
    if (id !== 'read-1') throw new Error('this read is over; read the collection again');
    return { data: gzipSync(bytes).toString('base64'), last: index === 2, rows: true };
  };
  return { asked, readPiece };
}

describe('pieces fetched by the page', () => {
  it('answers the app page with the piece as gzip bytes and the rest of it in a header', async () => {
    const { asked, readPiece } = reader();
    const answer = await answerPiece({ url: `${base}read-1/2`, method: 'GET', fromAppPage: true }, origin, secret, readPiece);
    expect(answer.status).toBe(200);
    expect(gunzipSync(answer.body).equals(bytes)).toBe(true);
    // The header holds every field of the piece except `data`, which travels as the body.
    expect(JSON.parse(answer.headers['x-piece'])).toEqual({ last: true, rows: true });
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(asked).toEqual([['read-1', 2]]);
  });

  it.each<[string, (gz: Buffer) => string | Uint8Array]>([
    ['as its bytes', (gz) => new Uint8Array(gz.buffer, gz.byteOffset, gz.byteLength)],
    ['as base64 text', (gz) => gz.toString('base64')],
  ])('answers a piece the reader gives %s with the same gzip bytes', async (_label, form) => {
    // A piece held inside a bigger buffer, as a pool's slice is: only its own bytes go out.
    const pool = Buffer.concat([Buffer.from('before'), gzipSync(bytes), Buffer.from('after')]);
    // Cuts off the 6 bytes of "before" and the 5 of "after". The view still shares the larger
    // memory, so an answer built from the underlying buffer without its offset and length would
    // begin with "before" and fail to unzip.
    const gz = pool.subarray(6, pool.length - 5);
    const readPiece = async () => ({ data: form(gz), last: false }) as ReadPiece | ReadPieceBytes;
    const answer = await answerPiece({ url: `${base}read-1/0`, method: 'GET', fromAppPage: true }, origin, secret, readPiece);
    expect(answer.status).toBe(200);
    expect(gunzipSync(answer.body).equals(bytes)).toBe(true);
    expect(JSON.parse(answer.headers['x-piece'])).toEqual({ last: false });
  });

  // The status shows which check refused: 403 for the wrong asker, method, secret or number of
  // path parts, 404 once those pass but the id or index cannot be read. "-1" fails the digits-only
  // test, and "%E0%A4%A" is a broken escape that cannot be decoded. The shortened secret covers
  // unequal lengths, which timingSafeEqual would throw on if they were not compared first.
  it.each<[string, { url: string; method?: string; fromAppPage?: boolean }, number]>([
    ['another frame or page, even with the secret', { url: `${base}read-1/0`, fromAppPage: false }, 403],
    ['a wrong secret', { url: `${pieceBase(origin, 'guessed')}read-1/0` }, 403],
    ['no secret', { url: `${origin}/__pieces/read-1/0` }, 403],
    ['a secret that only begins like it', { url: `${pieceBase(origin, secret.slice(0, -1))}read-1/0` }, 403],
    ['a write', { url: `${base}read-1/0`, method: 'POST' }, 403],
    ['an index that is no count', { url: `${base}read-1/-1` }, 404],
    ['an id that is no address text', { url: `${base}%E0%A4%A/0` }, 404],
    ['a path past the index', { url: `${base}read-1/0/more` }, 403],
  ])('refuses %s without reading anything', async (_label, asker, status) => {
    const { asked, readPiece } = reader();
    // The defaults describe a valid request and each row overrides just what it spoils, so one
    // fault at a time causes the refusal.
    const answer = await answerPiece({ method: 'GET', fromAppPage: true, ...asker }, origin, secret, readPiece);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-piece']).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it('answers a read that is over with its message, for the page to throw', async () => {
    const { readPiece } = reader();
    const answer = await answerPiece({ url: `${base}gone/1`, method: 'GET', fromAppPage: true }, origin, secret, readPiece);
    expect(answer.status).toBe(410);
    expect(answer.body.toString()).toBe('this read is over; read the collection again');
  });

  // The match is on origin and path prefix alone, without the secret. An address with a bad secret
  // therefore still goes to answerPiece to be refused, while the right secret on another origin
  // does not count.
  it('takes every address under the pieces path, and nothing of the page files', () => {
    expect(isPieceAddress(origin, `${origin}/__pieces/anything`)).toBe(true);
    expect(isPieceAddress(origin, `${origin}/index.html`)).toBe(false);
    expect(isPieceAddress(origin, `https://other.invalid/__pieces/${secret}/read-1/0`)).toBe(false);
  });
});
