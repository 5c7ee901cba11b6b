/*
 * Checks that parseArgs prefers --port over the PORT variable and PORT over 8080, and that --host
 * and --static set their own options.
 */
import { parseArgs } from '../main';

test.each([
  [[], {} as Record<string, string>, { port: 8080, allInterfaces: false }],
  [[], { PORT: '9100' }, { port: 9100, allInterfaces: false }],
  [['--port', '9200'], { PORT: '9100' }, { port: 9200, allInterfaces: false }],
  [['--host', '--static', 'dist'], {}, { port: 8080, allInterfaces: true, staticDir: 'dist' }],
])('parseArgs(%j) with env %j', (argv, env, expected) => {
  expect(parseArgs(argv, env)).toEqual(expected);
});
