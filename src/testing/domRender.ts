import { act, ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders into the test's DOM with React DOM, as the web bundle draws: the
 * elements React Native Web puts in the page, with their computed styles.
 * (The test renderer is deprecated under the web preset.)
 */
export function renderInDom(element: ReactElement) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return {
    byTestId: (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!,
    rerender: (next: ReactElement) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
