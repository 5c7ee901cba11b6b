import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RELEASE_PROFILES } from '../../app.config';
import { RELEASE_BUNDLE_ENV } from '../release_env';

describe('the release bundle', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string>; distribution?: string }>;
  };

  // The journeys and the bench compile with these variables; a store build without them would ship another bundle.
  it.each([...new Set([...RELEASE_PROFILES, 'preview'])])(
    'the "%s" build compiles as the web build and the bench do',
    (profile) => {
      expect(eas.build[profile]?.env).toMatchObject(RELEASE_BUNDLE_ENV);
    },
  );
});
