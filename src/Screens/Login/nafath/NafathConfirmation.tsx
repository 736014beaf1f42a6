/*
 * Shows the number from the Nafath reply in a box, with a cancel button below it. On mount the
 * screen hands its attempt, number, transaction and a close callback to the shared controller, and
 * the function it gets back becomes the effect's cleanup. Cancel and the controller close the page
 * the same way, through closeOwnPage with this screen's own element. Cancel therefore does not
 * stop the polling directly; that follows from the unmount.
 */
import { useEffect, useRef } from 'react';
import { getHolder } from '../../../core/holders';
import type { NafathLoginResponse } from '../../../Model/Response/NafathLoginResponse';
import { NafathController } from '../../../providers/NafathController';
import { useT } from '../../../utils/language/translation';
import { useUnits } from '../../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../../utils/Stayles';
import { closeOwnPage } from './closeOwnPage';
import { NafathFrame, NafathPageTop } from './nafathLayout';

/** The number the user must choose in the Nafath app, while the controller polls the request. */
export function NafathConfirmation({ issuerResponse, attemptId }: { issuerResponse: NafathLoginResponse; attemptId: number }) {
  const t = useT();
  const u = useUnits();
  // Marks an element inside this page for closeOwnPage. It is read at the moment of closing, since
  // a ref is still null during the first render.
  const self = useRef<HTMLDivElement>(null);
  // The reply's record is optional, so a missing one gives undefined here and the box shows "N/A".
  // This object is also an effect dependency, compared by identity: a new reply object ends the
  // current hold and starts another.
  const result = issuerResponse.value?.result;
  const randomNumber = result?.randomNumber;
  const close = () => void closeOwnPage(self.current);

  // However the screen closes, its polling stops with it.
  useEffect(
    () => getHolder(NafathController).holdConfirmation(attemptId, result?.randomNumber, result?.transactionId, () => void closeOwnPage(self.current)),
    [attemptId, result],
  );

  // The side is the box's height and its minimum width, so a long number widens the box. The
  // minHeight of 52 wins on small screens: a side of 40 still gives a box 52 high.
  const side = u.h(11);
  return (
    <NafathFrame testId="nafath-confirmation">
      <div ref={self} style={{ display: 'contents' }}>
        <NafathPageTop title={t.PleaseOpenNafath} subtitle={t.VerifyNafathCode} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u.v(4), paddingTop: u.v(5), paddingInline: u.h(4.8) }}>
          <div
            role="status"
            aria-label={t.nafathNumber}
            dir="ltr"
            style={{
              ...BoxDecorations.loginInput,
              minWidth: side,
              height: side,
              minHeight: 52,
              paddingInline: 8,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: Palette.tealText,
              fontSize: u.fs(7),
              fontWeight: 500,
              fontFamily: FONT_FAMILY,
            }}
          >
            {randomNumber !== undefined && randomNumber !== '' ? randomNumber : 'N/A'}
          </div>
          <button
            type="button"
            className="tl-tap"
            onClick={close}
            style={{
              width: u.h(90),
              maxWidth: '100%',
              // Grows with large text rather than clip its label.
              minHeight: 48,
              border: `1px solid ${Palette.badgeRed}`,
              borderRadius: 14,
              background: 'transparent',
              color: Palette.badgeRed,
              fontFamily: FONT_FAMILY,
              fontSize: u.fs(4.6),
              justifyContent: 'center',
            }}
          >
            {t.cancel}
          </button>
        </div>
      </div>
    </NafathFrame>
  );
}
