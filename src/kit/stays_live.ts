/** Elements marked with this attribute stay outside an inert page (live regions must be heard). */
export const STAYS_LIVE_ATTR = 'data-kz-live';
