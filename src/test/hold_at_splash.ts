import { silentFetch } from './fake_fetch';

/**
 * Keeps the root on its splash screen: a learner is stored and the
 * catalogue fetch never answers, so the session check never ends, however
 * long the 2.5 s wait takes to pass on a busy machine. The test's setup
 * puts the real fetch back afterwards.
 */
export async function holdAtSplash(): Promise<void> {
  silentFetch();
  await fakePlatform.preferences.setString('phone', '09120000000');
}
