/*
 * Renders the whole WebApp with the global fetch replaced by a function that answers from one
 * changeable record, the host. Before a test runs, the record, the storage, the address and five
 * entries of the screen table are set afresh, so a test states just what differs. The screens are
 * replaced by a probe that prints what it was given and turns the navigation calls into buttons.
 * Replies, storage and address have to be in place before the render, because the first status
 * check starts as soon as WebApp mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VIEW_SCREENS, type ViewScreenProps } from './screens';
import { WebApp } from './WebApp';

// The phone view's root against a scripted web host: what each status reply shows, how the
// language is chosen, what the screens are given, and how the stack moves.

interface Host {
  /**
   * Body of the status reply, sent with status 200. The word 'down' makes the request fail
   * instead, and any other string goes out as raw text.
   */
  me: unknown;
  /**
   * Language by shop code; a code that is not a key here is answered with an empty object.
   */
  shopLang: Record<string, unknown>;
  /**
   * File contents by collection name, without folder or extension; a name not listed answers 404.
   */
  files: Record<string, unknown>;
  /**
   * Decides the sign-in reply from the parsed request body; 'down' stands for a request that gets
   * no reply.
   */
  auth: (body: unknown) => { status: number; body?: unknown } | 'down';
  /**
   * Addresses in the order requested, noted before the answer is worked out, so failed requests
   * count too.
   */
  calls: string[];
  bodies: unknown[];
}

/**
 * Read by fakeFetch at the time of each request, so a test can change a reply after the render and
 * the next request sees it.
 */
let host: Host;

/**
 * A string is sent as it is: put through JSON.stringify, 'Bad gateway' would become a valid JSON
 * string and the not-JSON cases would test nothing.
 */
