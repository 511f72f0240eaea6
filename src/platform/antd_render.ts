/*
 * Keeps one React root per container, so repeated renders into it update the same tree, and
 * returns the call that takes that tree down.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative calls (Toast, Dialog.show) need a React 19 renderer.
type Container = Element | DocumentFragment;
const roots = new WeakMap<Container, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Puts the unmount after the synchronous code that asked for it, which may itself be a React
    // render.
    await Promise.resolve();
    root?.unmount();
    roots.delete(container);
  };
});
