/*
 * Drives an AppNavigator and its registry without rendering anything, checking which entries a
 * call leaves on the stacks, which controllers close with them and when a route's chunk is
 * fetched. The first two groups build a navigator before each test and await the preloads, so a
 * push installs its page synchronously and the assertions need no waiting. The last group holds
 * the chunk's promise open to look at the time in between. A controller belongs to the page opened
 * last when it is first looked up, so the order of push and find decides the lifetime results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { AppNavigator, type Bindings, type GetPage, type RouteModule } from './navigator';

class SharedController extends Controller {
  /**
   * A static outlives the navigator of a single test, so each beforeEach sets the count back to
   * zero.
   */
  static made = 0;
  closed = false;
  readonly args: unknown;
  constructor(readonly nav: AppNavigator) {
    super();
    SharedController.made++;
    // Read during construction, while the page that caused the lookup is still current; a later
    // read of nav.arguments would follow whichever page was opened since.
    this.args = nav.arguments;
  }
  override onClose(): void {
    this.closed = true;
  }
}

class OtherController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

const page = () => null;
/**
 * Each call makes a new GetPage, and the navigator caches chunks by that object, not by name: two
 * routes both called "/ticket" need a preload each.
 */
const route = (name: string, bindings?: Bindings[]): GetPage => ({ name, load: () => Promise.resolve({ page, bindings }) });

function setup() {
  const nav = new AppNavigator<string>();
  // One set serves /main, /list and /add, so opening a second of these pages registers the same
  // type again.
  const sharedBinding: Bindings = {
    dependencies: () => nav.registry.lazyPut(SharedController, () => new SharedController(nav)),
  };
  const otherBinding: Bindings = {
    dependencies: () => nav.registry.lazyPut(OtherController, () => new OtherController()),
  };
  const routes: GetPage[] = [
    route('/login'),
    route('/main', [sharedBinding]),
    route('/list', [sharedBinding]),
    route('/add', [sharedBinding]),
    route('/ticket', [otherBinding]),
  ];
  nav.setRoutes(routes, route('/unknown'));
  return nav;
}

/**
 * Lists the root stack from bottom to top. Pages appear under the name as pushed, so one shown by
 * the unknown route still reads "/register" here.
 */
const names = (nav: AppNavigator<string>) => nav.root.map((entry) => (entry.kind === 'page' ? entry.name : 'popup'));

const popup = (nav: AppNavigator<string>) =>
  nav.openPopup({ variant: 'dialog', align: 'center', barrierColor: 'transparent', barrierDismissible: true, render: () => null });

describe('navigation', () => {
  let nav: AppNavigator<string>;
  beforeEach(async () => {
    // A new navigator also starts with no cached chunks, hence the preloads before every test.
    nav = setup();
    // With their chunks here, pushes build their pages (and run their registration sets) at once.
    await Promise.all(['/login', '/main', '/list', '/add', '/ticket', '/unknown'].map((name) => nav.preload(name)));
    SharedController.made = 0;
  });

  it('ignores a push of the name already on top and shows unknown names with the unknown page', () => {
    void nav.push('/login');
    void nav.push('/login');
    void nav.push('/register');
    // The second "/login" equals currentRoute and adds nothing. "/register" is not in the table,
    // so its entry keeps the pushed name but takes the unknown route.
    expect(names(nav)).toEqual(['/login', '/register']);
    expect(nav.topPage?.route.name).toBe('/unknown');
  });

  it('closes the topmost popup before any page, and keeps the last page', () => {
    void nav.push('/login');
    void nav.push('/main');
    popup(nav);
    popup(nav);
    // The four calls to back remove the upper popup, the other popup, then /main; the fourth finds
    // a single page and returns without touching it.
    nav.back();
    expect(names(nav)).toEqual(['/login', '/main', 'popup']);
    nav.back();
    nav.back();
    expect(names(nav)).toEqual(['/login']);
    nav.back();
    expect(names(nav)).toEqual(['/login']);
  });

  it('settles an awaited push with the result given to back when that route goes', async () => {
    // A page is needed underneath: with /list alone, back would do nothing and the awaited promise
    // would never settle.
    void nav.push('/login');
    const pushed = nav.push('/list');
    nav.back('done');
    await expect(pushed).resolves.toBe('done');
    const dialog = popup(nav);
    nav.back();
    await expect(dialog.removed).resolves.toBeUndefined();
  });

  it('reads arguments and query parameters of the page a controller is made for', () => {
    // Query and arguments travel separately: the part after "?" becomes decoded text values, so id
    // is '7' and not a number, while the second argument is handed over as it is.
    void nav.push('/ticket?id=7&open=true&ticketTitle=%D8%B3%D9%84%D8%A7%D9%85', { extra: 1 });
    expect(nav.topPage?.path).toBe('/ticket');
    expect(nav.parameters).toEqual({ id: '7', open: 'true', ticketTitle: 'سلام' });
    expect(nav.arguments).toEqual({ extra: 1 });
  });

  it('tells a page whether another lies below it, popups and replacements included', () => {
    void nav.replaceAll('/register');
    // Kept past its removal on purpose; the last assertion asks about this entry once it is no
    // longer in the stack.
    const alone = nav.topPage!;
    expect(nav.hasPageBelow(alone)).toBe(false);
    // A dialog under the page is no way back.
    void nav.replaceAll('/login');
    popup(nav);
    // The stack is now /login, popup, /register. It is /login that makes the answer true, and it
    // stays there when replace swaps only the top page.
    void nav.push('/register');
    expect(nav.hasPageBelow(nav.topPage!)).toBe(true);
    void nav.replace('/unknown');
    expect(nav.hasPageBelow(nav.topPage!)).toBe(true);
    void nav.replaceAll('/login');
    popup(nav);
    // The topmost page is /login, under the popup, so replace takes it out from there and pushes
    // on top: the popup ends up below the new page, with no page beneath.
    void nav.replace('/register');
    expect(names(nav)).toEqual(['popup', '/register']);
    expect(nav.hasPageBelow(nav.topPage!)).toBe(false);
    // A page that has left its stack has nothing below it.
    expect(nav.hasPageBelow(alone)).toBe(false);
  });

  it('replace all leaves the named route alone', () => {
    void nav.push('/login');
    void nav.push('/main');
    popup(nav);
    // The old /login entry is removed with the rest and a new one is made, so the single name left
    // is not the entry pushed first.
    void nav.replaceAll('/login');
    expect(names(nav)).toEqual(['/login']);
  });
});

