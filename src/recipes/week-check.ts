// The week check of the catalogue and favourites pages: with no week in memory and no day ever
// loaded, the page asks for the week silently (the week load runs the page's loader again once its
// reply is in) and stops; it asks at most once per opening of the page, so a week load that brings
// no week leads to no second one. Without a week but with a day set, the page goes on without one.

import { app } from '../app';
import { platform } from '../platform';
import type { Pages } from '../platform/pages';
import { gv } from '../shell/runtime';

export class WeekCheck {
  private asked = false;
  private watched: Pages | null = null;

  constructor(private readonly page: string) {}

  /** Called with no week in memory: true when it started the silent week load (the loader stops). */
  needsSilentLoad(): boolean {
    this.watch();
    const day = gv().current_day as unknown;
    if ((day === 0 || day === '' || day === '0') && !this.asked) {
      this.asked = true;
      app.show_please_wait();
      app.loadNutitionDay('', '', 1);
      return true;
    }
    app.hide_please_wait('all_please_wait');
    return false;
  }

  reset(): void {
    this.asked = false;
  }

  /** A new opening of the page may ask again. */
  private watch(): void {
    const pages = platform.pages;
    if (this.watched === pages) return;
    this.watched = pages;
    pages.onHide((id) => {
      if (id === this.page) this.asked = false;
    });
  }
}
