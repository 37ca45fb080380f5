/** How many rows one page of a list asks for: a screen and a half on a phone, and a short answer. */
export const PAGE_SIZE = 40;

/** How long typing must pause before a search goes to the service: not one request per letter. */
export const SEARCH_DELAY_MS = 300;
