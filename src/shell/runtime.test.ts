/*
 * Checks that each call of `initRuntime` puts a fresh app state and fresh process variables into
 * the one exported `runtime` object. Both cases share that module-level object, so each starts
 * with its own `initRuntime` instead of relying on what another left there.
 */
import { describe, expect, it } from 'vitest';
import { EDITIONS } from '../editions/edition';
import type { LoadContext } from './global-var';
import { gv, initRuntime, runtime, setCurrentDay } from './runtime';

const CONTEXT: Omit<LoadContext, 'edition'> = {
  remoteServer: 'https://srv.test',
  pingCode: 7919,
  isPhoneApp: true,
  platform: 'Android',
  windowInnerWidth: 390,
  bodyClientWidth: 375,
};

describe('a load', () => {
  it('builds the state of its edition and context, and starts the process variables afresh', () => {
    initRuntime(EDITIONS.index, CONTEXT);
    runtime.vars.id_member = 12;
    runtime.vars.user_has_been_already_redirect = 1;
    runtime.vars.gnome['gnome_x'] = 3;
    gv().current_day = '2024-03-18';

    initRuntime(EDITIONS.index_2, CONTEXT);
    expect(runtime.edition).toBe(EDITIONS.index_2);
    expect([gv().app_version_number, gv().remote_server, gv().screen_width, gv().current_day]).toEqual([
      '1.0.5',
      'https://srv.test',
      390,
      0,
    ]);
    expect(runtime.vars).toEqual({
      defer_query: undefined,
      id_member: 0,
      user_has_been_already_redirect: 0,
      relay_login_pending: false,
      gnome: {},
      impedence_arr_from_php: {},
    });
  });

  it('has the chosen day written into its own state, not into an older one', () => {
    initRuntime(EDITIONS.index, CONTEXT);
    // Holds the first load's state. `setCurrentDay` looks up `runtime.gv` when it is called, so
    // the day lands in the second state and this one keeps its 0.
    const older = gv();
    initRuntime(EDITIONS.index, CONTEXT);
    setCurrentDay('2024-03-19');
    expect(gv().current_day).toBe('2024-03-19');
    expect(older.current_day).toBe(0);
  });
});
