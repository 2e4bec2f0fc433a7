// One token for the delayed page openings (menu entries, the bell, sub-header tabs, questionnaire
// reloads): each opening takes a new token and its timer runs only while that token is the latest,
// so two quick taps open one page, the last one asked for, and a late timer never pulls the member
// back to a page left since.

let latest = 0;

export function nextNavigation(): number {
  latest += 1;
  return latest;
}

export function stillCurrent(token: number): boolean {
  return token === latest;
}
