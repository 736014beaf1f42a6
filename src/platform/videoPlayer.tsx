import { type ComponentType, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The player of the service-definition videos. The web build embeds the YouTube player in an
 * iframe; only a well-formed video id ever reaches its address.
 */
export interface VideoPlayerViewProps {
  videoId: string;
  /** Accessible name of the player. */
  label: string;
  /** The video's title, once the player knows it. */
  onTitle?: (title: string) => void;
  onEnded?: () => void;
}

export interface VideoPlayer {
  /** The video id of a link, or none when no id can be taken from it. */
  videoIdOf(link: string): string | undefined;
  /** Loads the video without starting it; captions on ("en"), from second 0. Leaving the tree stops the sound. */
  View: ComponentType<VideoPlayerViewProps>;
  /** Lifts any orientation lock a full-screen view left behind. */
  allowAllOrientations(): void;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com']);
const PATH_ID = /^\/(?:embed|shorts|live|v)\/([^/?#]+)\/?$/;

/** Takes the id out of the usual YouTube link forms (or a bare id); anything else gives none. */
export function youTubeVideoId(link: string): string | undefined {
  const text = link.trim();
  if (VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.username !== '' || url.password !== '' || url.port !== '') return undefined;
  const host = url.hostname.toLowerCase();
  let id: string | null | undefined;
  if (host === 'youtu.be' || host === 'www.youtu.be') id = url.pathname.replace(/^\/|\/$/g, '');
  else if (HOSTS.has(host)) id = url.pathname === '/watch' ? url.searchParams.get('v') : PATH_ID.exec(url.pathname)?.[1];
  return id != null && VIDEO_ID.test(id) ? id : undefined;
}

const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The embed address: no autoplay, English captions on, from the start, the JS channel open for the title and the end. */
export function youTubeEmbedUrl(videoId: string, origin: string): string {
  if (!VIDEO_ID.test(videoId)) throw new Error('not a video id');
  const q = new URLSearchParams({
    autoplay: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    start: '0',
    enablejsapi: '1',
    playsinline: '1',
    rel: '0',
    origin,
  });
  return `${EMBED_ORIGIN}/embed/${videoId}?${q.toString()}`;
}

function YouTubeFrame({ videoId, label, onTitle, onEnded }: VideoPlayerViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onTitle, onEnded });
  useEffect(() => {
    handlers.current = { onTitle, onEnded };
  });

  useEffect(() => {
    const el = frame.current;
    const post = (message: object) => el?.contentWindow?.postMessage(JSON.stringify(message), EMBED_ORIGIN);
    // The player answers with its state and the video's data once told someone listens.
    const listen = () => post({ event: 'listening', id: videoId });
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== EMBED_ORIGIN || e.source !== el?.contentWindow || typeof e.data !== 'string') return;
      let data: { event?: string; info?: { playerState?: number; videoData?: { title?: unknown } } };
      try {
        data = JSON.parse(e.data);
      } catch {
        return;
      }
      const title = data.info?.videoData?.title;
      if (typeof title === 'string' && title !== '') handlers.current.onTitle?.(title);
      if (data.info?.playerState === 0) handlers.current.onEnded?.();
    };
    window.addEventListener('message', onMessage);
    el?.addEventListener('load', listen);
    return () => {
      window.removeEventListener('message', onMessage);
      el?.removeEventListener('load', listen);
    };
  }, [videoId]);

  // Paused while the frame is still in the page: a passive cleanup runs after the frame is
  // detached, when its window is gone and the message would go nowhere.
  useLayoutEffect(() => {
    const el = frame.current;
    return () => el?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }), EMBED_ORIGIN);
  }, [videoId]);

  return (
    <iframe
      ref={frame}
      data-testid="video-frame"
      title={label}
      src={youTubeEmbedUrl(videoId, window.location.origin)}
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation"
      style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

export const webVideoPlayer: VideoPlayer = {
  videoIdOf: youTubeVideoId,
  View: YouTubeFrame,
  allowAllOrientations() {
    try {
      // Only a locked orientation can be unlocked; browsers without the call have nothing to lift.
      screen.orientation?.unlock?.();
    } catch {
      /* no lock */
    }
  },
};

let current: VideoPlayer = webVideoPlayer;

export function videoPlayer(): VideoPlayer {
  return current;
}

/** Tests put a stub in the player's place. */
export function setVideoPlayer(player: VideoPlayer): void {
  current = player;
}

/** A player that records what the page asked of it and draws a plain box. */
export function stubVideoPlayer() {
  const log: string[] = [];
  let title: ((t: string) => void) | undefined;
  let ended: (() => void) | undefined;
  function StubView({ videoId, label, onTitle, onEnded }: VideoPlayerViewProps) {
    useEffect(() => {
      title = onTitle;
      ended = onEnded;
    });
    useEffect(() => {
      log.push(`load ${videoId}`);
      return () => void log.push(`stop ${videoId}`);
    }, [videoId]);
    return <div role="region" aria-label={label} data-testid="video-stub" data-video={videoId} />;
  }
  const player: VideoPlayer = {
    videoIdOf: youTubeVideoId,
    View: StubView,
    allowAllOrientations: () => void log.push('orientations'),
  };
  return { player, log, reportTitle: (t: string) => title?.(t), end: () => ended?.() };
}
