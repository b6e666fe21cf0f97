/** The launch hook. CONTRACT STUB — the request-layer module fills it in. */
export function runLaunchHook(): void {}
