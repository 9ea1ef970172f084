/**
 * Makes a state update that must not wait behind other work: on iOS and
 * Android an update of normal priority (never dropped for a newer one, as a
 * transition is). The web's variant renders it before the call returns.
 */
export function renderAtOnce(update: () => void): void {
  update();
}
