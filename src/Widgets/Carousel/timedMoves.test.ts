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

/** A whole interval from now, not a moment before, the carousel moves on from one item to the next. */
function expectMoveAfterInterval(from: number, to: number) {
  vi.advanceTimersByTime(999);
  expect(swiper.realIndex).toBe(from);
  vi.advanceTimersByTime(1);
  expect(swiper.realIndex).toBe(to);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  swiper.destroy();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('timed moves', () => {
  it('moves once per interval, each wait starting when the previous move has come to rest', () => {
    build();
    expect(swiper.autoplay.running).toBe(true);
    expectMoveAfterInterval(0, 1);
    // Still sliding: no further move, however long the slide takes.
    vi.advanceTimersByTime(5000);
    expect(swiper.realIndex).toBe(1);
    rest();
    expectMoveAfterInterval(1, 2);
  });

  it('a move by hand starts the wait anew once it has come to rest', () => {
    build();
    vi.advanceTimersByTime(700);
    swiper.slideToLoop(2, 800);
    vi.advanceTimersByTime(2000);
    expect(swiper.realIndex).toBe(2);
    rest();
    expectMoveAfterInterval(2, 3);
  });

  it('stopped, it never moves, even when a move under way comes to rest; started again, it waits a whole interval', () => {
    build();
    vi.advanceTimersByTime(1000);
    swiper.autoplay.stop();
    rest();
    vi.advanceTimersByTime(5000);
    expect(swiper.realIndex).toBe(1);
    vi.advanceTimersByTime(0);
    swiper.autoplay.start();
    expectMoveAfterInterval(1, 2);
  });

  it('asks for no frame while it waits between moves', () => {
    build();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    vi.advanceTimersByTime(1000);
    rest();
    frames.mockClear();
    vi.advanceTimersByTime(900);
    expect(frames).not.toHaveBeenCalled();
    expect(swiper.realIndex).toBe(1);
  });
});
