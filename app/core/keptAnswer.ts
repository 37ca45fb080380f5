/** One kept answer: the service's body as it came and when it came. */
export type KeptAnswer = { savedAt: number; body: unknown };

/**
 * How many answers are kept at most; the oldest go first. Every order or recipe opened is a request
 * of its own, and on Android the app's whole key-value storage holds a few megabytes: a full one
 * would refuse the app's own settings too.
 */
export const MOST_KEPT = 400;
