// What the signature pad hands to the screen that opened it, and the points of
// its trace. Callers import these as types only.

/** One traced touch: page units from the pad's top left; a stroke's end lies at (0, 0). */
export interface SignTracePoint {
  x: number;
  y: number;
  /** The moment, as ISO text in UTC with milliseconds. */
  date: string;
  /** 0 finger down, 1 move, 2 finger up. */
  type: 0 | 1 | 2;
}

export interface SignPadResult {
  /** "file://" + the written PNG's path; '' when it could not be written. */
  filePath: string;
  /** The page's trace, a JSON text of `SignTracePoint`s, as it came. */
  signTrace: string;
  /** The address of the place; '' when none was found. */
  location: string;
}