function reply(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

function fakeFetch(url: string, init?: RequestInit): Promise<Response> {
  host.calls.push(url);
  if (url === '/__me') return host.me === 'down' ? Promise.reject(new TypeError('offline')) : Promise.resolve(reply(200, host.me));
  if (url.startsWith('/__shoplang?s=')) {
    // With shopLang { ab12: 'en' }, the address '/__shoplang?s=ab12' gives the code 'ab12' and the
    // reply { lang: 'en' }.
    const code = decodeURIComponent(url.slice('/__shoplang?s='.length));
    return Promise.resolve(reply(200, code in host.shopLang ? { lang: host.shopLang[code] } : {}));
  }
  if (url === '/__auth') {
    const body = JSON.parse(String(init?.body));
    host.bodies.push(body);
    const answer = host.auth(body);
    return answer === 'down' ? Promise.reject(new TypeError('offline')) : Promise.resolve(reply(answer.status, answer.body ?? ''));
  }
  if (url === '/__logout') return Promise.resolve(reply(200, { ok: true }));
  // './data/receipts.json' yields 'receipts'; an address of another shape yields undefined and
  // falls through to the 404.
  const file = /^\.\/data\/(.+)\.json$/.exec(url)?.[1];
  if (file && file in host.files) return Promise.resolve(reply(200, host.files[file]));
  return Promise.resolve(reply(404, { message: 'no such file' }));
}

/**
 * Stands in for a real screen. The counts read receipts/customers/qist/stock, so '2/0/0/1' means
 * two receipts and one stock item.
 */
function Probe({ data, recordId, open, switchTo, name }: ViewScreenProps & { name: string }) {
  return (
    <div data-testid={`screen-${name}`}>
      <span data-testid="record">{recordId}</span>
      <span data-testid="counts">{`${data.receipts.length}/${data.customers.length}/${data.qist.length}/${data.stock.length}`}</span>
      <button onClick={() => open('customers')}>customers</button>
      <button onClick={() => open('customer', 'c7')}>customer</button>
      <button onClick={() => switchTo('dashboard')}>dashboard</button>
    </div>
  );
}

/**
 * Matches what viewScreen expects: a loader whose promise gives a component. The name is fixed in
 * the closure, so the test id tells which table entry was drawn.
 */
const probe = (name: string) => async () => (props: ViewScreenProps) => <Probe {...props} name={name} />;

beforeEach(async () => {
  localStorage.clear();
  // Changes the address without loading a page, which also drops a shop code left in the query by
  // an earlier test.
  window.history.replaceState(null, '', '/market/');
  // Cleared so that a language test cannot pass on attributes set by the test before it.
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
  host = { me: { ok: true }, shopLang: {}, files: {}, auth: () => ({ status: 401, body: { ok: false } }), calls: [], bodies: [] };
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  const { viewScreen } = await import('./screens');
  // Wrapped anew each time because viewScreen remembers its component and its load promise; a
  // reused wrapper would carry a loaded screen into the next test.
  for (const id of ['home', 'customers', 'customer', 'recipes', 'dashboard'] as const) VIEW_SCREENS[id] = viewScreen(probe(id));
});

afterEach(() => {
  // Unmounting also removes WebApp's visibilitychange listener, so an earlier tree does not answer
  // events sent by a later test.
  cleanup();
  vi.unstubAllGlobals();
  for (const key of Object.keys(VIEW_SCREENS)) delete VIEW_SCREENS[key as keyof typeof VIEW_SCREENS];
});

describe('gates', () => {
  // Among the values tried, just a literal true for ok signs in and just a literal false for
  // serviceOn closes the service: 'yes' leads to the sign-in, while 'no' still shows the frame.
  it.each([
    ['not signed in', { ok: false }, 'view-sign-in'],
    ['signed in, no word on the service', { ok: true }, 'view-header'],
    ['signed in, service on', { ok: true, serviceOn: true }, 'view-header'],
    ['signed in, service any other value', { ok: true, serviceOn: 'no' }, 'view-header'],
    ['signed in, service off', { ok: true, serviceOn: false }, 'view-service-off'],
    ['ok that is not true', { ok: 'yes' }, 'view-sign-in'],
    ['a reply that is not JSON', 'Bad gateway', 'view-sign-in'],
    ['no reply', 'down', 'view-sign-in'],
  ])('%s shows %s', async (_, me, shown) => {
    host.me = me;
    render(<WebApp />);
    // Checked right after the render, before a status reply can be handled. The text is Kurdish
    // because that is the language module's starting value and none of these rows supplies
    // another.
    expect(screen.getByTestId('view-loading').textContent).toBe('...چاوەڕێبکە');
    await screen.findByTestId(shown);
  });

  it('service-off signs out through the web host and reloads', async () => {
    host.me = { ok: true, serviceOn: false };
    const reload = vi.fn();
    // A plain copy replaces location so that reload can be counted instead of carried out; the
    // empty search means the address gives no shop code.
    vi.stubGlobal('location', { ...window.location, reload, search: '' });
    render(<WebApp />);
    await screen.findByTestId('view-service-off');
    expect(screen.getByTestId('view-service-off').textContent).toContain('خزمەتگوزاری کوژێنراوەتەوە');
    fireEvent.click(screen.getByText('دەرچوون'));
    // Signing out is asynchronous, so the reload is waited for; by then the logout request must be
    // among the calls.
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(host.calls).toContain('/__logout');
  });

  it('a return to the page checks the status again and may show the sign-in', async () => {
    render(<WebApp />);
    await screen.findByTestId('screen-home');
    host.me = { ok: false };
    // WebApp's listener acts only when visibilityState is 'visible', so the test environment has
    // to report the page that way. The void keeps the event's boolean result from being returned
    // to act.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await screen.findByTestId('view-sign-in');
  });
});

describe('language', () => {
  // After the title come storage, status reply, query, then the expected language, direction, lang
  // attribute and the value left in bs-web-lang-auto. The stored pick leaves that key null because
  // it returns before anything is kept. In the last row 'fr' and 'de' are both rejected and no
  // shop code is known, so Kurdish is used, marked as 'ckb' and not kept.
  it.each([
    ['the stored pick over the web host', { 'bs-web-lang': 'en', 'bs-shop': 'ab12' }, { ok: false, lang: 'ar' }, '', 'en', 'ltr', 'en', null],
    ["the status reply's language, kept as the last given", {}, { ok: false, lang: 'ar' }, '', 'ar', 'rtl', 'ar', 'ar'],
    ["the shop's language for the stored code", { 'bs-shop': 'ab12' }, { ok: false }, '', 'en', 'ltr', 'en', 'en'],
    ["the address's code over the stored one", { 'bs-shop': 'ab12' }, { ok: false }, '?s=zz99', 'ar', 'rtl', 'ar', 'ar'],
    ['the last given when the web host gives none', { 'bs-web-lang-auto': 'en' }, 'down', '', 'en', 'ltr', 'en', 'en'],
    ['Kurdish at last', { 'bs-web-lang': 'fr' }, { ok: false, lang: 'de' }, '', 'ku', 'rtl', 'ckb', null],
  ])('%s', async (_, storage, me, search, id, dir, langAttr, auto) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    host.me = me;
    host.shopLang = { ab12: 'en', zz99: 'ar' };
    window.history.replaceState(null, '', `/market/${search}`);
    render(<WebApp />);
    // No row signs in, so the form appears in all of them, and only after the language was set;
    // from here the attributes can be read without further waiting.
    await screen.findByTestId('view-sign-in');
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
    expect(document.documentElement.getAttribute('lang')).toBe(langAttr);
    const signIn = { ku: 'چوونەژوورەوە', ar: 'تسجيل الدخول', en: 'Sign in' }[id];
    expect(screen.getByTestId('view-sign-in-submit').textContent).toBe(signIn);
    expect(localStorage.getItem('bs-web-lang-auto')).toBe(auto);
  });

  it("points the manifest at the address's shop", async () => {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = '/market/manifest.webmanifest';
    // Has to be in the document before the render, since the manifest address is updated once,
    // together with the language choice.
    document.head.append(link);
    localStorage.setItem('bs-shop', 'ab12');
    window.history.replaceState(null, '', '/market/?s=zz%2099');
    render(<WebApp />);
    await screen.findByTestId('screen-home');
    // The address's code wins over the stored 'ab12', and its space is still written as %20 in the
    // link.
    expect(link.getAttribute('href')).toBe('/market/manifest.webmanifest?s=zz%2099');
    link.remove();
  });
});

