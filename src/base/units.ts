/**
 * Lengths of the 750-wide design. One unit is 1/750 of the screen width (the CSS variable --u, set
 * once in app.css), font sizes too, so text does not follow the system's font scale.
 */
export function u(units: number): string {
  return `calc(var(--u) * ${units})`;
}
