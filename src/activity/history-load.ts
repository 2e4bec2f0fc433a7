// (to be written) The monthly history's loader, in the start script.

type Arg = string | number;

export function load_stats_activite_physique(_month: Arg, _year: Arg, _entryToDelete?: Arg): void {}
