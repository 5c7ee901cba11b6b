import { registerRootComponent } from 'expo';

import type * as Main from './src/main';
import { handOffRedirectIfAny } from './src/platform/deep_links';

// A payment return page on the web only hands its link to the tab that
// started the payment; the app itself does not start there.
if (!handOffRedirectIfAny()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main, Root } = require('./src/main') as typeof Main;
  registerRootComponent(Root);
  void main();
}
