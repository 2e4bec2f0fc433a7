/*
 * Reads the built policies back into a map from directive name to sources, then checks the lists
 * of each start page, first with the settings as they are and then with one more server origin
 * added.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content-policy';
import { settings, withRemoteServer } from './settings';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((d) => {
      // The policy joins its directives with "; ", so each piece after the first begins with a
      // space; without the trim its first word would be empty and the name lost.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  ) as Record<string, string[]>;

describe('content policy', () => {
  it('lets the current start page reach every server origin, eval server scripts, and show any picture', () => {
    const p = directives(contentPolicy(settings, 'index'));
    for (const origin of settings.serverOrigins) {
      expect(p['connect-src']).toContain(origin);
      expect(p['script-src']).toContain(origin);
    }
    expect(p['script-src']).toContain("'unsafe-eval'");
    expect(p['script-src']).not.toContain("'unsafe-inline'");
    expect(p['img-src']).toEqual(expect.arrayContaining(['*', 'data:']));
    expect(p['default-src']).toContain(settings.videoOrigin);
    expect(p['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it.each(['index_2', 'index_old'] as const)(
    '%s names one server, over plain HTTP and its HTTPS twin, and no video service',
    (page) => {
      const p = directives(contentPolicy(settings, page));
      // The policy derives the second address from the first by changing the scheme, and `toEqual`
      // below pins their order too.
      const servers = ['http://app.obrenval.fr', 'https://app.obrenval.fr'];
      expect(p['connect-src']).toEqual(["'self'", ...servers]);
      expect(p['script-src']).toEqual(["'self'", "'unsafe-eval'", ...servers]);
      expect(p['img-src']).toEqual(["'self'", 'data:', ...servers]);
      expect(p['default-src']).not.toContain(settings.videoOrigin);
    },
  );

  it('adds the build origin to the server origins', () => {
    const s = withRemoteServer(settings, 'http://127.0.0.1:8091/');
    expect(s.remoteServer).toBe('http://127.0.0.1:8091');
    expect(directives(contentPolicy(s, 'index'))['connect-src']).toContain('http://127.0.0.1:8091');
    // The older pages take their server from another setting than `index` does, so the added
    // origin has to reach both settings.
    expect(directives(contentPolicy(s, 'index_old'))['script-src']).toContain('http://127.0.0.1:8091');
  });
});
