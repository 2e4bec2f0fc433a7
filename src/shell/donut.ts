// The geometry that the app's rings share: a circle whose outline measures 100 units, so that a dash
// length reads directly as a percentage of the turn.

/** 100 / 2π: the circle's outline measures 100 units, so a dash length reads as a percentage. */
export const SEGMENT_RADIUS = '15.91549430918954';

/** A dash offset of a quarter turn moves the start of an arc from 3 o'clock to 12 o'clock. */
export const TOP_DASH_OFFSET = 25;
