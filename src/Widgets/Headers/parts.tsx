import type { CSSProperties } from 'react';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useLanguage } from '../SharedUI/language';
import '../../styles/kit.css';

/** The back image that points out of the page: right in Arabic, left otherwise. */
export function backArrowImage(language: string | undefined): string {
  return language === 'ar' ? 'assets/Arrow onlyright.png' : 'assets/Arrow Left.png';
}

/** The back images of both directions, for screens that warm their pictures ahead. */
export const backArrowPictures = [backArrowImage('ar'), backArrowImage('en')];

/** Size of the tappable box around a header image; never below the 44-pixel tap target. */
function tapBox(width: number, height: number): CSSProperties {
  return { minWidth: Math.max(44, width), minHeight: Math.max(44, height), flex: 'none', borderRadius: 8 };
}

/** The back arrow of the page headers: closes the top route of the nearest navigator. */
export function BackArrow({ width = 6, height = 2.9 }: { width?: number; height?: number }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const language = useLanguage();
  return (
    <button type="button" className="tl-tap" aria-label={t.back} onClick={() => void nav.pop()} style={tapBox(u.h(width), u.v(height))}>
      <img
        src={backArrowImage(language)}
        alt=""
        aria-hidden="true"
        data-testid="back-arrow"
        style={{ width: u.h(width), height: u.v(height), objectFit: 'contain', pointerEvents: 'none' }}
      />
    </button>
  );
}

/** An empty box the size of the back arrow's tap area, so what sits between stays centred. */
export function ArrowSpacer({ width = 6, height = 2.9 }: { width?: number; height?: number }) {
  const u = useUnits();
  return <span aria-hidden="true" style={{ display: 'inline-block', ...tapBox(u.h(width), u.v(height)) }} />;
}

/** The product logo in a box of the given blocks. */
export function Logo({ width, height, src = 'assets/HomeLogo.svg' }: { width: number; height?: number; src?: string }) {
  const t = useT();
  const u = useUnits();
  return (
    <img
      src={src}
      alt={t.Tilmora}
      style={{ width: u.h(width), height: height !== undefined ? u.v(height) : 'auto', objectFit: 'contain', display: 'block', flex: 'none' }}
    />
  );
}
