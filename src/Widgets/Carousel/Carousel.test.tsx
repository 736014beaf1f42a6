// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabShownContext } from '../../core/tabShown';
import { Carousel, CarouselDots, useShownItem } from './Carousel';

type RoCallback = (entries: { contentRect: { width: number; height: number } }[]) => void;
/**
 * Each observer built overwrites this slot, so it holds the latest one's callback. Calling it with
 * a size plays the part of a layout change.
 */
let resize: RoCallback | undefined;

beforeEach(() => {
  // jsdom has no `ResizeObserver`, and the carousel skips size watching when there is none:
  // without this stub it would count as laid out for good.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: RoCallback) {
        resize = cb;
      }
      /**
       * A real observer reports soon after it starts to observe. This one stays silent until a
       * test calls `resize`, so the carousel keeps its initial laid-out state.
       */
      observe() {}
      disconnect() {}
    },
  );
});
// Restoring the mocks matters for the tap tests, whose `getBoundingClientRect` spy sits on
// `Element.prototype` and would otherwise reach later tests.
afterEach(() => {
  cleanup();
  resize = undefined;
  vi.restoreAllMocks();
});

/**
 * Swiper keeps its instance on its container element. It is looked up on each call, so `running`
 * is the current value.
 */
const autoplay = () => (document.querySelector('.swiper') as unknown as { swiper: { autoplay: { running: boolean } } }).swiper.autoplay;