describe('registrations and their lifetime', () => {
  let nav: AppNavigator<string>;
  beforeEach(async () => {
    nav = setup();
    // With their chunks here, pushes build their pages (and run their registration sets) at once.
    await Promise.all(['/login', '/main', '/list', '/add', '/ticket', '/unknown'].map((name) => nav.preload(name)));
    SharedController.made = 0;
  });

  it('shares one controller between routes that register it, created on first lookup', () => {
    void nav.push('/login');
    void nav.push('/list');
    expect(SharedController.made).toBe(0);
    const fromList = nav.registry.find(SharedController);
    // Opening /add runs the shared set again while the instance is alive; the registration must
    // not displace it, or the next lookup would give a second controller.
    void nav.push('/add');
    expect(nav.registry.find(SharedController)).toBe(fromList);
    expect(SharedController.made).toBe(1);
  });

  it('closes an instance with the page that was current when it was made, and drops its registration', () => {
    void nav.push('/login');
    void nav.push('/list');
    const controller = nav.registry.find(SharedController);
    nav.back();
    expect(controller.closed).toBe(true);
    expect(nav.registry.isRegistered(SharedController)).toBe(false);
    // The closed controller took its registration with it, so the lookup below works only because
    // this push runs the set again.
    void nav.push('/list');
    expect(nav.registry.find(SharedController)).not.toBe(controller);
  });

  it('gives an instance first looked up on a later page to that page, not to the registering one', () => {
    void nav.push('/login');
    void nav.push('/list');
    void nav.push('/ticket');
    // /ticket does not register this type, but it is the page opened last at the first lookup.
    // Going back therefore closes the controller although /list, which registered it, stays open.
    const controller = nav.registry.find(SharedController);
    nav.back();
    expect(controller.closed).toBe(true);
  });

  it('keeps a registration that was never looked up when its route goes', () => {
    void nav.push('/login');
    void nav.push('/list');
    // No instance was made while /list was open, so its removal finds nothing to close and the
    // factory stays available to /ticket.
    void nav.replace('/ticket');
    expect(nav.registry.isRegistered(SharedController)).toBe(true);
    expect(nav.registry.find(SharedController).closed).toBe(false);
  });

  it('closes everything made on the main page and on its nested stack when the stack is replaced', async () => {
    void nav.push('/main');
    const mainEntry = nav.topPage!;
    const shared = nav.registry.find(SharedController);
    const ticketTab = route('/ticket', [{ dependencies: () => nav.registry.lazyPut(OtherController, () => new OtherController()) }]);
    // This route object is not the one from the table, so its chunk is not cached yet; without the
    // preload the lookup of OtherController would come before its registration.
    await nav.preload(ticketTab);
    const nested = nav.createNested(1, mainEntry, (name) => (name === '/ticket' ? ticketTab : undefined));
    // Nested pages join the same opening order as root pages, which makes this tab the owner of
    // the controller looked up next.
    void nested.push('/ticket');
    const tab = nav.registry.find(OtherController);
    // Only /main is on the root stack; closing it drops the nested stack it owns, and with that
    // the tab's own controller.
    void nav.replaceAll('/login');
    expect(shared.closed).toBe(true);
    expect(tab.closed).toBe(true);
    expect(nav.nested(1)).toBeUndefined();
    void nav.push('/main');
    expect(nav.registry.find(SharedController)).not.toBe(shared);
  });

  it('checks nested pushes against the root stack top and makes no page for names it does not know', () => {
    void nav.push('/main');
    // The factory accepts every name, so a refusal can come only from the comparison with the
    // root's top page, "/main". The nested stack's own top is not compared, hence "/home" twice.
    const nested = nav.createNested(1, nav.topPage!, (name) => route(name));
    void nested.push('/home');
    void nested.push('/home');
    void nested.push('/main');
    expect(nested.entries.map((entry) => entry.name)).toEqual(['/home', '/home']);
    const none = nav.createNested(2, nav.topPage!, () => undefined);
    void none.push('/anything');
    expect(none.entries.length).toBe(0);
  });

  it('keeps a retained controller alive past its page until released', () => {
    void nav.push('/login');
    void nav.push('/list');
    const controller = nav.registry.find(SharedController);
    const release = nav.registry.retain(controller);
    nav.back();
    // A popup is no page and does not become the current owner, so opening one must not disturb
    // the retained controller either.
    popup(nav);
    expect(controller.closed).toBe(false);
    expect(nav.registry.find(SharedController)).toBe(controller);
    // Its page has already gone, so the release itself has to close the controller.
    release();
    expect(controller.closed).toBe(true);
  });
});

