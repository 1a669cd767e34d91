/** The code of success. */
export const CA_OK = '0x00000000';
/** The user stopped (a find-back or a signature). */
export const CA_USER_STOPPED = '0x11000001';