/**
 * Defining the property fires no event, so one is sent by hand. The value stays on `document`
 * after the test, so a test that hides the app has to show it again before it ends.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('carousel', () => {
  it('moves by itself only while it is laid out and the app is in the foreground', () => {
    render(<Carousel count={3} intervalMs={4000} swipe renderItem={(i) => <p>{i}</p>} label="cards" />);
    expect(autoplay().running).toBe(true);
    // Another page covers it: it is no longer laid out.
    act(() => resize?.([{ contentRect: { width: 0, height: 0 } }]));
    // Both width and height must be above zero to count as laid out: 0 by 0 stops the moves, 350
    // by 230 starts them again.
    expect(autoplay().running).toBe(false);
    act(() => resize?.([{ contentRect: { width: 350, height: 230 } }]));
    expect(autoplay().running).toBe(true);
    act(() => setVisibility('hidden'));
    expect(autoplay().running).toBe(false);
    act(() => setVisibility('visible'));
    expect(autoplay().running).toBe(true);
  });

  it('holds still while its navigator changes page, and hears only its own navigator', () => {
    // The carousel is rendered into a div beside `inner`, both within `host`, so its
    // `closest('ion-nav')` finds `host`. The tree has to stand before the render, because that
    // lookup runs in an effect.
    const host = document.body.appendChild(document.createElement('ion-nav'));
    const inner = document.createElement('ion-nav');
    host.appendChild(inner);
    render(<Carousel count={3} intervalMs={4000} swipe renderItem={(i) => <p>{i}</p>} label="cards" />, { container: host.appendChild(document.createElement('div')) });
    // Bubbling is essential: the inner navigator's event must reach the listener on `host` for the
    // check of `e.target` to be tested at all.
    const fire = (nav: Element, name: string) => act(() => void nav.dispatchEvent(new CustomEvent(name, { bubbles: true })));
    expect(autoplay().running).toBe(true);
    fire(host, 'ionNavWillChange');
    expect(autoplay().running).toBe(false);
    fire(host, 'ionNavDidChange');
    expect(autoplay().running).toBe(true);
    // A navigator inside the page (a sheet's, say) changing its own page leaves the carousel alone.
    fire(inner, 'ionNavWillChange');
    expect(autoplay().running).toBe(true);
    // Covered once the change is over: its size says so.
    fire(host, 'ionNavWillChange');
    // The end of the change alone starts the moves again; only the zero size reported next stops
    // them.
    fire(host, 'ionNavDidChange');
    act(() => resize?.([{ contentRect: { width: 0, height: 0 } }]));
    expect(autoplay().running).toBe(false);
    // The container hangs under `host` and not directly under the body, so the library's cleanup
    // does not take `host` out of the document.
    host.remove();
  });

  it('stands still while its tab is hidden, though the hidden tab stays laid out', () => {
    let shown = false;
    const listeners = new Set<() => void>();
    // Stands in for the tab context: `shown` is read at each call, and `subscribe` adds the
    // listener and returns its removal. The object stays the same throughout, so a change reaches
    // the carousel through the listeners alone.
    const tab = { shown: () => shown, subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)) };
    // The flag changes before the listeners run, because each of them reads `shown()` as soon as
    // it is told.
    const setShown = (v: boolean) => act(() => ((shown = v), listeners.forEach((l) => l())));
    render(
      <TabShownContext.Provider value={tab}>
        <Carousel count={3} intervalMs={4000} swipe renderItem={(i) => <p>{i}</p>} label="cards" />
      </TabShownContext.Provider>,
    );
    expect(autoplay().running).toBe(false);
    setShown(true);
    expect(autoplay().running).toBe(true);
    setShown(false);
    expect(autoplay().running).toBe(false);
  });

  it('one item is repeated on the track so it still slides in; a still carousel is not', () => {
    const { unmount } = render(<Carousel count={1} intervalMs={1000} swipe renderItem={() => <p>only</p>} label="pictures" />);
    // Swiping or an interval makes the track loop, and a single item then fills three slides, all
    // item 0. With neither, as in the second render, the track has one slide.
    expect([...document.querySelectorAll('.swiper-slide')].map((s) => (s as HTMLElement).dataset.item)).toEqual(['0', '0', '0']);
    // The queries search the whole document, so the first carousel must be gone before the slides
    // of the second are counted.
    unmount();
    render(<Carousel count={1} swipe={false} renderItem={() => <p>only</p>} label="card" />);
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(1);
  });

  it('keeps its place when the page around it is built again', () => {
    const onIndex = vi.fn();
    const item = (i: number) => <p>{i}</p>;
    const { rerender } = render(<Carousel count={3} intervalMs={4000} swipe renderItem={item} onIndexChange={onIndex} label="cards" />);
    const swiper = (document.querySelector('.swiper') as unknown as { swiper: { slideNext(speed: number): void; realIndex: number } }).swiper;
    act(() => swiper.slideNext(0));
    expect(onIndex).toHaveBeenLastCalledWith(1);
    // The inline `renderItem` is a new function, as a rebuilt page would pass, so the items are
    // drawn again while the swiper must still stand at item 1.
    rerender(<Carousel count={3} intervalMs={4000} swipe renderItem={(i) => <p>{i}</p>} onIndexChange={onIndex} label="cards" />);
    expect(swiper.realIndex).toBe(1);
  });

  it('a move leaves only the shown slide reachable and redraws only the dots', () => {
    const renderItem = vi.fn((i: number) => <button type="button">{i}</button>);
    function Cards() {
      // `Cards` holds the item without subscribing to it. `set(1)` therefore redraws
      // `CarouselDots`, which does subscribe, and leaves the slides alone.
      const shown = useShownItem();
      return (
        <>
          <Carousel count={3} intervalMs={4000} swipe renderItem={renderItem} onIndexChange={shown.set} label="cards" />
          <CarouselDots count={3} shown={shown} />
        </>
      );
    }
    render(<Cards />);
    const swiper = (document.querySelector('.swiper') as unknown as { swiper: { slideNext(speed: number): void } }).swiper;
    const reachable = () => [...document.querySelectorAll<HTMLElement>('.swiper-slide')].filter((s) => !s.hasAttribute('inert')).map((s) => s.dataset.item);
    const dot = () => [...document.querySelectorAll('.tl-dot')].findIndex((d) => d.classList.contains('tl-dot-on'));
    expect(reachable()).toEqual(['0']);
    // Forgets the calls made by the first render, so that any call counted below comes from the
    // move.
    renderItem.mockClear();
    act(() => swiper.slideNext(0));
    expect(reachable()).toEqual(['1']);
    expect(dot()).toBe(1);
    expect(renderItem).not.toHaveBeenCalled();
  });

  describe('a tap opens what was under the finger when it landed', () => {
    // jsdom lays nothing out: each slide is placed by hand, `at` its left edge, 300 px wide.
    const place = (slides: Map<Element, number>) =>
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        // A button gets the rectangle of its slide, so one point hits both. Slides missing from
        // the map span -1000 to -700, out of reach of a press at 100.
        const slide = this.closest('.swiper-slide');
        const left = slide ? (slides.get(slide) ?? -1000) : 0;
        return { left, right: left + 300, top: 0, bottom: 200, x: left, y: 0, width: 300, height: 200, toJSON: () => ({}) } as DOMRect;
      });
    const setup = () => {
      const opened = vi.fn();
      render(<Carousel count={3} intervalMs={4000} swipe renderItem={(i) => <button type="button" onClick={() => opened(i)}>{i}</button>} label="cards" />);
      const slides = [...document.querySelectorAll('.swiper-slide')];
      // An item may stand on more than one slide of a looping track, so the active slide is
      // preferred and any other is the fallback.
      const ofItem = (i: number) => slides.find((s) => (s as HTMLElement).dataset.item === String(i) && s.classList.contains('swiper-slide-active')) ?? slides.find((s) => (s as HTMLElement).dataset.item === String(i))!;
      const swiper = (document.querySelector('.swiper') as unknown as { swiper: { allowClick: boolean } }).swiper;
      return { opened, ofItem, swiper };
    };
    // The carousel goes by the coordinates and not by the event's target, so pressing on the first
    // slide serves for any `x`.
    const press = (x: number) => document.querySelector('.swiper-slide')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: 100 }));

    it.each([
      ['the item pressed, though a move slid the next one under the finger', true, [0]],
      ['nothing after a swipe', false, []],
    ])('%s', (_name, tapped, want) => {
      const { opened, ofItem, swiper } = setup();
      const item0 = ofItem(0);
      const item1 = ofItem(1);
      const rects = place(new Map([[item0, 0], [item1, 300]]));
      press(100);
      // The move under way ends with the next item where the first one was.
      rects.mockRestore();
      place(new Map([[item0, -300], [item1, 0]]));
      // Swiper clears `allowClick` when a touch turns into a drag; setting it by hand spares the
      // test a real gesture.
      swiper.allowClick = tapped;
      // The press at 100 hit item 0 (0 to 300), but the click lands on item 1, which has moved
      // there. The carousel stops that click and clicks item 0's button instead, giving `[0]`;
      // after a swipe it only stops it, giving `[]`.
      fireEvent.click(item1.querySelector('button')!);
      expect(opened.mock.calls.map(([i]) => i)).toEqual(want);
    });

    it('a tap where nothing moved opens that item once', () => {
      const { opened, ofItem } = setup();
      place(new Map([[ofItem(0), 0]]));
      press(100);
      fireEvent.click(ofItem(0).querySelector('button')!);
      // Here the click lands inside the pressed button, so it passes through untouched. Clicking
      // the button again from code would give `[[0], [0]]`.
      expect(opened.mock.calls).toEqual([[0]]);
    });
  });
});
