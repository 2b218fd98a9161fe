/**
 * The update check that the home tab runs at its start and on every pull. It returns at once; what it
 * finds it shows by itself. Until the update flow exists it checks nothing.
 */
export function checkVersion(): void {}