describe('data and screens', () => {
  it('gives every screen the lists read once, a file that is no list or is missing as empty', async () => {
    // Customers is an object and qist_sales has no file, so both must arrive as empty lists
    // without spoiling the other two.
    host.files = { receipts: [{ id: 'r1', items: [] }, { id: 'r2', items: [] }], customers: { id: 'not-a-list' }, stock: [{ id: 's1', name: 'x' }] };
    render(<WebApp />);
    // The first screen drawn must already hold the loaded sizes; one drawn earlier with empty
    // lists would fail here.
    expect((await screen.findByTestId('counts')).textContent).toBe('2/0/0/1');
    // Sorted because the reads start in the order of the view's data keys, while the expected
    // names are alphabetical.
    const reads = host.calls.filter((c) => c.startsWith('./data/')).sort();
    expect(reads).toEqual(
      ['bank_txns', 'companies', 'company_payments', 'costs', 'customers', 'mobiles', 'partner_shares', 'payments', 'purchases', 'qist_sales', 'receipts', 'returns', 'stock'].map((n) => `./data/${n}.json`),
    );
    // A status check that changes nothing reads nothing again.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(host.calls.filter((c) => c === '/__me')).toHaveLength(2));
    // Still thirteen: the second reply leaves signedIn and serviceOn at the same values, so the
    // load effect does not run again.
    expect(host.calls.filter((c) => c.startsWith('./data/'))).toHaveLength(13);
  });

  // The stack goes from home to home, customers, then home, customers, customer c7. Back drops the
  // last entry, and the recipes tab leaves recipes alone, which is why the back button is gone.
  it('opens a record over a list with a back button, and a tab replaces the stack', async () => {
    render(<WebApp />);
    await screen.findByTestId('screen-home');
    expect(screen.queryByTestId('view-back')).toBeNull();
    expect(screen.getByTestId('view-mark')).toBeTruthy();
    expect(screen.getByTestId('view-title').textContent).toBe('برێلنۆ مارکێت');
    expect(screen.getByTestId('view-tab-home').getAttribute('aria-current')).toBe('page');

    fireEvent.click(screen.getByText('customers'));
    await screen.findByTestId('screen-customers');
    expect(screen.getByTestId('view-title').textContent).toBe('کڕیارەکان');
    fireEvent.click(screen.getByText('customer'));
    await screen.findByTestId('screen-customer');
    expect(screen.getByTestId('record').textContent).toBe('c7');
    expect(screen.getByTestId('view-title').textContent).toBe('کڕیار');

    fireEvent.click(screen.getByTestId('view-back'));
    await screen.findByTestId('screen-customers');
    fireEvent.click(screen.getByTestId('view-tab-recipes'));
    await screen.findByTestId('screen-recipes');
    expect(screen.queryByTestId('view-back')).toBeNull();
    expect(screen.getByTestId('view-tab-recipes').getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId('view-tab-recipes').textContent).toBe('وەسڵ');
    expect(screen.getByTestId('view-tab-home').getAttribute('aria-current')).toBeNull();
  });

  it('a screen id without a screen shows nothing under the header', async () => {
    // The title comes from the language module's own key list, not from this table, so the header
    // still names the dashboard while the main area stays empty.
    delete VIEW_SCREENS.dashboard;
    render(<WebApp />);
    await screen.findByTestId('screen-home');
    fireEvent.click(screen.getByTestId('view-tab-dashboard'));
    await waitFor(() => expect(screen.queryByTestId('screen-home')).toBeNull());
    expect(screen.getByTestId('view-title').textContent).toBe('داشبۆرد');
    expect(screen.getByRole('main').textContent).toBe('');
  });

  it('keeps the theme in storage and switches it without a reload', async () => {
    localStorage.setItem('bs-web-theme', 'dark');
    render(<WebApp />);
    await screen.findByTestId('screen-home');
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    fireEvent.click(screen.getByTestId('view-theme'));
    // Needs no waiting: fireEvent runs inside act, so the effect that marks the document and
    // stores the theme has finished.
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    expect(localStorage.getItem('bs-web-theme')).toBe('light');
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });
});

