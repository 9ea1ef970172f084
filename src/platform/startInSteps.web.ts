/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates modules when it runs */

// The libraries under the app, a few modules at a time, each step's own
// modules after those they import. Evaluated whole, the bundle's modules are
// one task of about 70 ms on a desktop CPU and four times that on a mid-range
// phone, during which the page, already painted from its HTML, answers no
// tap. Only modules the start evaluates anyway, by their own files or
// through the app's: a package's index required whole would keep every
// export the bundler otherwise leaves out.
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('@/navigation/linking'),
  () => require('@/Widgets/TopBar'),
  () => require('@/navigation/RootStack'),
];

type PostTask = (work: () => void, options: { priority: 'user-visible' }) => Promise<void>;
const postTask = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask;

/** Runs `work` in a task of its own, soon, after what the browser has waiting (a paint, a tap). */
function nextTask(work: () => void): void {
  if (postTask) {
    void postTask.call((globalThis as { scheduler?: object }).scheduler, work, {
      priority: 'user-visible',
    });
    return;
  }
  if (typeof MessageChannel !== 'function') {
    setTimeout(work, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => work();
  channel.port2.postMessage(null);
}

// A shopper's first touch or key: the page must be the app's before its click lands.
const REACHED_FOR = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Runs `start` once the libraries under the app are evaluated, each step in
 * a task of its own: the browser can paint and answer a tap in between. A
 * touch or a key meanwhile runs the steps left at once, so that the app has
 * taken the page over (and React replays the tap once it is hydrated) before
 * the tap's click comes.
 */
export function startInSteps(start: () => void): void {
  // The page's start script holds the clicks that came before this, for the app.
  const started = () => {
    start();
    document.dispatchEvent(new Event('appstart'));
  };
  const steps = [...STEPS, started];
  let next = 0;
  const runTo = (end: number) => {
    while (next < Math.min(end, steps.length)) steps[next++]!();
    if (next === steps.length) {
      for (const type of REACHED_FOR) removeEventListener(type, hurry, true);
    }
  };
  const hurry = () => runTo(steps.length);
  const step = () => {
    runTo(next + 1);
    if (next < steps.length) nextTask(step);
  };
  for (const type of REACHED_FOR) addEventListener(type, hurry, true);
  step();
}
