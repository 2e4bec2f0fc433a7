// (to be written) The activity log.

export function load_activite_physique(): void {}
