// @vitest-environment happy-dom

import { beforeAll, describe, expect, it } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { installSubsystems } from '../editions/subsystems';
import { installShell } from './index';
import { watchLateLookups } from './late-overlay-detector';
import { drawStartOverlays, ensureOverlay } from './late-overlays';
import { runtime } from './runtime';

// drawStartOverlays takes its records from the overlay registry, so the overlays must be
// registered before a case draws anything.
beforeAll(() => {
  installShell();
  installSubsystems();
});

// The overlays are held by the start document; the lookups under watch are made in a document of
// their own, so that the detector of every test (test-setup.ts) stays out of it.
function watched() {
  runtime.edition = EDITIONS.index;
  document.body.innerHTML = '<div class="app_modal" style="display:none"></div>';
  // This resets the manager first, so every case starts with the late overlays held again, even
  // after a case that drew one.
  drawStartOverlays(document.body);
  const doc = document.implementation.createHTMLDocument('');
  // These two names are the ones the watched document really holds; a held overlay's name found
  // here is not reported.
  doc.body.innerHTML = '<span class="member_first_name"></span><div id="app_page_home"></div>';
  return { doc, detector: watchLateLookups(doc) };
}

describe('the detector of lookups that bypass the overlay manager', () => {
  // The last row shows that each name in a selector is checked: '#app_page_home' belongs to no
  // held overlay, so the check goes on to the second id. A lookup yields at most one report.
  it.each([
    [
      'an id inside a held overlay',
      (d: Document) => d.getElementById('remove_weight_data_store'),
      'remove_weight',
    ],
    ['its class', (d: Document) => d.getElementsByClassName('remove_weight_close'), 'remove_weight'],
    [
      'its element by selector',
      (d: Document) => d.querySelectorAll('.app_overmodal_remove_booking'),
      'remove_booking',
    ],
    [
      'an id among others',
      (d: Document) => d.querySelector('#app_page_home, #mgw_search_keywords'),
      'mgw_food_search_engine',
    ],
  ])('reports %s', (_, lookup, overlay) => {
    const { doc, detector } = watched();
    lookup(doc);
    expect(detector.take().map((report) => report.overlay)).toEqual([overlay]);
  });

  it.each([
    [
      'a class that the rest of the document has too',
      (d: Document) => d.querySelectorAll('.member_first_name'),
    ],
    ['a name of no overlay', (d: Document) => d.getElementById('app_page_home')],
    ['an overlay drawn at start-up', (d: Document) => d.getElementById('app_overmodal_msg_container')],
    [
      'an overlay drawn by the manager',
      (d: Document) => {
        // The overlay is drawn into the main document, so the lookup below still finds nothing in
        // the watched one; it goes unreported because the overlay is no longer held.
        ensureOverlay('remove_weight');
        return d.getElementById('remove_weight_data_store');
      },
    ],
  ])('leaves %s alone', (_, lookup) => {
    const { doc, detector } = watched();
    lookup(doc);
    expect(detector.take()).toEqual([]);
  });
});
