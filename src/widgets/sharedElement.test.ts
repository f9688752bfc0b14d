/*
 * Plays the app's part around shared elements: registers boxes by hand as ref callbacks would be,
 * announces a tap with `departFrom` or a return with `flyBack`, and looks at the copies and
 * keyframes that come of it. A flight starts synchronously when the opened box registers, or in a
 * later frame if that box has no size yet. What follows a landing or an unregistering runs in
 * microtasks, so those tests await `settle` before they look. The module under test keeps its
 * state between tests, which is why the keys change and the boxes are unregistered after each one.
 */
import { getConfig } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { slideMs } from '../navigation/StackNavigator';
import { departFrom, flyBack, overrunMs, sharedElement } from './sharedElement';

// Screens are stack layers, a covered one inert; each end is a box holding a picture (or an
// icon) whose place is stubbed, since jsdom lays nothing out. `animate` is a fake whose
// flights land when the test says so.

interface FakeAnimation {
  readonly keyframes: Keyframe[];
  /**
   * Rejects `finished`, unless the flight has already landed.
   */
  readonly cancel: ReturnType<typeof vi.fn>;
  /**
   * Resolves `finished`; the flight's clean-up follows in a microtask, not within this call.
   */
  land(): void;
}

let animations: FakeAnimation[] = [];
/**
 * Clean-ups of the boxes registered in a test. Running one a second time does no harm, since it
 * deletes from a set and then checks what is left.
 */
let unregisters: (() => void)[] = [];
/**
 * Raised before each test, so that no box, departure or origin left under an earlier key can
 * match.
 */
let keys = 0;

function fakeAnimate(this: Element, keyframes: Keyframe[]): Animation {
  let land = () => undefined as void;
  let abort = (_: unknown) => undefined as void;
  // The executor runs at once, so `land` and `abort` hold the real resolve and reject before the
  // object below is built.
  const finished = new Promise<void>((resolve, reject) => {
    land = resolve;
    abort = reject;
  });
  // Ending a landed flight calls `cancel` too; the promise is settled by then, so the rejection
  // has no effect.
  const animation = {
    keyframes,
    land,
    finished,
    cancel: vi.fn(() => abort(new DOMException('The flight was cancelled', 'AbortError'))),
  };
  animations.push(animation);
  return animation as unknown as Animation;
}

beforeEach(() => {
  // A flight needs `animate` to be a function on the prototype. It is configurable so that it can
  // be deleted, by the clean-up and by the test of a browser without it.
  Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: fakeAnimate });
  getConfig()?.set('animated', true);
  keys += 1;
});

