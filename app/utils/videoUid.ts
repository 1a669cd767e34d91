/**
 * The host's uid in a video call: 1 to 99. The engine takes uid 0 as "assign
 * one", which would leave the host under another uid than the one the
 * invitation names, and the call screen keeps 0 for the own phone.
 */
export const drawHostUid = (random: () => number = Math.random): number => 1 + Math.floor(random() * 99);
