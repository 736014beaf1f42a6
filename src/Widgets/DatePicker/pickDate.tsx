import { IonModal } from '@ionic/react';
import { lazy, Suspense, useRef } from 'react';
import { LoadingView } from '../../core/sectionLoader';
import { type CalendarKind, formateDate } from '../../utils/dates';
import type { ScreenContext } from '../../utils/my_navigator';
import './datePicker.css';

const MonthGrid = lazy(() => import('./MonthGrid').then((m) => ({ default: m.MonthGrid })));

export interface PickDateOptions {
  kind: CalendarKind;
  lang: string;
  first: Date;
  initial: Date;
  last: Date;
  /** The dialog's accessible name, e.g. the field the day is for. */
  label?: string;
}

function PickerDialog({ options, done }: { options: PickDateOptions; done: (day: Date | undefined) => void }) {
  const ref = useRef<HTMLIonModalElement>(null);
  const result = useRef<Date | undefined>(undefined);
  const close = (day: Date | undefined) => {
    result.current = day;
    void ref.current?.dismiss();
  };
  return (
    <IonModal ref={ref} isOpen className="tl-date-dialog" aria-label={options.label} onDidDismiss={() => done(result.current)}>
      <Suspense fallback={<LoadingView />}>
        <MonthGrid kind={options.kind} lang={options.lang} first={options.first} initial={options.initial} last={options.last} onConfirm={close} onCancel={() => close(undefined)} />
      </Suspense>
    </IonModal>
  );
}

/**
 * Opens the month grid as a dialog over the context and resolves with the confirmed day, or with
 * undefined when the user cancels or dismisses it.
 */
export function pickDate(context: ScreenContext, options: PickDateOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    context.addOverlay((close) => (
      <PickerDialog
        options={options}
        done={(day) => {
          close();
          if (day) console.log(`confirm ${formateDate(day)}`);
          resolve(day);
        }}
      />
    ));
  });
}
