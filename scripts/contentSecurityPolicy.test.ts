// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

/**
 * Returns the sources of one directive without its name: "connect-src 'self'" gives ["'self'"].
 * The space after the name keeps a longer name with the same start from matching, and an absent
 * directive gives undefined, which fails toEqual.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the content security policy of a build', () => {
  it.each([
    [
      'a release back end',
      'https://api.tarquen.co.uk/api',
      ["'self'", 'https://api.tarquen.co.uk'],
    ],
    ['the dev back end on the same origin', '/api', ["'self'"]],
    [
      'a dev back end on the network',
      'http://192.168.1.5:8100/api',
      ["'self'", 'http://192.168.1.5:8100'],
    ],
  ])('lets the page ask %s and itself only', (_case, baseUrl, sources) => {
    expect(directive(contentSecurityPolicy(baseUrl), 'connect-src')).toEqual(sources);
  });

  // An https back end adds no entry of its own, since https: already covers it.
  it.each([
    ['https://api.tarquen.co.uk/api', ["'self'", 'data:', 'blob:', 'https:']],
    ['/api', ["'self'", 'data:', 'blob:', 'https:']],
    // Its pictures are named under its own plain-http address.
    [
      'http://192.168.1.5:8100/api',
      ["'self'", 'data:', 'blob:', 'https:', 'http://192.168.1.5:8100'],
    ],
  ])('shows pictures named by the replies of %s', (baseUrl, sources) => {
    expect(directive(contentSecurityPolicy(baseUrl), 'img-src')).toEqual(sources);
  });
});
