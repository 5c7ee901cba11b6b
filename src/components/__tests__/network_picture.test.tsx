/*
 * Checks when a network picture shows its spinner, with load and failure events handed to the
 * image by the test. What has loaded is remembered by address and outlives the mounted picture, so
 * a new test needs an address that no earlier one has loaded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LOADING_LABEL } from '../kit/reader';
import { NetworkPicture } from '../network_picture';

const picture = (url: string) => (
  <NetworkPicture url={url} description={null} style={{ width: 80, height: 80 }} />
);
const spinning = () => screen.queryByLabelText(LOADING_LABEL) !== null;
/** The picture's host view, which the image library reports its load and failure through. */
function image(): { props: { onLoad?: (event: object) => void; onError?: (event: object) => void } } {
  // Walks depth first and stops at the first node with an `onLoad` function. Text children are
  // plain strings without props, so they are skipped.
  const walk = (node: { props: Record<string, unknown>; children: unknown[] }): typeof node | null => {
    if (typeof node.props.onLoad === 'function') return node;
    for (const child of node.children) {
      if (typeof child === 'object' && child !== null) {
        const found = walk(child as typeof node);
        if (found) return found;
      }
    }
    return null;
  };
  return walk(screen.container as never)!;
}

describe('network picture', () => {
  test('a cell handed a new address spins until it loads; an address loaded before shows at once', async () => {
    const { rerender, unmount } = await render(picture('http://site/a.png'));
    expect(spinning()).toBe(true);
    await act(async () =>
      image().props.onLoad?.({
        nativeEvent: { cacheType: 'memory', source: { url: '', width: 1, height: 1 } },
      }),
    );
    expect(spinning()).toBe(false);

    // Recycled: another address spins again, the first one does not.
    await rerender(picture('http://site/b.png'));
    expect(spinning()).toBe(true);
    // Only a.png has reported a load: b.png was replaced while still spinning, and coming back to
    // a.png must not start a new wait.
    await rerender(picture('http://site/a.png'));
    expect(spinning()).toBe(false);
    await unmount();

    // A card mounted later with a loaded address draws it without a spinner.
    await render(picture('http://site/a.png'));
    expect(spinning()).toBe(false);
  });

  test('a failed address shows the failure icon, and one that never loaded still spins elsewhere', async () => {
    await render(picture('http://site/broken.png'));
    await act(async () => image().props.onError?.({ nativeEvent: { error: 'unreachable' } }));
    expect(spinning()).toBe(false);
    expect(screen.getByTestId('picture-error', { includeHiddenElements: true })).toBeTruthy();
    await screen.unmount();
    // The failure belongs to the picture that met it. A new mount of the same address tries again,
    // so it starts with the spinner and not with the failure icon.
    await render(picture('http://site/broken.png'));
    expect(spinning()).toBe(true);
  });
});
