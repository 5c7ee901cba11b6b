import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

export function createKeepAwake(): KeepAwake {
  return {
    activate: (tag) => activateKeepAwakeAsync(tag),
    deactivate: (tag) => deactivateKeepAwake(tag),
  };
}
