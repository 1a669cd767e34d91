// Failure codes every implementation gives.

/** The user cancelled the capture or the pick. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';
