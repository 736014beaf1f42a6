import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { UserInfoResponse } from '../../Model/Response/UserInfoReponse';
import type { ProfileProvider } from '../../providers/ProfileProvider';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { pageBackground } from '../Settings/pageBackground';
import './profile.css';

/** What both change pages (password check, then the new e-mail or mobile number) are given. */
export interface ProfileChangeProps {
  user: UserInfoResponse;
  /** True: a new e-mail address; false: a new mobile number. */
  isEmail: boolean;
  provider: ProfileProvider;
}

export interface ProfileChangePageProps {
  /**
   * Marks the page's outer section for tests; the title also serves as that section's accessible
   * name.
   */
  testId: string;
  title: string;
  /** The main button's text; the button and Enter both submit. */
  submitText: string;
  /**
   * Reached from the button's click and from the form's submit event. Nothing here holds back a
   * second call, so a caller whose work must not overlap has to guard it.
   */
  onSubmit: () => void;
  /** The panel sets the app font itself rather than inheriting it. */
  appFont?: boolean;
  /**
   * Placed inside the form element, so that inputs among them take part in its submit.
   */
  children: ReactNode;
}

/** A profile change page: the titled form, its main button and the way back. */
export function ProfileChangePage({ testId, title, submitText, onSubmit, appFont = false, children }: ProfileChangePageProps) {
  const t = useT();
  const u = useUnits();
  // Used by the back link alone; where to go after a submit is up to the callback.
  const nav = useNav();
  // The form's submit handler cancels the browser's default first, since a native submit would
  // reload the app and lose what was typed.
  return (
    <IonContent style={pageBackground}>
      <section className="tl-profile-page" data-testid={testId} aria-label={title}>
        {Headers.headerWithWhiteBackandLogo()}
        <section
          style={{ ...BoxDecorations.mainContainer, flex: 1, paddingInline: u.h(4.8), paddingTop: u.v(2), paddingBottom: u.v(4), ...(appFont ? { fontFamily: FONT_FAMILY } : {}) }}
        >
          <form onSubmit={(e) => (e.preventDefault(), onSubmit())}>
            {Headers.homePageHeader('', title)}
            {children}
            <div style={{ height: u.v(3) }} />
            <MainButton text={submitText} onClick={onSubmit} />
            <div style={{ height: u.v(1.5) }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <button type="button" className="tl-tap tl-profile-link" onClick={() => void nav.pop()} style={{ fontSize: u.fs(4.2) }}>
                {t.back}
              </button>
            </div>
          </form>
        </section>
      </section>
    </IonContent>
  );
}
