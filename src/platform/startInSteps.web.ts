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
  const channel = new MessageChannel();
  channel.port1.onmessage = () => work();
  channel.port2.postMessage(null);
}

/**
 * Runs `start` once the libraries under the app are evaluated, each step in
 * a task of its own: the browser can paint and answer a tap in between.
 */
export function startInSteps(start: () => void): void {
  const run = (step: number) => {
    if (step === STEPS.length) return start();
    STEPS[step]!();
    nextTask(() => run(step + 1));
  };
  run(0);
}
