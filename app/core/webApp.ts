/** The phones update through their own update service: there is no web app to start. */
export function startWebApp(_onUpdated: () => void): void {}
