// (to be written) The watch page's loader, in the start script.

type Arg = string | number;

export function load_page_polar(_day: Arg): void {}
