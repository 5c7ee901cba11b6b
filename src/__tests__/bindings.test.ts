/*
 * Tests the two-stage start-up, where prepare() builds the controllers early and dependencies()
 * registers them later. Whether an instance was reused is seen indirectly, by counting the random
 * seeds drawn, and directly, by comparing what the registry returns.
 */
import { MyBindings } from '../bindings';
import { AudioController } from '../controllers/courses/audio_controller';
import { AudioPlayerHandler } from '../controllers/courses/audio_handler';
import { VideoController } from '../controllers/courses/video_controller';
import { LocalStorageController } from '../controllers/learner/local_storage_controller';
import { UserInfoController } from '../controllers/learner/user_info_controller';
import { find, isRegistered, put, resetRegistry } from '../registry';

describe('the start-up bindings, built ahead during the wait', () => {
  // The registry is shared between tests, so it is emptied, then given the audio controller and
  // its handler before any binding runs.
  beforeEach(() => {
    resetRegistry();
    put(new AudioController(put(new AudioPlayerHandler(fakePlatform.audio.player))));
  });

  test('building ahead registers nothing and runs no hook; the bindings then register those very instances', () => {
    // Both spies call through to the real methods, so the player is really set up while the calls
    // are counted.
    const initVideo = jest.spyOn(VideoController.prototype, 'initVideo');
    const seeds = jest.spyOn(fakePlatform.secureRandom, 'bytes');
    try {
      MyBindings.prepare();
      expect(isRegistered(LocalStorageController)).toBe(false);
      expect(isRegistered(VideoController)).toBe(false);
      expect(initVideo).not.toHaveBeenCalled();
      // The video controller draws its watermark seed when it is built.
      expect(seeds).toHaveBeenCalledTimes(1);

      MyBindings.dependencies();
      expect(initVideo).toHaveBeenCalledTimes(1);
      expect(find(VideoController).hasPlayer).toBe(true);
      // No second video controller was built: the registered one is the one built ahead.
      expect(seeds).toHaveBeenCalledTimes(1);
    } finally {
      initVideo.mockRestore();
      seeds.mockRestore();
    }
  });

  test('a type registered between the two keeps the instance registered first', () => {
    MyBindings.prepare();
    const early = put(new UserInfoController());
    MyBindings.dependencies();
    // toBe compares identity, so an equal but newly built controller would fail here.
    expect(find(UserInfoController)).toBe(early);
  });
});
