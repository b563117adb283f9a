/*
 * Shows a row of date tabs and, below it, the events of the selected date. The component is
 * controlled: calendarLayout turns the content, the parent's selected index and the screen width
 * into sizes, tabs and events, and a tab click only reports its index. Label sizes are then fitted
 * to the tab width by measuring the text.
 */
import { calendarLayout, dateLabelSize } from '../../../view_model/homepage/rows/m0009_rows';
import { textWidth } from './tag_width';
import { SectionTitle } from '../parts/section_title';
import styles from './m0009.module.css';
import { Tap } from '../parts/tap';
import { type ContentProps, type OneItemTap } from '../parts/section_blocks';
import { PictureBox } from '../parts/picture';

/** Room for a label inside its tab: the tab less its outline and a pixel of air on each side. */
const LABEL_INSET = 4;

/**
 * The label is measured at the size it would like to have, 16 for the selected tab and 14 for the
 * others, and dateLabelSize decides from that width and the room left. A tab 60 wide leaves 56 for
 * the text.
 */
function labelSize(label: string, size: number, tabWidth: number): number {
  return dateLabelSize(textWidth(label, size), size, tabWidth - LABEL_INSET);
}

/** The cultural calendar: title, one tab per date, and the selected date's events (255 high with events, 95 without). */
export function CulturalCalendar({
  content,
  selectedDateIndex,
  screenWidth,
  onTitleTap,
  onSelectDate,
  onEventTap,
}: ContentProps & {
  /**
   * Owned by the parent: a click changes nothing on screen until the new index comes back through
   * this property.
   */
  selectedDateIndex: number;
  screenWidth: number;
  onSelectDate: (index: number) => void;
  onEventTap: OneItemTap;
}) {
  // Class, font size and pressed state below all compare with cal.selected, not with the property,
  // so that the highlighted tab agrees with the layout that supplied the events.
  const cal = calendarLayout(content, selectedDateIndex, screenWidth);
  return (
    <div className={styles.calendar} style={{ height: cal.height }} data-testid="m0009-calendar">
      <SectionTitle content={content} arrow={false} onTap={onTitleTap} />
      <div className={styles.dateStrip}>
        {cal.dates.map((date, i) => (
          <button
            key={i}
            type="button"
            className={i === cal.selected ? styles.dateTabOn : styles.dateTab}
            style={{
              width: cal.tabWidth,
              fontSize: labelSize(date.infoTitle ?? '', i === cal.selected ? 16 : 14, cal.tabWidth),
            }}
            onClick={() => onSelectDate(i)}
            data-testid="date-tab"
            aria-pressed={i === cal.selected}
          >
            {date.infoTitle ?? ''}
          </button>
        ))}
      </div>
      {cal.events.length > 0 ? (
        <div className={styles.eventList} data-testid="calendar-events">
          {cal.events.map((event, i) => (
            <Tap key={i} className={styles.eventCard} onTap={() => onEventTap(event)} testId="calendar-event">
              <PictureBox
                className={styles.eventPicture}
                src={event.infoImgOne}
                radius={4}
                placeholder={50}
              />
              <div className={styles.eventTitle}>{event.infoTitle ?? ''}</div>
            </Tap>
          ))}
        </div>
      ) : null}
    </div>
  );
}
