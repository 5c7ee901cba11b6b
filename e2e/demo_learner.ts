import { expect, type Page } from '@playwright/test';

import { SANDBOX_URL } from './address';

/** The seed's demo learner, who owns the course the playback and download journeys open. */
export const DEMO_PHONE = '09121234567';

/** A session token for the demo learner, as the phone check hands it out at sign-in. */
export async function demoToken(): Promise<string> {
  const reply = await fetch(`${SANDBOX_URL}/wp-json/custom/v1/check-phone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: DEMO_PHONE }),
  });
  const body = (await reply.json()) as { token?: string };
  if (!body.token) throw new Error('the sandbox issued no token');
  return body.token;
}

/** The demo learner's course with a video, an audio and more sessions. */
export const DEMO_COURSE_TITLE = 'مکالمه مقدماتی';

/** From the shell, the course screen of the demo course, its sessions tab up. */
export async function openDemoCourse(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'دوره ها' }).click();
  await page.getByRole('button', { name: DEMO_COURSE_TITLE }).click();
  await expect(page.getByRole('tab', { name: 'جلسات' })).toBeVisible({ timeout: 15_000 });
}
