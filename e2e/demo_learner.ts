import { expect, type Page } from '@playwright/test';

/** A seed learner as a sign-in stores them: the number as it was typed, the name, the e-mail if any. */
export interface Learner {
  phone: string;
  name: string;
  email?: string;
}

/** The seed's demo learner, who owns the course the playback and download journeys open. */
export const DEMO_LEARNER: Learner = { phone: '0912 123 4567', name: 'سارا محمدی' };

/** The demo learner's course with a video, an audio and more sessions. */
export const DEMO_COURSE_TITLE = 'مکالمه مقدماتی';

/** From the shell, the course screen of the demo course, its sessions tab up. */
export async function openDemoCourse(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'دوره ها' }).click();
  await page.getByRole('button', { name: DEMO_COURSE_TITLE }).click();
  await expect(page.getByRole('tab', { name: 'جلسات' })).toBeVisible({ timeout: 15_000 });
}
