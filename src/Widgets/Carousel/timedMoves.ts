import type { Swiper, SwiperModule } from 'swiper/types';

/** How long a finger rests on the carousel before its next move waits for the finger's own. */
const TOUCH_HOLD_MS = 200;

/**
 * Automatic moves, each one `autoplay.delay` after the previous move has come to rest; a move by
 * hand starts the wait anew once it has come to rest, and a finger held on the carousel holds it.
 * Set through the same `autoplay` options and `swiper.autoplay` methods as the library's own,
 * which also counts the time left in every frame; this one only keeps a timer between moves, so
 * a still carousel costs no frame at all.
 */
export const TimedMoves: SwiperModule = ({ swiper, extendParams, on }) => {
  extendParams({ autoplay: { enabled: false, delay: 3000 } });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touchTimer: ReturnType<typeof setTimeout> | undefined;
  let touched = false;

  const delay = () => swiper.params.autoplay?.delay ?? 3000;
  const clear = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const move = () => {
    timer = undefined;
    if (swiper.destroyed || !state.running) return;
    const speed = swiper.params.speed;
    if (!swiper.isEnd || swiper.params.loop || swiper.params.rewind) swiper.slideNext(speed, true, true);
    else swiper.slideTo(0, speed, true, true);
  };
  const arm = () => {
    clear();
    timer = setTimeout(move, delay());
  };
  // The swiper's own end of a move by a finger (it ends a move under way when a new drag starts)
  // is no move coming to rest.
  const onRest = (e: Event) => {
    if (swiper.destroyed || !swiper.wrapperEl || e.target !== swiper.wrapperEl) return;
    swiper.wrapperEl.removeEventListener('transitionend', onRest);
    if ((e as CustomEvent<{ bySwiperTouchMove?: boolean } | null>).detail?.bySwiperTouchMove) return;
    resume();
  };
  const pause = () => {
    if (swiper.destroyed || !state.running) return;
    clear();
    state.paused = true;
    swiper.wrapperEl.addEventListener('transitionend', onRest);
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
    arm();
    return true;
  };
  const stop = () => {
    if (swiper.destroyed) return false;
    state.running = false;
    clear();
    clearTimeout(touchTimer);
    return true;
  };
  const state: Swiper['autoplay'] = { running: false, paused: false, timeLeft: 0, start, stop, pause, resume };
  swiper.autoplay = state;

  on('init', () => {
    if (swiper.params.autoplay?.enabled) start();
  });
  on('destroy', () => {
    clear();
    clearTimeout(touchTimer);
    state.running = false;
  });
  // Every move, automatic or by hand, waits to come to rest before the next wait starts.
  on('beforeTransitionStart', pause);
  on('sliderFirstMove', () => {
    if (swiper.destroyed || !state.running) return;
    touched = true;
    touchTimer = setTimeout(pause, TOUCH_HOLD_MS);
  });
  on('touchEnd', () => {
    if (swiper.destroyed || !state.running || !touched) return;
    clearTimeout(touchTimer);
    clear();
    touched = false;
  });
};
