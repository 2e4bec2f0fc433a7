// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, ok } from '../platform/http';
import { gv } from '../shell/runtime';
import { emptyMemberRecord } from './member-record';
import {
  update_member_control_access_warning_checkbox,
  update_member_indice_nutri_info_popup_status,
} from './notice-flags';
import { check_control_access_warning } from './notices';
import { sessionOverlays } from './overlays';
import {
  debugRows,
  LOGIN,
  MEMBER,
  messageText,
  PASS_HASH,
  type SessionWorld,
  sessionWorld,
  shown,
} from './test-fixture';

/**
 * Exercises the delayed expiry notice and the saving of two "do not show again" flags against a
 * fake clock and a scripted server. A case puts a member record into the shared state, calls the
 * function under test, moves the clock by hand and then looks at the page, the requests sent and
 * the record. The world is rebuilt before every test, so scripted replies and recorded calls
 * belong to one test. Delays are checked on both sides of their limit, which works because time
 * stands still between advances.
 */
let world: SessionWorld;

// The clock is replaced before the world is built, so a timer started while building it would also
// run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  world = sessionWorld({ overlays: sessionOverlays, stored: { login: LOGIN, pass: PASS_HASH } });
  world.server.session = true;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts a fresh object in place of the whole record, so a flag patched by a save does not reach
 * MEMBER and the next test. A field left out keeps whatever MEMBER holds for it.
 */
function member(fields: Record<string, unknown>) {
  gv().userData = { ...MEMBER, ...fields };
}

const WARNING = '.app_overmodal_control_access_warning';
const SUSPENDED = '.app_overmodal_control_access_warning_end';
/**
 * Reads both figures inside one box, because the code writes them to every element of the class in
 * the document. A missing suspension figure becomes null, which is what the level 5 box must give:
 * it has no place for days left.
 */
const numbers = (box: string) => [
  document.querySelector(`${box} .control_access_warning_last_consult`)?.textContent,
  document.querySelector(`${box} .control_access_warning_suspended`)?.textContent ?? null,
];

describe('the follow-up expiry notice', () => {
  // Levels arrive as strings, numbers or text with a unit, and must read the same: " 4 jours"
  // gives level 4, hence row 70 and 5. In these rows the two figures add up to 75, the figure at
  // which level 5 switches to the suspension box.
  it.each([
    ['1', WARNING, ['50', '25']],
    [2, WARNING, ['60', '15']],
    ['3', WARNING, ['65', '10']],
    [' 4 jours', WARNING, ['70', '5']],
    ['5', SUSPENDED, ['75', null]],
  ])('level %j opens its box 1500 ms later with its numbers', async (level, box, expected) => {
    member({ member_access_expiration_level: level, member_access_expiration_warning: '0' });
    expect(check_control_access_warning()).toBe(Number.parseInt(String(level).trim(), 10));
    // One millisecond short of the 1500 ms delay the box must still be closed; the next advance
    // reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(1499);
    expect(shown(box)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(box)).toBe(true);
    expect(shown('.app_modal')).toBe(true);
    expect(numbers(box)).toEqual(expected);
  });

  // The warning has to be the string "0" for the notice to be due: absent, empty, the number 0 and
  // "1" all silence it. The warning cases use level 2, since level 5 would answer 5 even without a
  // notice.
  it.each([
    ['a level 0', { member_access_expiration_level: '0', member_access_expiration_warning: '0' }],
    ['a level 9', { member_access_expiration_level: '9', member_access_expiration_warning: '0' }],
    ['a level 6', { member_access_expiration_level: 6, member_access_expiration_warning: '0' }],
    ['no level', { member_access_expiration_warning: '0' }],
    ['an empty level', { member_access_expiration_level: '', member_access_expiration_warning: '0' }],
    ['the warning absent', { member_access_expiration_level: '2' }],
    ['the warning empty', { member_access_expiration_level: '2', member_access_expiration_warning: '' }],
    [
      'the warning the number 0',
      { member_access_expiration_level: '2', member_access_expiration_warning: 0 },
    ],
    ['the warning "1"', { member_access_expiration_level: '2', member_access_expiration_warning: '1' }],
  ])('with %s nothing is scheduled and the answer is 0', async (_case, fields) => {
    member(fields);
    expect(check_control_access_warning()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown(WARNING) || shown(SUSPENDED)).toBe(false);
  });

  // The answer and the notice part ways here: noticeDue is false because of the warning, yet the
  // function returns 5 before it reaches the timer, so a caller can still act on the suspension.
  it.each([1, '1'])(
    'at level 5 with the warning %j: no notice, but the suspension still answers 5',
    async (warning) => {
      member({ member_access_expiration_level: '5', member_access_expiration_warning: warning });
      expect(check_control_access_warning()).toBe(5);
      await vi.advanceTimersByTimeAsync(2000);
      expect(shown(SUSPENDED)).toBe(false);
    },
  );

  // The timer is left running after the record is emptied. The notice reads the record again when
  // it fires, finds level 0, has no row for it and returns before opening a box.
  it('a logout during the delay shows nothing', async () => {
    member({ member_access_expiration_level: '3', member_access_expiration_warning: '0' });
    check_control_access_warning();
    emptyMemberRecord();
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown(WARNING)).toBe(false);
  });
});

