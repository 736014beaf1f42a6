import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { videoPlayer } from '../../../platform/videoPlayer';
import { useT } from '../../../utils/language/translation';
import { useNav } from '../../../utils/my_navigator';
import { useUnits } from '../../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../../utils/Stayles';
import './forms.css';

/** The band the player sits in: the player at 16:9, never lower than 200. */
function PlayerBand({ videoLink }: { videoLink: string }) {
  const t = useT();
  const u = useUnits();
  const player = videoPlayer();
  const [videoId] = useState(() => player.videoIdOf(videoLink));
  const [title, setTitle] = useState('');
  const View = player.View;
  return (
    <div data-testid="video-band" style={{ position: 'relative', width: '100%', minHeight: 200, aspectRatio: '16 / 9', background: Palette.blueStrong, flex: 'none' }}>
      {videoId ? (
        <>
          <View videoId={videoId} label={title !== '' ? title : t.ServiceDefinitionVideo} onTitle={setTitle} onEnded={() => player.allowAllOrientations()} />
          {title !== '' && (
            <div
              style={{
                position: 'absolute',
                insetInline: 0,
                top: 0,
                paddingInlineStart: 8,
                paddingBlock: 6,
                color: Palette.white,
                fontSize: 18,
                fontFamily: FONT_FAMILY,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                pointerEvents: 'none',
                background: 'linear-gradient(rgba(0,0,0,0.45), transparent)',
              }}
            >
              {title}
            </div>
          )}
        </>
      ) : (
        <p role="status" style={{ margin: 0, position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: u.h(6), color: Palette.white, fontFamily: FONT_FAMILY, fontSize: u.fs(4.4) }}>
          {t.videoUnavailable}
        </p>
      )}
    </div>
  );
}

/**
 * The player page's content: the dimmed areas above and below the band close it. Separate from
 * the modal that carries it, so it can be drawn on its own.
 */
export function ServiceDefinitionVideoContent({ videoLink, close }: { videoLink: string; close: () => void }) {
  const t = useT();
  // Leaving the page lifts any orientation lock a full-screen view left behind.
  useEffect(() => () => videoPlayer().allowAllOrientations(), []);
  const area = { flex: 1, width: '100%', minHeight: 44, background: 'transparent', border: 0, padding: 0, cursor: 'pointer' } as const;
  return (
    <div data-testid="service-video" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'rgba(0, 0, 0, 0.5)' }}>
      <button type="button" aria-label={t.back} data-testid="video-close-above" onClick={close} style={area} />
      <PlayerBand videoLink={videoLink} />
      <button type="button" aria-hidden="true" tabIndex={-1} data-testid="video-close-below" onClick={close} style={area} />
    </div>
  );
}

/** The player page, laid over the form: the form stays visible, dimmed, behind it. */
export function ServiceDefinitionVideo({ videoLink, onClosed }: { videoLink: string; onClosed: () => void }) {
  const t = useT();
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal ref={modal} isOpen className="tl-video-modal" aria-label={t.ServiceDefinitionVideo} onDidDismiss={onClosed}>
      <ServiceDefinitionVideoContent videoLink={videoLink} close={() => void modal.current?.dismiss()} />
    </IonModal>
  );
}

/** The header's link to the kind's explanatory video. */
export function CalculatorServiceDefinitionVideo({ definitionVideo }: { definitionVideo: string }) {
  const t = useT();
  const nav = useNav();
  const open = () => nav.addOverlay((close) => <ServiceDefinitionVideo videoLink={definitionVideo} onClosed={close} />);
  return (
    <button
      type="button"
      className="tl-tap tl-video-link"
      onClick={open}
      data-testid="service-video-link"
      style={{
        // Its own width, on one line: beside a long title the header gives it a line of its own, and
        // only text too large for a whole line wraps.
        flex: 'none',
        marginInlineStart: 'auto',
        maxWidth: '100%',
        background: Palette.white,
        border: `1px solid ${Palette.linkBlue}`,
        borderRadius: 10,
        paddingInline: 8,
        paddingBlock: 4,
        gap: 6,
        overflow: 'visible',
      }}
    >
      <img src="assets/youtube_icon.png" alt="" aria-hidden="true" style={{ width: 24, height: 15, objectFit: 'contain', flex: 'none' }} />
      <span style={{ minWidth: 0, color: Palette.linkBlueText, fontSize: 14, fontWeight: 400, fontFamily: FONT_FAMILY, lineHeight: 1.2, textAlign: 'start' }}>{t.ServiceDefinitionVideo}</span>
    </button>
  );
}