afterEach(async () => {
  // Real timers come back first, since `settle` would wait for ever on a faked timeout.
  // Unregistering then queues the microtasks that end flights and drop departures and origins, and
  // `settle` lets them run before the page is torn down.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  for (const unregister of unregisters) unregister();
  await settle();
  unregisters = [];
  animations = [];
  delete (Element.prototype as Partial<Element>).animate;
  getConfig()?.set('animated', false);
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** Lets the promises and microtasks of flights run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const key = () => `key-${keys}`;

function screen({ covered = false } = {}) {
  const layer = document.createElement('div');
  layer.className = 'stack-layer';
  if (covered) layer.setAttribute('inert', '');
  document.body.append(layer);
  return layer;
}

const cover = (layer: HTMLElement) => layer.setAttribute('inert', '');

interface BoxOptions {
  loaded?: boolean;
  fit?: 'cover' | 'contain';
  radius?: number;
}

/** A box on `layer` holding a 400 x 200 picture at `rect`. */
function pictureBox(layer: HTMLElement, rect: DOMRect, options: BoxOptions = {}) {
  const { loaded = true, fit = 'cover', radius = 0 } = options;
  const box = document.createElement('div');
  // A box's corner radius counts only where the box clips what it holds; without this the flights
  // would start with a radius of 0.
  box.style.overflow = 'hidden';
  box.style.borderTopLeftRadius = `${radius}px`;
  const picture = document.createElement('img');
  picture.src = 'https://files.test/wheel.jpg';
  picture.style.objectFit = fit;
  // Own properties shadow the prototype's getters. A natural width of 0 marks the picture as not
  // loaded, which bars it from being the one that flies but not from being flown to.
  Object.defineProperties(picture, {
    complete: { value: loaded },
    naturalWidth: { value: loaded ? 400 : 0 },
    naturalHeight: { value: loaded ? 200 : 0 },
  });
  // The picture is measured, not the box around it.
  picture.getBoundingClientRect = () => rect;
  box.append(picture);
  layer.append(box);
  return { box, picture };
}

function register(box: HTMLElement, name = key()) {
  // Calls the ref callback as React would on mounting. For an opened screen this call is what
  // starts the flight.
  const unregister = sharedElement(name)(box);
  if (unregister) unregisters.push(unregister);
  return unregister ?? (() => undefined);
}

const cardRect = new DOMRect(16, 100, 64, 64);
const pageRect = new DOMRect(0, 60, 390, 390);

/** A card on the screen in front, tapped: the departure of a push. */
function tapCard(options: BoxOptions = { radius: 8 }) {
  const list = screen();
  const card = pictureBox(list, cardRect, options);
  // The order matters: `departFrom` looks for a registered box that is not covered, so the card
  // registers first and its screen is covered last.
  const unregisterCard = register(card.box);
  departFrom(key());
  cover(list);
  return { list, card, unregisterCard };
}

/** The screen pushed above, showing the element at `pageRect`. */
function openPage(options: BoxOptions = { loaded: false }) {
  const page = screen();
  const view = pictureBox(page, pageRect, options);
  // The picture is unloaded by default, as on a freshly opened page: the landing end needs a size,
  // not a loaded picture.
  const unregister = register(view.box);
  return { page, view, unregister };
}

const copies = () => document.querySelectorAll<HTMLElement>('.shared-element');

/**
 * Mirrors the module's keyframes as strings: `cardRect` with radius 8 gives left 16px, top 100px,
 * width and height 64px and borderRadius 8px.
 */
const place = (rect: DOMRect, radius: number) => ({
  left: `${rect.x}px`,
  top: `${rect.y}px`,
  width: `${rect.width}px`,
  height: `${rect.height}px`,
  borderRadius: `${radius}px`,
});

describe('on a push', () => {
  it('flies a copy of the tapped picture into the opened box, both hidden until it lands', async () => {
    const { card } = tapCard();
    const { view } = openPage();

    expect(animations).toHaveLength(1);
    expect(animations[0]?.keyframes).toEqual([place(cardRect, 8), place(pageRect, 0)]);
    const [copy] = copies();
    expect(copy).toBeInstanceOf(HTMLImageElement);
    expect((copy as HTMLImageElement).src).toBe(card.picture.src);
    expect(copy?.getAttribute('aria-hidden')).toBe('true');
    expect(card.picture.style.visibility).toBe('hidden');
    expect(view.picture.style.visibility).toBe('hidden');

    animations[0]?.land();
    await settle();
    expect(copies()).toHaveLength(0);
    expect(card.picture.style.visibility).toBe('');
    expect(view.picture.style.visibility).toBe('');
  });

  it('lands a picture shown whole in its fitted box, by the flying picture’s proportions', () => {
    tapCard();
    // The page's own picture has no natural size yet, so the scale comes from the card's: the
    // smaller of 390/400 and 390/200 is 0.975, and the top is 60 + (390 - 195) / 2 = 157.5.
    openPage({ loaded: false, fit: 'contain' });
    // 400 x 200 fitted into 390 x 390: 390 x 195, centred.
    expect(animations[0]?.keyframes[1]).toEqual(place(new DOMRect(0, 157.5, 390, 195), 0));
  });

  it('flies an icon with its glyph and colour', () => {
    const list = screen();
    const box = document.createElement('span');
    // The glyph is set as a property, which cloning leaves behind, so the copy has it only if it
    // is handed over separately.
    const icon = Object.assign(document.createElement('ion-icon'), { icon: 'data:glyph' });
    icon.style.color = 'rgb(0, 122, 255)';
    icon.getBoundingClientRect = () => cardRect;
    box.append(icon);
    list.append(box);
    register(box);
    departFrom(key());
    cover(list);
    openPage();

    const [copy] = copies();
    expect(copy?.tagName).toBe('ION-ICON');
    expect((copy as unknown as { icon: string }).icon).toBe('data:glyph');
    expect(copy?.style.color).toBe('rgb(0, 122, 255)');
    expect(icon.style.visibility).toBe('hidden');
  });

  it('flies an icon drawn as plain SVG with its drawing and colour', () => {
    const list = screen();
    const box = document.createElement('span');
    const svg = 'http://www.w3.org/2000/svg';
    const icon = document.createElementNS(svg, 'svg');
    // Made in the SVG namespace, the element keeps its lower-case tag name, and the path reaches
    // the copy only through a deep clone.
    icon.append(document.createElementNS(svg, 'path'));
    icon.style.color = 'rgb(0, 122, 255)';
    icon.getBoundingClientRect = () => cardRect;
    box.append(icon);
    list.append(box);
    register(box);
    departFrom(key());
    cover(list);
    openPage();

    const [copy] = copies();
    expect(copy?.tagName).toBe('svg');
    expect(copy?.querySelector('path')).not.toBeNull();
    expect(copy?.style.color).toBe('rgb(0, 122, 255)');
    expect(icon.style.visibility).toBe('hidden');
  });

  it.each<[string, () => void]>([
    ['animations are off', () => getConfig()?.set('animated', false)],
    ['the browser cannot animate', () => delete (Element.prototype as Partial<Element>).animate],
    [
      'the user prefers reduced motion',
      () =>
        vi.stubGlobal('matchMedia', (query: string) => ({
          matches: query === '(prefers-reduced-motion: reduce)',
        })),
    ],
  ])('flies nothing when %s', (_, turnOff) => {
    // Switched off before the tap, so no departure is noted and the page that registers later has
    // nothing to fly from.
    turnOff();
    tapCard();
    openPage();
    expect(copies()).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['the tapped picture has not loaded', () => tapCard({ loaded: false })],
    [
      'nothing was registered where the user tapped',
      () => {
        departFrom(key());
        openPage();
      },
    ],
    [
      'the opened screen is already covered',
      () => {
        tapCard();
        const page = screen({ covered: true });
        register(pictureBox(page, pageRect).box);
      },
    ],
    [
      'the box shows up on the tapped screen itself',
      () => {
        // Both boxes are on one layer, and a box on the tapped screen counts as a render of it
        // rather than an arrival.
        const list = screen();
        register(pictureBox(list, cardRect).box);
        departFrom(key());
        register(pictureBox(list, pageRect).box);
      },
    ],
    [
      'the tapped box has gone by then',
      () => {
        const list = screen();
        const card = pictureBox(list, cardRect);
        const unregister = register(card.box);
        departFrom(key());
        // The departure itself is dropped in a microtask, which has not run when the page opens:
        // it is the check that the card is still registered that stops the flight.
        unregister();
        card.box.remove();
        openPage();
      },
    ],
    [
      'the opened screen has no picture box',
      () => {
        tapCard();
        const page = screen();
        const empty = document.createElement('div');
        page.append(empty);
        // With nothing to measure in the box, the flight would wait for a frame instead of
        // starting.
        register(empty);
      },
    ],
  ])('flies nothing when %s', (_, arrange) => {
    arrange();
    expect(copies()).toHaveLength(0);
    expect(animations).toHaveLength(0);
  });

  it('flies nothing into a box that shows up once the user may have gone on', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    tapCard();
    // The window is twice `slideMs` and its last millisecond still counts, so one more is the
    // first that is too late.
    now.mockReturnValue(1000 + 2 * slideMs + 1);
    openPage();
    expect(copies()).toHaveLength(0);
  });

  it('flies in while the opened screen still loads what it shows', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    tapCard();
    now.mockReturnValue(1000 + slideMs);
    openPage();
    expect(copies()).toHaveLength(1);
  });

  it('still flies once the tapped screen has rendered again before the next one opens', () => {
    const list = screen();
    const card = pictureBox(list, cardRect);
    const unregister = register(card.box);
    departFrom(key());
    // The card is registered again before the microtask of this clean-up looks, so its departure
    // survives. The second box on the same layer does not use the departure up either.
    unregister();
    register(card.box);
    register(pictureBox(list, cardRect).box);
    cover(list);
    openPage();
    expect(copies()).toHaveLength(1);
  });

  it('flies once per tap, and a render of the boxes neither restarts nor ends the flight', async () => {
    tapCard();
    const { view, unregister } = openPage();
    // A render passes a new ref: the box is unregistered and registered again at once.
    unregister();
    // The landing box is back before the microtask checks for it, so the flight goes on. The first
    // arrival used up the departure, so neither this box nor the one on a further screen starts
    // another.
    register(view.box);
    register(pictureBox(screen(), pageRect).box);
    await settle();

    expect(animations).toHaveLength(1);
    expect(animations[0]?.cancel).not.toHaveBeenCalled();
    expect(copies()).toHaveLength(1);
  });
});

