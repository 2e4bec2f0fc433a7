// (to be written) A listing's loader, in the start script.

export function seance_cure_listing(): void {}
