/*
 * Draws reminders as a column of cards. The list function turns each reminder into a tile and
 * spreads the caller's actions over it; a tile hands its own reminder back through whichever
 * action is tapped, and sends no request itself. The calendar button depends on the reminder's
 * channels as well as on its action. Row keys come from a table at module level, shared by every
 * list drawn here.
 */
import { IonIcon } from '@ionic/react';
import { pencilOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { LoaderKey } from '../../core/loaderRegistry';
import { AlertType, type NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { FitText } from '../SharedUI/fitWidth';

/** The row's actions; a control shows only when its action is given. */
export interface NotificationTileActions {
  /**
   * Makes the whole card clickable, with a pointer cursor; without it the card takes no click.
   */
  onOpen?: (item: NotificationsItems) => void;
  onEdit?: (item: NotificationsItems) => void;
  onDelete?: (item: NotificationsItems) => void;
  /**
   * Offered only while the reminder lacks the calendar channel.
   */
  onCalendar?: (item: NotificationsItems) => void;
}

export interface NotificationTileProps extends NotificationTileActions {
  item: NotificationsItems;
  /** The list's refresh, for actions that change the list. */
  onRefresh: () => void;
  /** The list loader's key, so actions can run it again. */
  loaderKey: LoaderKey;
}

/** The reminder's delivery channel numbers, in the server's order. */
export function channelNumbers(item: NotificationsItems): number[] {
  // A missing list gives an empty array, and an entry without a number is dropped: 1, undefined, 3
  // becomes [1, 3]. The test is against undefined, so a 0 would stay. `withCalendarChannel` builds
  // the channels it sends from this result, so whatever is dropped here is left out of that update
  // too.
  return (item.alertTypesDTOs ?? []).map((c) => c.typeID).filter((n): n is number => n !== undefined);
}

/**
 * The pictures inside are hidden from assistive technology, so `label` is the button's only name.
 */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="tl-tap"
      aria-label={label}
      onClick={(e) => {
        // The button sits inside the clickable card: without this, a tap on delete would also
        // reach the card's handler and open the details.
        e.stopPropagation();
        onTap();
      }}
      style={{ borderRadius: 8, flex: 'none' }}
    >
      {children}
    </button>
  );
}

/** One reminder of the list: title, Hijri date, lead days and description. */
export function NotificationTile({ item, onOpen, onEdit, onDelete, onCalendar }: NotificationTileProps) {
  const t = useT();
  const u = useUnits();
  const grey: CSSProperties = { color: Palette.greyText, fontSize: u.fs(3.8), fontFamily: FONT_FAMILY };
  // Breaking anywhere lets a long unbroken word wrap inside its column instead of pushing the row
  // wider.
  const value: CSSProperties = { color: Palette.darkNavy, fontSize: u.fs(4.2), fontWeight: 500, fontFamily: FONT_FAMILY, overflowWrap: 'anywhere' };
  // Falsy without a calendar action, and false once the channels include the calendar, so the same
  // reminder is not offered for adding twice.
  const showCalendar = onCalendar && !channelNumbers(item).includes(AlertType.CALENDAR);
  // The image ignores the pointer, so a press lands on the button around it.
  const icon: CSSProperties = { width: 24, height: 24, objectFit: 'contain', pointerEvents: 'none' };
  return (
    <article
      data-testid="notification-tile"
      onClick={onOpen && (() => onOpen(item))}
      style={{
        background: Palette.white,
        borderRadius: u.h(3),
        ...thinBorder(Palette.lightGrey),
        padding: u.h(4),
        display: 'flex',
        flexDirection: 'column',
        gap: u.v(0.8),
        cursor: onOpen ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u.h(2) }}>
        <h3
          data-testid="tile-title"
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            color: Palette.darkNavy,
            fontSize: u.fs(4.6),
            fontWeight: 600,
            fontFamily: FONT_FAMILY,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {item.title ?? ''}
        </h3>
        {onEdit && (
          <IconButton label={t.Edit} onTap={() => onEdit(item)}>
            <IonIcon icon={pencilOutline} aria-hidden="true" style={{ fontSize: 22, color: Palette.navy }} />
          </IconButton>
        )}
        {onDelete && (
          <IconButton label={t.deleteRow} onTap={() => onDelete(item)}>
            <img src="assets/redDelete.png" alt="" aria-hidden="true" style={icon} />
          </IconButton>
        )}
      </div>
      <span data-testid="tile-date" style={grey}>
        <bdi>{item.hijriDate ?? ''}</bdi>
      </span>
      <div role="separator" style={{ height: 1, background: Palette.lightGrey }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u.h(3) }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 'none', maxWidth: '45%' }}>
          <FitText text={t.DaysCount} style={grey} />
          <span data-testid="tile-days" style={value}>{`${item.alertBefor ?? ''} ${t.Days} `}</span>
        </div>
        {/* The flexible gap is what the calendar button and the description leave: a long
            description takes the rest of the row, a short one sits at its end. */}
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: u.h(3), marginInlineStart: 'auto', flex: '0 1 auto', minWidth: 0 }}>
          {showCalendar && (
            <IconButton label={t.addToCalender} onTap={() => onCalendar(item)}>
              <img src="assets/calendarNew.png" alt="" aria-hidden="true" style={icon} />
            </IconButton>
          )}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, flex: '0 1 auto' }}>
            <FitText text={t.Description} style={grey} />
            <span data-testid="tile-description" style={value}>
              {item.description ?? ''}
            </span>
          </div>
        </div>
      </div>
    </article>
  );
}

// Rows are keyed by the reminder itself, so a different reminder always gets a fresh row.
const keys = new WeakMap<NotificationsItems, number>();
/**
 * Only ever counts up, so a number is never given to a second reminder.
 */
let nextKey = 0;
/**
 * Goes by the object, not by its `id`: the same object keeps its key across renders, while a
 * reminder read again as a new object gets a new key and its row is mounted afresh. The first
 * reminder gets 1, the next 2. The map holds its reminders weakly, so those no longer in use can
 * be freed. One object listed twice would give two rows the same key.
 */
function keyOf(item: NotificationsItems): number {
  let k = keys.get(item);
  if (k === undefined) {
    k = ++nextKey;
    keys.set(item, k);
  }
  return k;
}

/** The reminders list: exactly the shown rows, then the footer (a later page under way or failed). */
export function listReportNotificationsVertical(
  list: NotificationsItems[],
  opts: { loaderKey: LoaderKey; onRefresh: () => void; footer?: ReactNode; actions?: NotificationTileActions },
): ReactElement {
  // `data-count` counts the reminders alone, not the footer. With an empty list the footer, if
  // given, is all that shows.
  return (
    <div data-testid="notifications-list" data-count={list.length} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {list.map((item) => (
        <NotificationTile key={keyOf(item)} item={item} onRefresh={opts.onRefresh} loaderKey={opts.loaderKey} {...opts.actions} />
      ))}
      {opts.footer}
    </div>
  );
}
