// The built page paints its own splash from the document alone, and as early as it can.
// - A stylesheet linked in the head holds every paint until it has loaded, so the build's links
//   become preloads, which fetch it as early and hold nothing back; the app puts the stylesheets
//   in their places before it draws (src/Screens/Splash/appStyles.ts). In their places: the
//   screens' own stylesheets, added to the head later, must still come after them.
// - The app's script runs only once the page is read anyway, so its tags go to the end of the
//   body, where asking for it no longer delays the splash.

/** The attribute that marks such a preload. */
export const DEFERRED_STYLES = 'data-app-styles';

const SCRIPT_TAG = /[ \t]*(<script\b[^>]*\btype="module"[^>]*\bsrc="[^"]*"[^>]*><\/script>|<link\b[^>]*\brel="modulepreload"[^>]*>)\n?/g;

/** The page with its head's stylesheet links made marked preloads and its script tags moved to the end of the body. */
export function splashFirstPage(html) {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < headEnd) return html;
  const scripts = [];
  const head = html
    .slice(0, headEnd)
    .replace(SCRIPT_TAG, (_m, tag) => {
      scripts.push(tag);
      return '';
    })
    .replace(/<link\b([^>]*)\brel="stylesheet"([^>]*)>/g, `<link$1rel="preload" as="style" ${DEFERRED_STYLES}$2>`);
  const body = html.slice(headEnd, bodyEnd).trimEnd();
  return `${head}${body}${scripts.map((t) => `\n    ${t}`).join('')}\n  ${html.slice(bodyEnd)}`;
}