describe('into a screen that lays its box out late', () => {
  let frames: FrameRequestCallback[] = [];
  // Empties the queue before running it, so a frame requested by a callback waits for the next
  // call, as in a browser.
  const nextFrame = () => frames.splice(0).forEach((frame) => frame(0));

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which serves as the frame's id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    // Enough of a matrix for a screen that slides sideways.
    vi.stubGlobal(
      'DOMMatrixReadOnly',
      class {
        readonly m41: number;
        readonly m42 = 0;
        constructor(transform: string) {
          // Reads the shift from the style's text: `translateX(200px)` gives 200, and a transform
          // without a match gives 0.
          this.m41 = Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? 0);
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  /** The opened screen, its picture box not laid out until `layOut` says where. */
  function openUnlaidPage() {
    const page = screen();
    const view = pictureBox(page, pageRect, { loaded: false });
    let rect = new DOMRect(0, 0, 0, 0);
    // Replaces the fixed place with one that can change. While the size is 0 the box counts as not
    // laid out, so registering it leaves the flight waiting for a frame.
    view.picture.getBoundingClientRect = () => rect;
    register(view.box);
    return { page, view, layOut: (at: DOMRect) => void (rect = at) };
  }

  it('flies once the box is laid out, to where it lands when its screen has slid in', () => {
    tapCard();
    const { page, layOut } = openUnlaidPage();
    expect(copies()).toHaveLength(0);
    // The box still has no size in this frame, so the flight asks for another.
    nextFrame();
    page.style.transform = 'translateX(200px)';
    // Measured mid-slide, the box stands at x = 200 on a screen shifted by 200; taking the shift
    // off gives 0, the x of `pageRect`.
    layOut(new DOMRect(pageRect.x + 200, pageRect.y, pageRect.width, pageRect.height));
    nextFrame();

    expect(animations[0]?.keyframes).toEqual([place(cardRect, 8), place(pageRect, 0)]);
  });

  it.each<[string, (page: HTMLElement) => void]>([
    ['is never laid out', () => undefined],
    ['is covered meanwhile', (page) => cover(page)],
  ])('flies nothing into a box that %s', (_, meanwhile) => {
    const { card } = tapCard();
    const { page, layOut } = openUnlaidPage();
    meanwhile(page);
    // A flight looks once on arrival and again in at most three frames, so five frames outlast it
    // and the layout that follows comes too late. A covered screen ends the wait at its first
    // frame.
    for (let frame = 0; frame < 5; frame++) nextFrame();
    layOut(pageRect);
    nextFrame();
    expect(copies()).toHaveLength(0);
    expect(card.picture.style.visibility).toBe('');
  });
});

describe('a flight that cannot finish', () => {
  it('ends when the opened screen closes mid-flight, showing the tapped picture again', async () => {
    const { card } = tapCard();
    const { page, unregister } = openPage();
    // The landing box stays away this time, so the microtask that follows ends the flight.
    unregister();
    page.remove();
    await settle();

    expect(copies()).toHaveLength(0);
    expect(card.picture.style.visibility).toBe('');
    expect(animations[0]?.cancel).toHaveBeenCalled();
  });

  it('ends when the copy’s picture fails to load', async () => {
    const { card } = tapCard();
    const { view } = openPage();
    // The copy is what listens for the error. Ending the flight cancels the animation, whose
    // rejection calls the same end again, and that second call does nothing.
    copies()[0]?.dispatchEvent(new Event('error'));
    await settle();

    expect(copies()).toHaveLength(0);
    expect([card.picture.style.visibility, view.picture.style.visibility]).toEqual(['', '']);
  });

  it('ends in its time where no frame is drawn', () => {
    // Faked before the page opens, so that the timeout guarding the flight is a faked one. It ends
    // the flight directly, with no promise to wait for.
    vi.useFakeTimers();
    const { card } = tapCard();
    openPage();
    vi.advanceTimersByTime(slideMs + overrunMs - 1);
    expect(copies()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(copies()).toHaveLength(0);
    expect(card.picture.style.visibility).toBe('');
  });

  it('keeps what an end hid before the flight hidden after it', async () => {
    const { card } = tapCard();
    const page = screen();
    const view = pictureBox(page, pageRect);
    // A value that is neither empty nor `hidden` shows that the earlier visibility is put back,
    // not merely cleared.
    view.picture.style.visibility = 'collapse';
    register(view.box);
    animations[0]?.land();
    await settle();
    expect([card.picture.style.visibility, view.picture.style.visibility]).toEqual([
      '',
      'collapse',
    ]);
  });
});

describe('on the way back', () => {
  /** A page opened from a card and shown with its picture loaded, the push flight landed. */
  async function openedFromCard() {
    const tapped = tapCard();
    // The page's picture has to be loaded here, because on the way back it is the one that flies.
    const opened = openPage({ loaded: true });
    animations[0]?.land();
    await settle();
    // Emptied so that the first entry in a test is the flight back. The origin noted at the tap
    // outlives the landing.
    animations = [];
    return { ...tapped, ...opened };
  }

  const uncover = (layer: HTMLElement) => layer.removeAttribute('inert');

  it('flies the picture back into the card it came from', async () => {
    const { list, card, view } = await openedFromCard();
    // The card's screen is still covered at this point: the home box needs to be registered and
    // laid out, not in front.
    flyBack(key());
    uncover(list);

    expect(animations[0]?.keyframes).toEqual([place(pageRect, 0), place(cardRect, 8)]);
    expect([card.picture.style.visibility, view.picture.style.visibility]).toEqual([
      'hidden',
      'hidden',
    ]);
    animations[0]?.land();
    await settle();
    expect(copies()).toHaveLength(0);
    expect(card.picture.style.visibility).toBe('');
  });

  it('lands even when the closing screen goes first', async () => {
    const { page, unregister } = await openedFromCard();
    flyBack(key());
    // The flight back lands in the card's box, so the page's box going away does not end it, and
    // the copy hangs on the body rather than on the page.
    unregister();
    page.remove();
    await settle();
    expect(copies()).toHaveLength(1);
  });

  it('flies back from where the push flight was when the user goes back mid-flight', async () => {
    const { card } = tapCard();
    const { view } = openPage({ loaded: true });
    flyBack(key());

    // The push flight ends before the next begins, which gives both pictures their visibility
    // back. Were they still hidden when the second flight noted their state, they would stay
    // hidden after it.
    expect(animations[0]?.cancel).toHaveBeenCalled();
    expect(animations).toHaveLength(2);
    expect(copies()).toHaveLength(1);
    animations[1]?.land();
    await settle();
    expect([card.picture.style.visibility, view.picture.style.visibility]).toEqual(['', '']);
  });

  it.each<[string, (opened: Awaited<ReturnType<typeof openedFromCard>>) => Promise<void> | void]>([
    [
      'the card has gone',
      async ({ card, unregisterCard }) => {
        unregisterCard();
        card.box.remove();
        // Gives the microtask time to forget the origin that pointed at this card.
        await settle();
      },
    ],
    ['animations have been turned off', () => void getConfig()?.set('animated', false)],
  ])('flies nothing when %s', async (_, change) => {
    const opened = await openedFromCard();
    await change(opened);
    flyBack(key());
    expect(copies()).toHaveLength(0);
    expect(animations).toHaveLength(0);
  });

  it('flies nothing for a screen that was opened from elsewhere', () => {
    const list = screen({ covered: true });
    // No `departFrom` came before, so the key has no origin to fly back to, although a box for it
    // is registered beneath.
    register(pictureBox(list, cardRect).box);
    openPage({ loaded: true });
    flyBack(key());
    expect(copies()).toHaveLength(0);
  });

  it('flies nothing while the closing screen’s picture has not loaded', () => {
    tapCard();
    openPage({ loaded: false });
    animations[0]?.land();
    flyBack(key());
    // The one animation is the push's. Going back needs the page's picture loaded, so no second
    // flight joins it.
    expect(animations).toHaveLength(1);
  });
});