describe('routes whose code arrives later', () => {
  function pending() {
    let arrive: () => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const made: string[] = [];
    const binding: Bindings = { dependencies: () => made.push('bound') };
    // Each call replaces arrive and fail, so they steer the latest fetch, including the one made
    // after a failure.
    const load = vi.fn(
      () =>
        new Promise<RouteModule>((resolve, reject) => {
          arrive = () => resolve({ page: () => null, bindings: [binding] });
          fail = reject;
        }),
    );
    const nav = new AppNavigator<string>();
    nav.setRoutes([route('/login'), { name: '/late', load }], route('/unknown'));
    // The wrappers look the variables up when called; returning arrive and fail directly would
    // hand out the empty functions they hold before the first load.
    return { nav, load, made, arrive: () => arrive(), fail: (error: unknown) => fail(error) };
  }

  it('runs the registration sets only when the chunk is here, and only for a page still open', async () => {
    const late = pending();
    void late.nav.push('/late');
    expect(late.made).toEqual([]);
    expect(late.nav.topPage!.content.module).toBeUndefined();
    late.arrive();
    await vi.waitFor(() => expect(late.nav.topPage!.content.module).toBeDefined());
    expect(late.made).toEqual(['bound']);

    const closed = pending();
    void closed.nav.push('/login');
    void closed.nav.push('/late');
    closed.nav.back();
    closed.arrive();
    // Joins the fetch the push began. The page's own handler was attached earlier and has run by
    // the time this resolves, so an empty list means the set was skipped, not merely late.
    await closed.nav.preload('/late');
    expect(closed.made).toEqual([]);
  });

  it('fetches a chunk once for all pushes, and again after a failed fetch', async () => {
    const late = pending();
    void late.nav.push('/login');
    void late.nav.push('/late');
    const failed = late.nav.topPage!;
    late.fail(new TypeError('Failed to fetch dynamically imported module'));
    await vi.waitFor(() => expect(failed.content.error).toBeInstanceOf(TypeError));
    // The failed page has to leave first, because pushing the name already on top does nothing.
    late.nav.back();

    void late.nav.push('/late');
    expect(late.load).toHaveBeenCalledTimes(2);
    late.arrive();
    await vi.waitFor(() => expect(late.nav.topPage!.content.module).toBeDefined());
    late.nav.back();
    void late.nav.push('/late');
    // Once here, a chunk builds its page on the push itself.
    expect(late.nav.topPage!.content.module).toBeDefined();
    expect(late.load).toHaveBeenCalledTimes(2);
  });

  it('a preload sends the route\'s first requests each time, beside its chunk; a push sends none', async () => {
    const ahead = vi.fn();
    const nav = new AppNavigator<string>();
    nav.setRoutes([route('/login'), { ...route('/main'), ahead }], route('/unknown'));
    void nav.push('/main');
    expect(ahead).not.toHaveBeenCalled();
    await nav.preload('/main');
    await nav.preload('/main');
    // The second preload finds the chunk cached and still calls ahead, giving two calls; the push
    // before them gave none.
    expect(ahead).toHaveBeenCalledTimes(2);
  });
});
