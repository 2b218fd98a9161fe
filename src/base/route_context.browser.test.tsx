/*
 * Mounts a small view in the document to test how `usePageState` ties a state to React. The view
 * hands its state out while rendering and records the count at each commit. A test can so change
 * the state from outside and compare the text or the commits.
 */
import { useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import type { RouteHandle } from './navigator';
import { PageState } from './page_state';
import { RouteContext, usePageState } from './route_context';

/**
 * Stays active, so `start()` runs `initState()`; `onRemoved` never fires, which leaves disposal to
 * the unmount.
 */
const handle: RouteHandle = {
  key: 1,
  name: undefined,
  isActive: () => true,
  isCurrent: () => true,
  pop: () => {},
  onRemoved: () => () => {},
  setBackHandler: () => {},
};

class Counter extends PageState {
  count = 0;
  protected initState(): void {}
  bump(): void {
    this.setState(() => this.count++);
  }
}

let root: Root | undefined;
afterEach(() => root?.unmount());

function View({ onState, commits }: { onState: (state: Counter) => void; commits: number[] }) {
  const state = usePageState((route) => new Counter(route));
  onState(state);
  // Without a dependency list the effect runs after each commit of this view.
  useLayoutEffect(() => {
    commits.push(state.count);
  });
  return <p>{`count ${state.count}`}</p>;
}

function mount(onState: (state: Counter) => void, commits: number[]): HTMLElement {
  const box = document.createElement('div');
  document.body.append(box);
  root = createRoot(box);
  root.render(
    <RouteContext.Provider value={handle}>
      <View onState={onState} commits={commits} />
    </RouteContext.Provider>,
  );
  return box;
}

it('renders replies that come in one task after another together, in one commit', async () => {
  let state: Counter | undefined;
  const commits: number[] = [];
  const box = mount((s) => {
    state = s;
  }, commits);
  await vi.waitFor(() => expect(box.textContent).toBe('count 0'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The rebuild at the end of `start()` may have recorded a second 0; the array is emptied in
  // place because the view holds the same one.
  commits.length = 0;
  // Three replies, each in a task of its own, queued before the view can render the first.
  for (let i = 0; i < 3; i++) setTimeout(() => state!.bump(), 0);
  await vi.waitFor(() => expect(box.textContent).toBe('count 3'));
  expect(commits).toEqual([3]);
});

it('shows a rebuild made between the first render and the start', async () => {
  const commits: number[] = [];
  let bumped = false;
  const box = mount((s) => {
    // `onState` runs on every render; without the flag each bump would cause a render that bumps
    // again.
    if (bumped) return;
    bumped = true;
    // Before the view has subscribed: as an event the state listens to may come.
    queueMicrotask(() => s.bump());
  }, commits);
  await vi.waitFor(() => expect(box.textContent).toBe('count 1'));
});
