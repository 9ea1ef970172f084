import { getStateFromPath } from '@react-navigation/native';

// Addresses come from anyone: a shared link, a hand-edited address bar,
// another app's deep link. What they hand a screen is made safe here.

/**
 * The first text of a parameter as the address parser hands it over: a
 * repeated parameter (`?q=a&q=b`) comes as a list, a bare one (`?q`) as null.
 */
export function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.find((item): item is string => typeof item === 'string');
  return undefined;
}

/**
 * The path with every run of slashes one slash, a backslash counting as one
 * (as browsers read it). `//host/x` is, to the browser, an address on another
 * site, which the page may not even write into its own address bar.
 */
export function cleanPath(path: string): string {
  const query = path.indexOf('?');
  const route = query === -1 ? path : path.slice(0, query);
  return route.replace(/[/\\]+/g, '/') + (query === -1 ? '' : path.slice(query));
}

type ParsedState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The parsed state with each route's params reduced to their first text; params without one are left out. */
export function withTextParams(state: ParsedState): ParsedState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? { state: withTextParams(route.state as ParsedState) } : {};
      if (route.params === undefined) return { ...route, ...nested };
      const params = Object.entries(route.params).flatMap(([name, value]) => {
        const text = firstText(value);
        return text === undefined ? [] : [[name, text] as const];
      });
      return { ...route, ...nested, params: Object.fromEntries(params) };
    }),
  };
}

/** The linking's reading of an address: slashes tidied, params as text. */
export function stateFromAddress(
  path: string,
  options?: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  const state = getStateFromPath(cleanPath(path), options);
  return state && withTextParams(state);
}

// A path segment of dots only, or an empty one, does not survive the browser:
// it reads `/category/..` as `/` and `/category/.` as `/category/`, and does
// the same with `%2E`. Such titles get a `~` in front, and so do the titles
// that would read as one of those (`~`, `~..`), so that every title has its
// own segment.
const DOTS_AFTER_TILDES = /^~*\.{0,2}$/;
const ESCAPED_DOTS = /^~+\.{0,2}$/;

/** The address segment of a category title (before percent-encoding). */
export function categorySegment(title: string): string {
  return DOTS_AFTER_TILDES.test(title) ? `~${title}` : title;
}

/** The category title an address segment names (after percent-decoding). */
export function categoryTitleOf(segment: string): string {
  return ESCAPED_DOTS.test(segment) ? segment.slice(1) : segment;
}
