import type { CSSProperties, ReactElement } from 'react';
import { getHolder } from '../../core/holders';
import type { Value as Statistics } from '../../Model/Response/HomeResponse';
import { HomeProvider } from '../../providers/HomeProvider';
import { HomeApi } from '../../repository/Home/Home_api';
import { useT } from '../../utils/language/translation';
import { Decimal, numberText } from '../../utils/money';
import { NumberInputFormatter } from '../../utils/NumberFormater';
import { useUnits } from '../../utils/responsive_handler';
import { argb, FONT_FAMILY, Palette } from '../../utils/Stayles';

/** The figures the block shows; a reply missing one of them is unreadable. */
function complete(v: Statistics | undefined): boolean {
  if (!v || v.billsTotalSum === undefined || v.billsTotalCount === undefined) return false;
  return v.showUserStatistics !== true || (v.currentActiveUsersCount !== undefined && v.todayUsersCount !== undefined);
}

/**
 * The statistics section's load step: the reply goes to `HomeProvider`. A failed request, or a
 * reply without the figures, fails the section and keeps the previous figures in the holder. The
 * reply of a run that a newer one has superseded (`current()` false) is dropped, so late figures
 * never overwrite newer ones.
 */
export async function getHomeData(current: () => boolean = () => true): Promise<null> {
  const reply = await new HomeApi().getHomeData();
  if (!current()) return null;
  if (!complete(reply.value)) throw new Error('unreadable statistics');
  getHolder(HomeProvider).setHomeResponse(reply);
  return null;
}

/** The total paid as a decimal's plain text, always with its fraction: 12345 reads 12345.0. */
export function totalText(billsTotalSum: string): string {
  return numberText(new Decimal(billsTotalSum));
}

/** A figure not read yet: a blank as tall as a figure. */
const PENDING = '\u00a0';

const card: CSSProperties = { background: argb(0x33ffffff), borderRadius: 12, boxSizing: 'border-box' };
// Figures and their titles wrap rather than being cut, whatever the text size.
const wrapping: CSSProperties = { lineHeight: 1.4, overflowWrap: 'anywhere' };

function WideCard({ title, value, unit }: { title: string; value: string; unit: string }) {
  const u = useUnits();
  return (
    <div data-testid="statistics-wide" style={{ ...card, padding: u.h(3.5), textAlign: 'center', fontFamily: FONT_FAMILY }}>
      <p style={{ ...wrapping, margin: 0, color: Palette.teal, fontSize: u.fs(4.0), fontWeight: 500 }}>{title}</p>
      <p style={{ ...wrapping, margin: 0, marginTop: u.v(0.6), color: Palette.white }}>
        <bdi data-testid="statistics-value" style={{ fontSize: u.fs(6.2), fontWeight: 700 }}>
          {value === PENDING ? PENDING : NumberInputFormatter.addComma(value)}
        </bdi>{' '}
        <span style={{ fontSize: u.fs(3.8) }}>{unit}</span>
      </p>
    </div>
  );
}

/** One wide card: the title over the grouped value and its unit. */
export function statisticsCard(title: string, value: string, unit: string): ReactElement {
  return <WideCard title={title} value={value} unit={unit} />;
}

/** A small card: the figure, shown as it is, over its title. */
export function StaticNewCard({ title, number }: { title: string; number: string }) {
  const u = useUnits();
  return (
    <div data-testid="statistics-small" style={{ ...card, padding: u.h(3), textAlign: 'start', fontFamily: FONT_FAMILY, minWidth: 0 }}>
      <p style={{ ...wrapping, margin: 0, color: Palette.white, fontSize: u.fs(5.4), fontWeight: 700 }}>
        <bdi data-testid="statistics-value">{number}</bdi>
      </p>
      {/* Two lines where one would cut the title short on a narrow phone. */}
      <p style={{ ...wrapping, margin: 0, color: Palette.teal, fontSize: u.fs(3.6) }}>{title}</p>
    </div>
  );
}

/** The block; without figures (`value` none) it is the loading view, laid out as `withUsers` says. */
function StatisticsBlock({ value, withUsers }: { value: Statistics | undefined; withUsers: boolean }) {
  const t = useT();
  const u = useUnits();
  const gap = u.v(1.2);
  const figure = (n: number | undefined) => (value ? String(n) : PENDING);
  return (
    <div
      {...(value ? { 'data-testid': 'statistics' } : { role: 'progressbar', 'aria-busy': true, 'data-loading': 'statistics' })}
      style={{
        background: `${Palette.navy} url("assets/statisticCard.png") center / cover no-repeat`,
        borderRadius: 16,
        padding: u.h(4),
        marginTop: u.v(1.5),
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {statisticsCard(t.totalZakatPaid, value ? totalText(value.billsTotalSum ?? '0') : PENDING, t.riyalSaudi)}
      {withUsers ? (
        <>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap }}>
            <StaticNewCard title={t.numberofzakatpayers} number={figure(value?.billsTotalCount)} />
            <StaticNewCard title={t.currentUsers} number={figure(value?.currentActiveUsersCount)} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: `calc(50% - ${gap / 2}px)` }}>
              <StaticNewCard title={t.currentUsersToday} number={figure(value?.todayUsersCount)} />
            </div>
          </div>
        </>
      ) : (
        statisticsCard(t.numberofzakatpayers, figure(value?.billsTotalCount), t.Person)
      )}
    </div>
  );
}

/**
 * The statistics block while its figures load: the cards and their titles, the figures blank, laid
 * out as the last reply was (the user figures shown, as ordinarily, before any reply).
 */
export function statisticsLoadingView(home: HomeProvider): ReactElement {
  return <StatisticsBlock value={undefined} withUsers={home.homeResponse?.value?.showUserStatistics ?? true} />;
}

/** The statistics block, built from the holder's last reply at every build of the page. */
export function statisticsWidget(home: HomeProvider): ReactElement | null {
  const value = home.homeResponse?.value;
  return value ? <StatisticsBlock value={value} withUsers={value.showUserStatistics === true} /> : null;
}