/**
 * Picks out the flag saves by the action name among their field values, so an unrelated request
 * would not disturb the counts.
 */
const saves = () =>
  world.server.calls.filter((c) =>
    c.fields.some(
      ([, v]) =>
        v === 'update_member_control_access_warning_checkbox' ||
        v === 'update_member_indice_nutri_info_popup_status',
    ),
  );

describe('the flag saves', () => {
  it.each([
    [
      'expiry notice',
      update_member_control_access_warning_checkbox,
      'member_access_expiration_warning',
      'update_member_control_access_warning_checkbox',
    ],
    [
      'indices information',
      update_member_indice_nutri_info_popup_status,
      'member_indice_nutri_info_popup_status',
      'update_member_indice_nutri_info_popup_status',
    ],
  ] as const)('the %s flag: sent for 1 only, patched to 1 once saved', async (_case, save, field, action) => {
    member({ [field]: '0' });
    save(0);
    // The cast gets a truthy value past the parameter type, showing that being truthy is not
    // enough to send a save.
    save('yes' as unknown as number);
    expect(saves()).toHaveLength(0);
    world.server.script(action, ok({ status: 'ok', data: 'saved' }));
    save(1);
    // Advancing by 0 ms moves no delay forward but lets the pending promises settle, so the
    // scripted reply is handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(saves().map((c) => c.fields)).toEqual([
      [
        ['id_member', MEMBER.id_member],
        [field, '1'],
        ['action', action],
      ],
    ]);
    // The request carries the string "1" while the record receives the number 1. Either form
    // silences the notice.
    expect(gv().userData[field]).toBe(1);
    expect(debugRows()).toContain(`Succes update user ${field}`);
    expect(shown('.app_please_wait')).toBe(false);
  });

  // The patch depends on the old value: the string "0" in the cases above becomes 1, whereas the
  // number 0 counts as false and is left alone even though the server saved.
  it('a flag that the record does not hold as true stays as it is', async () => {
    member({ member_access_expiration_warning: 0 });
    world.server.script('update_member_control_access_warning_checkbox', ok({ status: 'ok', data: 'saved' }));
    update_member_control_access_warning_checkbox(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(gv().userData['member_access_expiration_warning']).toBe(0);
  });

  it('a refusal shows the server message 300 ms later, sanitised, and keeps the flag', async () => {
    member({ member_access_expiration_warning: '0' });
    // The envelope status is "ok" here, so the refusal lies in the data alone: an object with a
    // text in place of "saved".
    world.server.script(
      'update_member_control_access_warning_checkbox',
      ok({ status: 'ok', data: { res: 'Refusé<img src=x onerror="alert(1)">' } }),
    );
    update_member_control_access_warning_checkbox(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(shown('.app_overmodal_msg')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(messageText()).toContain('Refusé');
    expect(document.querySelector('#app_overmodal_msg_container [onerror]')).toBeNull();
    expect(gv().userData['member_access_expiration_warning']).toBe('0');
  });

  it('"nok" of the expiry flag is a message, no reconnection; of the indices flag a reconnection', async () => {
    member({});
    world.server.script('update_member_control_access_warning_checkbox', ok({ status: 'nok' }));
    update_member_control_access_warning_checkbox(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(messageText()).toBe('Error NOK [UPDATE PROFIL member_access_expiration_warning]');
    expect(world.server.actions()).not.toContain('auto_login_from_rdv_page');

    world.server.script('update_member_indice_nutri_info_popup_status', ok({ status: 'nok' }));
    update_member_indice_nutri_info_popup_status(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(debugRows()).toContain('UPDATE_PROFIL nutri_info_popup_status request failed.nok');
    // The recorded actions cover both halves of the test. The expiry save appears once, while the
    // indices save appears before and after the login, as it is sent again once the session is
    // renewed.
    expect(world.server.actions()).toEqual([
      'update_member_control_access_warning_checkbox',
      'update_member_indice_nutri_info_popup_status',
      'auto_login_from_rdv_page',
      'update_member_indice_nutri_info_popup_status',
    ]);
  });

  it('a failed exchange of the expiry flag ends with its message 1000 ms later', async () => {
    world.server.script('update_member_control_access_warning_checkbox', failure('http', 500));
    update_member_control_access_warning_checkbox(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(messageText()).toBe(
      'Error during ajax call [UPDATE PROFIL member_access_expiration_warning - 500]',
    );
  });
});
