/*
 * Pins which links yield a YouTube video id and what the embed address built from an id looks
 * like. Ids are accepted from watch, short, embed and shorts links or bare, and refused by
 * returning undefined, while the embed builder throws.
 */
import { describe, expect, it } from 'vitest';
import { youTubeEmbedUrl, youTubeVideoId } from './videoPlayer';

describe('video id of a link', () => {
  it.each([
    ['https://www.youtube.com/watch?v=Tm1GoldAr01', 'Tm1GoldAr01'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
  ])('%s gives %s', (link, id) => {
    expect(youTubeVideoId(link)).toBe(id);
  });

  // Several rows would pass a looser check. The id with a quote mark still has 11 characters, the
  // look-alike host starts with youtube.com, and the javascript: text contains a complete youtu.be
  // link.
  it.each([
    ['an empty link', ''],
    ['an id of the wrong length', 'https://youtu.be/short'],
    ['characters outside the id alphabet', 'https://www.youtube.com/watch?v=dQw4w9WgX"Q'],
    ['an injected path', 'https://www.youtube.com/embed/dQw4w9WgXcQ/../../evil'],
    ['another host', 'https://evil.example/watch?v=dQw4w9WgXcQ'],
    ['a look-alike host', 'https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ'],
    ['credentials in the address', 'https://user:pw@www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['another scheme', 'javascript:alert(1)//youtu.be/dQw4w9WgXcQ'],
    ['a watch page without an id', 'https://www.youtube.com/watch'],
  ])('%s gives none', (_what, link) => {
    expect(youTubeVideoId(link)).toBeUndefined();
  });
});

describe('embed address', () => {
  it('loads without playing, English captions on, from the start', () => {
    const url = new URL(youTubeEmbedUrl('Tm1GoldAr01', 'http://127.0.0.1:5173'));
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/Tm1GoldAr01');
    // searchParams gives decoded values, so the origin compares as plain text. toMatchObject
    // leaves room for further parameters.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ autoplay: '0', cc_load_policy: '1', cc_lang_pref: 'en', start: '0', origin: 'http://127.0.0.1:5173' });
  });

  it('refuses anything but an id', () => {
    // Put into the address as it is, this text would change both the path and the autoplay
    // setting.
    expect(() => youTubeEmbedUrl('../x?autoplay=1', 'o')).toThrow();
  });
});
