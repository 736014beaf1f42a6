import type { ReactNode } from 'react';
import { Countdown } from '../../utils/CountDown';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../Headers/Headers';
import { ScreenProgress } from '../ScreenProgress/ScreenProgress';
import { PinCodeField } from './PinCodeField';
import type { TextEditingController } from './TextEditingController';

export interface CodeEntryBlockProps {
  /** The line under the title. */
  message: string;
  /** The title, also the cells' accessible name. */
  title: string;
  /** What stands between the title and the cells, such as the masked number. */
  children?: ReactNode;
  controller: TextEditingController;
  length: 4 | 6;
  masked?: boolean;
  onChanged?: (code: string) => void;
  onCompleted: (code: string) => void;
  /** Seconds left on the screen's countdown. */
  seconds: number;
  showResend: boolean;
  onResend: () => void;
  resendMinHeight?: number;
}

/** The third step of a code screen: title, code cells, countdown and the resend link. */
export function CodeEntryBlock(props: CodeEntryBlockProps) {
  const t = useT();
  const u = useUnits();
  return (
    <>
      <ScreenProgress index={2} />
      {Headers.homePageHeader(props.message, props.title)}
      {props.children}
      <PinCodeField
        controller={props.controller}
        length={props.length}
        masked={props.masked}
        label={props.title}
        autoFocus
        onChanged={props.onChanged}
        onCompleted={props.onCompleted}
      />
      <div style={{ height: u.v(3) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Countdown animation={props.seconds} />
      </div>
      <div style={{ height: u.v(2) }} />
      {props.showResend && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            className="tl-tap"
            onClick={props.onResend}
            style={{
              color: Palette.blueStrong,
              fontFamily: FONT_FAMILY,
              fontSize: u.fs(4.8),
              textDecoration: 'underline',
              paddingInline: 12,
              minHeight: props.resendMinHeight,
              borderRadius: 8,
            }}
          >
            {t.ReSendverifyCode}
          </button>
        </div>
      )}
    </>
  );
}
