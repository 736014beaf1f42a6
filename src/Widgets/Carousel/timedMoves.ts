import type { Swiper, SwiperModule } from 'swiper/types';

/**
 * Automatic moves, one every `autoplay.delay`, counted from the start of one move to the start of
 * the next. A finger on the carousel holds it from the moment it lands (a move already under way
 * finishes); once the last finger lifts, the wait starts anew. A move that comes due while another
 * is still sliding (a swipe's own ease, say) starts as soon as that one has come to rest.
 * Set through the same `autoplay` options and `swiper.autoplay` methods as the library's own,
 * which also counts the time left in every frame; this one only keeps a timer between moves, so
 * a still carousel costs no frame at all.
 */
export const TimedMoves: SwiperModule = ({ swiper, extendParams, on }) => {
  extendParams({ autoplay: { enabled: false, delay: 3000 } });
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The wait is over but a move was still sliding: the next one starts when it comes to rest.
  let due = false;
  // Pointers down on the carousel: the swiper's own touch events miss a touch the browser takes
  // over for scrolling the page, so they are followed here.
  const pressed = new Set<number>();

  const delay = () => swiper.params.autoplay?.delay ?? 3000;
  const clear = () => {
    clearTimeout(timer);
    timer = undefined;
    due = false;
  };
  const arm = () => {
    clear();
    timer = setTimeout(fire, delay());
  };
  const move = () => {
    // The next wait runs from this move's start.
    arm();
    const speed = swiper.params.speed;
    if (!swiper.isEnd || swiper.params.loop || swiper.params.rewind) swiper.slideNext(speed, true, true);
    else swiper.slideTo(0, speed, true, true);
  };
  function fire() {
    timer = undefined;
    if (swiper.destroyed || !state.running || state.paused) return;
    if (swiper.animating) due = true;
    else move();
  }
  const pause = () => {
    if (swiper.destroyed || !state.running) return;
    clear();
    state.paused = true;
  };
  const resume = () => {
    if (swiper.destroyed || !state.running) return;
    state.paused = false;
    arm();
  };
  const start = () => {
    if (swiper.destroyed) return false;
    state.running = true;
    state.paused = false;
    if (pressed.size > 0) pause();
    else arm();
    return true;
  };
  const stop = () => {
    if (swiper.destroyed) return false;
    state.running = false;
    clear();
    return true;
  };
  const state: Swiper['autoplay'] = { running: false, paused: false, timeLeft: 0, start, stop, pause, resume };
  swiper.autoplay = state;

  const down = (e: PointerEvent) => {
    pressed.add(e.pointerId ?? 0);
    pause();
  };
  const up = (e: PointerEvent) => {
    if (!pressed.delete(e.pointerId ?? 0) || pressed.size > 0) return;
    resume();
  };

  on('init', () => {
    swiper.el.addEventListener('pointerdown', down);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    if (swiper.params.autoplay?.enabled) start();
  });
  on('destroy', () => {
    swiper.el?.removeEventListener('pointerdown', down);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    clear();
    state.running = false;
  });
  on('transitionEnd', () => {
    if (!due || swiper.destroyed || !state.running || state.paused) return;
    move();
  });
};
