import { type CSSProperties, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper/types';
import 'swiper/css';
import { TabShownContext } from '../../core/tabShown';
import { isAppActive, onAppActiveChange } from '../../platform/appActivity';
import { realItem, trackLength } from './loop';
import { TimedMoves } from './timedMoves';
import './carousel.css';

export interface CarouselProps {
  /** Number of items; the carousel shows one at a time, full width. */
  count: number;
  renderItem: (index: number) => ReactNode;
  /** Milliseconds between automatic moves; none keeps the carousel still. */
  intervalMs?: number;
  /** Whether a finger may move it. */
  swipe: boolean;
  /** Every page change, automatic or by hand, with the item now shown. */
  onIndexChange?: (index: number) => void;
  /** Width over height; none lets the style decide the height. */
  aspectRatio?: number;
  /**
   * The aspect ratio is the least height: an item with more to show (large text) makes every
   * page as tall as the tallest item, so nothing is cut.
   */
  grow?: boolean;
  style?: CSSProperties;
  label: string;
  testId?: string;
}

/**
 * Only the shown slide can be reached; set on the slides themselves, so a move redraws none of
 * them (a slide the swiper puts back in place, or one built anew, keeps what it is told here).
 */
function reachOnlyShown(swiper: SwiperCore): void {
  swiper.slides.forEach((el, i) => {
    const slide = el.dataset.swiperSlideIndex;
    el.toggleAttribute('inert', (slide === undefined ? i : Number(slide)) !== swiper.realIndex);
  });
}

const TAPPABLE = 'button, a[href], [role="button"]';

/** The tappable element of a slide at a point of the screen, found by position: a slide not shown is inert to the pointer. */
function tappableAt(swiper: SwiperCore, x: number, y: number): HTMLElement | null {
  const at = (el: Element) => {
    const r = el.getBoundingClientRect();
    return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
  };
  const slide = swiper.slides.find(at);
  if (!slide) return null;
  const hits = [...slide.querySelectorAll<HTMLElement>(TAPPABLE)].filter(at);
  return hits[hits.length - 1] ?? null;
}

/**
 * A tap opens what was under the finger when it landed, though a move under way then slid
 * another item there before the lift; a swipe opens nothing. Returns its cancel.
 */
function tapWhatWasPressed(root: HTMLElement, swiper: SwiperCore): () => void {
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  let pressed: HTMLElement | null | undefined;
  const down = (e: PointerEvent) => {
    pressed = tappableAt(swiper, e.clientX, e.clientY);
  };
  const click = (e: MouseEvent) => {
    const aimed = pressed;
    pressed = undefined;
    // The click handed on below, or one without a press (a key).
    if (aimed === undefined) return;
    const target = e.target instanceof Element ? e.target : null;
    const hit = target?.closest(TAPPABLE) ?? null;
    // After a swipe, nothing opens.
    if (!swiper.allowClick) {
      if (hit) stop(e);
      return;
    }
    if ((aimed && target && aimed.contains(target)) || (!aimed && !hit)) return;
    stop(e);
    aimed?.click();
  };
  root.addEventListener('pointerdown', down, true);
  root.addEventListener('click', click, true);
  return () => {
    root.removeEventListener('pointerdown', down, true);
    root.removeEventListener('click', click, true);
  };
}

/**
 * One item at a time, endless in both directions while it moves at all, each move an 800 ms
 * ease. The automatic moves stop whenever the carousel is not on screen (another page covers it or
 * is on its way in, its tab is hidden) or the app is in the background, and start their interval
 * anew when it is back.
 * Its state lives in the component, so a rebuild of the page around it changes nothing.
 */
export function Carousel({ count, renderItem, intervalMs, swipe, onIndexChange, aspectRatio, grow = false, style, label, testId }: CarouselProps) {
  const looping = swipe || intervalMs !== undefined;
  const slides = trackLength(count, looping);
  const rootRef = useRef<HTMLDivElement>(null);
  const [swiper, setSwiper] = useState<SwiperCore | undefined>();
  const [laidOut, setLaidOut] = useState(true);
  const [appActive, setAppActive] = useState(isAppActive);
  const onIndex = useRef(onIndexChange);
  useEffect(() => {
    onIndex.current = onIndexChange;
  });

  useEffect(() => onAppActiveChange(setAppActive), []);

  useEffect(() => {
    const root = rootRef.current;
    if (!root || !swiper || !looping) return;
    return tapWhatWasPressed(root, swiper);
  }, [swiper, looping]);

  // A covered page or a hidden tab is not laid out: its size drops to nothing.
  useEffect(() => {
    const el = rootRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => setLaidOut(entry.contentRect.width > 0 && entry.contentRect.height > 0));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A hidden tab stays laid out, so it says itself that it is off screen; heard without a redraw.
  const tab = useContext(TabShownContext);
  const running = intervalMs !== undefined && laidOut && appActive;
  useEffect(() => {
    const auto = swiper?.autoplay;
    if (!auto || swiper.destroyed) return;
    // While its navigator changes page (a page pushed over this one, or this one uncovered), the
    // carousel holds still, so no move lands in the frames that build and show the new page. Told
    // without a redraw; its size tells the rest once the change is over.
    const nav = rootRef.current?.closest('ion-nav');
    let changing = false;
    const apply = () => {
      if (swiper.destroyed) return;
      const run = running && !changing && tab.shown();
      if (run && !auto.running) auto.start();
      else if (!run && auto.running) auto.stop();
    };
    const navChange = (busy: boolean) => (e: Event) => {
      if (e.target !== nav) return;
      changing = busy;
      apply();
    };
    const willChange = navChange(true);
    const didChange = navChange(false);
    nav?.addEventListener('ionNavWillChange', willChange);
    nav?.addEventListener('ionNavDidChange', didChange);
    apply();
    const stop = tab.subscribe(apply);
    return () => {
      stop();
      nav?.removeEventListener('ionNavWillChange', willChange);
      nav?.removeEventListener('ionNavDidChange', didChange);
    };
  }, [swiper, running, tab]);

  if (count <= 0) return null;
  return (
    <div
      ref={rootRef}
      className={grow ? 'tl-carousel tl-carousel-grow' : 'tl-carousel'}
      style={{ ...style, ...(aspectRatio !== undefined && !grow ? { aspectRatio: String(aspectRatio) } : {}) }}
      data-aspect-ratio={aspectRatio}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-testid={testId}
    >
      <Swiper
        modules={intervalMs !== undefined ? [TimedMoves] : []}
        slidesPerView={1}
        loop={looping && slides > 1}
        speed={800}
        allowTouchMove={swipe}
        autoplay={intervalMs !== undefined ? { delay: intervalMs, disableOnInteraction: false, waitForTransition: true } : false}
        onSwiper={(s) => {
          reachOnlyShown(s);
          setSwiper(s);
        }}
        onSlidesUpdated={reachOnlyShown}
        onRealIndexChange={(s) => {
          reachOnlyShown(s);
          onIndex.current?.(realItem(s.realIndex, count));
        }}
        style={{ width: '100%', height: grow ? 'auto' : '100%' }}
      >
        {Array.from({ length: slides }, (_, k) => (
          <SwiperSlide key={k} data-item={realItem(k, count)} style={grow && aspectRatio !== undefined ? ({ '--tl-ratio': String(aspectRatio) } as CSSProperties) : undefined}>
            {renderItem(realItem(k, count))}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The item a carousel shows, told to its dots alone: a move redraws nothing else around it. */
export class ShownItem {
  private index = 0;
  private readonly listeners = new Set<() => void>();
  get = () => this.index;
  set = (index: number) => {
    if (index === this.index) return;
    this.index = index;
    for (const l of [...this.listeners]) l();
  };
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
}

/** A `ShownItem` kept for the life of the component: pass `set` to the carousel and the item to its dots. */
export function useShownItem(): ShownItem {
  return useState(() => new ShownItem())[0];
}

/** The row of dots under or over a carousel: the shown item's dot green and wider. */
export function CarouselDots({ count, shown, style }: { count: number; shown: ShownItem; style?: CSSProperties }) {
  const index = useSyncExternalStore(shown.subscribe, shown.get);
  return (
    <div className="tl-dots" style={style} aria-hidden="true" data-testid="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === index ? 'tl-dot tl-dot-on' : 'tl-dot'} />
      ))}
    </div>
  );
}
