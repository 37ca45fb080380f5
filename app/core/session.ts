/**
 * The session switches as the areas call them. The shell, which knows every area's stores,
 * registers what they do; below it a sign-in or sign-out only says that the session changed.
 */
export type SessionSwitches = {
  /** Empties the list stores and marks them for reloading: a new session starts with nothing loaded. */
  setAllEmpty(): void;
  /** Puts the demonstration records in place: the app without a session. */
  setAllDemo(): void;
};

let switches: SessionSwitches | null = null;

export function registerSessionSwitches(registered: SessionSwitches): void {
  switches = registered;
}

function registered(): SessionSwitches {
  if (!switches) throw new Error('The session is switched before the shell registered its stores');
  return switches;
}

export function setAllEmpty(): void {
  registered().setAllEmpty();
}

export function setAllDemo(): void {
  registered().setAllDemo();
}
