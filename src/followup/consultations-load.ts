// (to be written) A listing's loader, in the start script.

export function consultation_listing(): void {}
