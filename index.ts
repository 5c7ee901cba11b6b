import { registerRootComponent } from 'expo';

import type * as Main from './src/main';
import { startUnlessHandedOff } from './src/platform/deep_links';

// A payment return page on the web hands its link to a tab of the app that
// is running; the app starts there only when none is.
startUnlessHandedOff(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main, Root } = require('./src/main') as typeof Main;
  registerRootComponent(Root);
  void main();
});
