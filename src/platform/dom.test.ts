// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { byId } from './dom';

// The elements are chosen for their classes: an input, a select and a div are HTMLElements, while
// the svg is an Element but no HTMLElement.
beforeEach(() => {
  document.body.innerHTML = `
    <input id="field" type="text">
    <select id="choice"></select>
    <div id="box"></div>
    <svg id="picture"></svg>
  `;
});

describe('byId', () => {
  // [id, kind asked for, tag name of the element found or null]
  it.each([
    ['field', HTMLInputElement, 'INPUT'],
    ['choice', HTMLSelectElement, 'SELECT'],
    ['choice', HTMLInputElement, null],
    ['box', HTMLInputElement, null],
    ['field', HTMLElement, 'INPUT'],
    ['picture', HTMLElement, null],
    ['missing', HTMLInputElement, null],
  ] as const)('%s as %O gives %s', (id, type, tag) => {
    // The check is instanceof, so a base class accepts its subclasses: the input passes as
    // HTMLElement, but not the select as HTMLInputElement.
    expect(byId(id, type as new () => HTMLElement)?.tagName ?? null).toBe(tag);
  });

  it.each([
    ['box', 'DIV'],
    ['field', 'INPUT'],
    ['missing', null],
  ])('%s without a kind gives %s', (id, tag) => {
    expect(byId(id)?.tagName ?? null).toBe(tag);
  });
});
