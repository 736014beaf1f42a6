// @vitest-environment jsdom
import Swiper from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimedMoves } from './timedMoves';

let swiper: Swiper;

function build(autoplay: { delay: number } | false = { delay: 1000 }) {
  const el = document.body.appendChild(document.createElement('div'));
  el.className = 'swiper';
  el.innerHTML = `<div class="swiper-wrapper">${[0, 1, 2, 3].map((i) => `<div class="swiper-slide">${i}</div>`).join('')}</div>`;
  swiper = new Swiper(el, { modules: [TimedMoves], loop: true, speed: 800, autoplay, width: 300, height: 200 });
  return swiper;
}

/** The move under way comes to rest (jsdom runs no transitions, and lays nothing out: hence the size given). */
const rest = () => swiper.wrapperEl.dispatchEvent(new Event('transitionend'));

/** A finger lands on the carousel, or lifts anywhere. */
const press = (pointerId = 1) => swiper.el.querySelector('.swiper-slide-active')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId }));
const lift = (pointerId = 1, type: 'pointerup' | 'pointercancel' = 'pointerup') => window.dispatchEvent(new PointerEvent(type, { pointerId }));

/** `ms` from now, not a moment before, the carousel moves on from one item to the next. */
function expectMoveAfter(ms: number, from: number, to: number) {
  vi.advanceTimersByTime(ms - 1);
  expect(swiper.realIndex).toBe(from);
  vi.advanceTimersByTime(1);
  expect(swiper.realIndex).toBe(to);
}

/** Nothing moves for the next `ms`. */
function expectStillFor(ms: number) {
  const at = swiper.realIndex;
  vi.advanceTimersByTime(ms);
  expect(swiper.realIndex).toBe(at);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  swiper.destroy();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('timed moves', () => {
  it('starts a move every interval, counted from the start of one move to the start of the next', () => {
    build();
    expect(swiper.autoplay.running).toBe(true);
    expectMoveAfter(1000, 0, 1);
    // The 800 ms move comes to rest; the next starts 1000 ms after this one started, not after its rest.
    vi.advanceTimersByTime(800);
    rest();
    expectMoveAfter(200, 1, 2);
    // A move still sliding when the next is due: the next starts as it comes to rest.
    expectStillFor(1500);
    rest();
    expect(swiper.realIndex).toBe(3);
    rest();
    expectMoveAfter(1000, 3, 0);
  });

  it.each([
    ['lifted', 'pointerup'],
    ['taken over by the browser (a scroll of the page)', 'pointercancel'],
  ] as const)('a finger holds it from the moment it lands until it is %s; the interval then starts anew', (_, end) => {
    build();
    vi.advanceTimersByTime(600);
    press();
    expectStillFor(5000);
    lift(1, end);
    expectMoveAfter(1000, 0, 1);
  });

  it('a touch during a move lets it finish, then holds; it moves on a whole interval after the lift', () => {
    build();
    vi.advanceTimersByTime(1000);
    expect(swiper.realIndex).toBe(1);
    vi.advanceTimersByTime(300);
    press();
    vi.advanceTimersByTime(500);
    rest();
    expectStillFor(3000);
    lift();
    expectMoveAfter(1000, 1, 2);
  });

  it('holds while any finger is down, and a swipe starts the wait anew from the lift', () => {
    build();
    press(1);
    press(2);
    lift(1);
    expectStillFor(3000);
    // The second finger swipes to the third item and lifts while the swipe eases into place.
    swiper.slideToLoop(2, 300);
    vi.advanceTimersByTime(100);
    lift(2);
    vi.advanceTimersByTime(200);
    rest();
    expectMoveAfter(800, 2, 3);
  });

  it('stopped, it never moves, even when a move under way comes to rest; started again, it waits a whole interval', () => {
    build();
    vi.advanceTimersByTime(1000);
    swiper.autoplay.stop();
    rest();
    expectStillFor(5000);
    expect(swiper.realIndex).toBe(1);
    swiper.autoplay.start();
    expectMoveAfter(1000, 1, 2);
  });

  it('started while a finger is down, it waits for the lift', () => {
    build();
    swiper.autoplay.stop();
    press();
    swiper.autoplay.start();
    expectStillFor(3000);
    lift();
    expectMoveAfter(1000, 0, 1);
  });

  it('asks for no frame while it waits between moves', () => {
    build();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    vi.advanceTimersByTime(1000);
    rest();
    frames.mockClear();
    vi.advanceTimersByTime(150);
    expect(frames).not.toHaveBeenCalled();
    expect(swiper.realIndex).toBe(1);
  });
});