describe('sign-in', () => {
  // Sets the whole value in one change event, replacing what the field held.
  const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
  const submit = () => fireEvent.click(screen.getByTestId('view-sign-in-submit'));

  it('sends the code trimmed in lower case and the password in upper case, then shows the frame', async () => {
    // The status reply stays signed out throughout, so the frame can appear only through the
    // form's own success callback, not through a second check.
    host.me = { ok: false };
    host.auth = () => ({ status: 200, body: { ok: true } });
    host.files = { receipts: [{ id: 'r1', items: [] }] };
    render(<WebApp />);
    await screen.findByTestId('view-sign-in');
    type('view-shop-code', '  AB12Cd ');
    type('view-password', ' k7mq ');
    expect((screen.getByTestId('view-password') as HTMLInputElement).value).toBe(' K7MQ ');
    submit();
    await screen.findByTestId('screen-home');
    // '  AB12Cd ' is sent as 'ab12cd', while ' k7mq ' becomes ' K7MQ ' with its spaces kept.
    expect(host.bodies).toEqual([{ shopId: 'ab12cd', password: ' K7MQ ' }]);
    expect(localStorage.getItem('bs-shop')).toBe('ab12cd');
    expect(screen.getByTestId('counts').textContent).toBe('1/0/0/0');
  });

  it("hides the code field for a known code and sends the address's code over the stored one", async () => {
    host.me = { ok: false };
    host.auth = () => ({ status: 200, body: { ok: true } });
    localStorage.setItem('bs-shop', 'old1');
    window.history.replaceState(null, '', '/market/?s=New2');
    render(<WebApp />);
    await screen.findByTestId('view-sign-in');
    expect(screen.queryByTestId('view-shop-code')).toBeNull();
    // Submitted with the password untouched: an empty one is still sent, and the host decides.
    submit();
    await screen.findByTestId('screen-home');
    expect(host.bodies).toEqual([{ shopId: 'new2', password: '' }]);
    // After the accepted sign-in, 'new2' has replaced 'old1' in storage.
    expect(localStorage.getItem('bs-shop')).toBe('new2');
  });

  // A 2xx status alone is not success: without a JSON body whose ok is true it reads as a wrong
  // password. Too many tries and no reply have texts of their own.
  it.each([
    ['429', { status: 429, body: { ok: false } }, 'زۆر جار هەڵە — چەند خولەکێک چاوەڕێ بکە'],
    ['a refusal', { status: 401, body: { ok: false } }, 'وشەی نهێنی هەڵەیە'],
    ['2xx without ok true', { status: 200, body: { ok: 'yes' } }, 'وشەی نهێنی هەڵەیە'],
    ['2xx that is not JSON', { status: 200, body: 'welcome' }, 'وشەی نهێنی هەڵەیە'],
    ['no reply', 'down' as const, 'پەیوەندی نییە'],
  ])('%s shows its text, keeps what was typed and lets the next try go', async (_, answer, text) => {
    host.me = { ok: false };
    host.auth = () => answer;
    render(<WebApp />);
    await screen.findByTestId('view-sign-in');
    type('view-shop-code', 'ab12');
    type('view-password', 'wrong');
    submit();
    expect((await screen.findByTestId('view-sign-in-error')).textContent).toBe(text);
    expect((screen.getByTestId('view-shop-code') as HTMLInputElement).value).toBe('ab12');
    expect((screen.getByTestId('view-password') as HTMLInputElement).value).toBe('WRONG');
    // A code is kept only once a sign-in succeeded, so a mistyped one does not hide the code field
    // next time.
    expect(localStorage.getItem('bs-shop')).toBeNull();
    submit();
    // A second request proves that the form was released after the failure.
    await waitFor(() => expect(host.bodies).toHaveLength(2));
    type('view-password', 'WRONGER');
    // Editing the password takes the old error away before another try.
    expect(screen.queryByTestId('view-sign-in-error')).toBeNull();
  });
});
