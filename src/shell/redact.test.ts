/*
 * Checks both ways a log value is cleaned: fields dropped by name at any nesting, and registered
 * values masked inside texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forgetSecrets, redact, registerSecret, scrubText } from './redact';

// Registered secrets live in a set shared by the whole module, so one left behind would mask texts
// in later tests.
afterEach(forgetSecrets);

describe('redact', () => {
  it('leaves the credential fields out of records at every depth', () => {
    const reply = {
      status: 'ok',
      id_member: '42',
      login: 'anne@exemple.fr',
      pass_hash: 'a+b/c=',
      member_first_name: 'Anne',
      nested: { localSotrageData: { userData: { login: 'x', pass: 'y' } }, list: [{ pass: 'z', keep: 1 }] },
    };
    // `localSotrageData` goes with its whole subtree, while the list entry loses only `pass`.
    expect(redact(reply)).toEqual({
      status: 'ok',
      id_member: '42',
      member_first_name: 'Anne',
      nested: { list: [{ keep: 1 }] },
    });
    // The input must stay intact, because callers may still need the real hash.
    expect(reply.pass_hash).toBe('a+b/c=');
  });

  it('masks registered secrets in texts, plain and URL-encoded', () => {
    registerSecret('S3cr+t/=');
    expect(scrubText('body: pass=S3cr%2Bt%2F%3D&x=1 and S3cr+t/=')).toBe('body: pass=***&x=1 and ***');
    expect(redact({ note: 'typed S3cr+t/=' })).toEqual({ note: 'typed ***' });
  });

  it('keeps other values as they are', () => {
    expect(redact(['a', 1, null, true])).toEqual(['a', 1, null, true]);
    expect(scrubText('nothing secret')).toBe('nothing secret');
  });
});
