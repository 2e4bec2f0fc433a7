// The stand-in's scripted replies as the browser sees them.
import { expect, type ScriptOptions, test } from './fixtures';

/**
 * Each entry is a label, the scripted options and the expected outcome. The outcome is matched
 * with toMatchObject, so the first case, which names no text, checks the status alone; 0 is what
 * XMLHttpRequest reports when no response came.
 */
const cases: [string, Omit<ScriptOptions, 'path'>, { status: number; text?: string }][] = [
  ['no answer', { drop: true }, { status: 0 }],
  ['an HTTP status', { httpStatus: 503 }, { status: 503, text: '' }],
  [
    'a reply that is not JSON',
    { body: '<b>Warning</b>: oops' },
    { status: 200, text: '<b>Warning</b>: oops' },
  ],
  ['a JSON reply', { reply: { status: 'nok' } }, { status: 200, text: '{"status":"nok"}' }],
];

for (const [label, script, expected] of cases) {
  test(`a scripted reply gives the page ${label}, for one request only`, async ({ page, standin }) => {
    // A start page without a script: only the test's own requests go out.
    await page.goto('no_ie_under_version_11.html');
    // Taken after the page has loaded, so the log read at the end starts with this test's own two
    // requests.
    const since = await standin.mark();
    await standin.script({ path: '/polar/polar.php', ...script });
    const send = () =>
      page.evaluate(
        () =>
          new Promise<{ status: number; text: string }>((resolve) => {
            const xhr = new XMLHttpRequest();
            xhr.open('POST', '/polar/polar.php');
            xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
            // loadend fires after a failure as well as after an answer, so the dropped request
            // settles the promise with status 0 instead of leaving it pending.
            xhr.onloadend = () => resolve({ status: xhr.status, text: xhr.responseText });
            xhr.send('id_member=0&from_obv_api_request=1');
          }),
      );
    expect(await send()).toMatchObject(expected);
    // The next request is answered by the server again, and the browser sent each request once.
    expect((await send()).status).toBe(200);
    const log = await standin.log({ path: '/polar/polar.php', since });
    // Two sends must leave exactly two entries, scripted then not; a repeat by the browser after
    // the dropped answer would add a third.
    expect(log.map((e) => e.scripted !== undefined)).toEqual([true, false]);
  });
}

test('a held reply reaches the page only after the release, which counts what it let go', async ({
  page,
  standin,
}) => {
  await page.goto('no_ie_under_version_11.html');
  const since = await standin.mark();
  const held = await standin.script({ path: '/polar/polar.php', reply: { status: 'late' }, hold: true });
  // Nothing has been asked yet, so nothing is let go, and the hold stays in force for the request
  // sent below.
  expect(await standin.release(held)).toBe(0);
  await page.evaluate(() => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', '/polar/polar.php');
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
    xhr.onloadend = () => {
      (window as unknown as { answer?: unknown }).answer = { status: xhr.status, text: xhr.responseText };
    };
    xhr.send('id_member=0&from_obv_api_request=1');
  });
  const answer = () => page.evaluate(() => (window as unknown as { answer?: unknown }).answer ?? null);
  // Without this wait, the null check below could pass merely because the request had not yet
  // reached the server.
  await standin.waitForRequest({ path: '/polar/polar.php', since });
  expect(await answer()).toBeNull();

  expect(await standin.release(held)).toBe(1);
  await expect.poll(answer).toEqual({ status: 200, text: '{"status":"late"}' });
  expect(await standin.release(held)).toBe(0);
});
