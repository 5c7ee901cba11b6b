/** What the home screen's taps do beyond opening a course card. */
import type { Banner, Product } from '../models/product';
import { platform } from '../platform';
import { find } from '../registry';
import { isWebLink } from './launch_url';
import { UserInfoController } from './learner/user_info_controller';
import { ShopController } from './payments/shop_controller';
import { ScreenController, ShellTab } from './screen_controller';

/** An owned product is found under the learner's courses; any other opens its detail page. */
export function openPopularProduct(record: Product): void {
  const id = record.id;
  if (id !== null && find(UserInfoController).homeOwnedIds.includes(id)) {
    find(ScreenController).setSelectedTab(ShellTab.courses);
    return;
  }
  find(ShopController).openProduct(record);
}

export function openProfileTab(): void {
  find(ScreenController).setSelectedTab(ShellTab.profile);
}

export function openBannerLink(banner: Banner): void {
  const link = banner.link;
  if (isWebLink(link)) void platform().urlLauncher.open(link.trim(), 'externalBrowser');
}
