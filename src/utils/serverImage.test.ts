/*
 * Feeds a table of inputs to serverImageSrc, one test per row, and compares the returned address,
 * or undefined where no picture can be made.
 */
import { describe, expect, it } from 'vitest';
import { serverImageSrc } from './serverImage';

describe('server pictures', () => {
  // The markup row gives undefined because `<` and the quotes after its last comma fail the base64
  // pattern; bare base64 has no comma, so lastIndexOf gives -1 and the slice starts at 0.
  it.each([
    ['an SVG data URI', 'data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['a PNG data URI', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['a JPEG keeps its type', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['bare base64 is a bitmap', 'iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['the text after the last comma is the picture', 'data:image/png;x,y;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['markup is never passed on', 'data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['a non-image type becomes a bitmap', 'data:text/html;base64,PGI+', 'data:image/png;base64,PGI+'],
    ['nothing', '', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, input, expected) => expect(serverImageSrc(input)).toBe(expected));
});
