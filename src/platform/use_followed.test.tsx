import { createRoot } from 'react-dom/client';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { useFollowed } from './use_followed';

/** The promises that fold an answer already in: a few hops, all before the browser could paint. */
const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Drawn as the app draws (no test act(), which would run the effects at once): effects wait for a frame. */
function draw(node: import('react').ReactNode): { text: (id: string) => string | null | undefined; unmount: () => void } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(node);
  return {
    text: (id) => host.querySelector(`[data-testid="${id}"]`)?.textContent,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}

describe('useFollowed', () => {
  it('draws a change made right after the first render before the next frame, where an observer alone is still stale', async () => {
    const state = observable({ loading: true });
    const Plain = observer(function Plain() {
      return <p data-testid="plain">{state.loading ? 'placeholder' : 'cards'}</p>;
    });
    function Followed() {
      const loading = useFollowed(() => state.loading);
      return <p data-testid="followed">{loading ? 'placeholder' : 'cards'}</p>;
    }
    const drawn = draw(
      <>
        <Plain />
        <Followed />
      </>,
    );
    // The answer arrives in the task of the first render, as a return's answers sent ahead do.
    void Promise.resolve().then(() => runInAction(() => (state.loading = false)));
    await microtasks();
    expect(drawn.text('followed')).toBe('cards');
    expect(drawn.text('plain')).toBe('placeholder');
    drawn.unmount();
  });

  it('follows every later change, and nothing after the component is gone', async () => {
    const state = observable({ n: 0 });
    let renders = 0;
    function Counter() {
      renders++;
      return <p data-testid="n">{useFollowed(() => state.n)}</p>;
    }
    const { text, unmount } = draw(<Counter />);
    runInAction(() => (state.n = 1));
    await microtasks();
    runInAction(() => (state.n = 2));
    await microtasks();
    expect(text('n')).toBe('2');
    const before = renders;
    unmount();
    runInAction(() => (state.n = 3));
    await microtasks();
    expect(renders).toBe(before);
  });
});
