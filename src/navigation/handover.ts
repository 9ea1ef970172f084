import { useEffect, useState } from 'react';

import type { Product } from '@/models/Product';

// How many routes keep what they were handed, for the browser's Forward.
const KEPT = 20;

/**
 * What a push hands a screen in memory besides its params: the records themselves, by reference.
 * Given under the name the address carries (a product's key), taken when the screen is made and
 * kept under its route's key, so that the browser's Forward finds it again. An address opened
 * cold finds nothing, and the screen loads what it shows.
 */
export class Handover<T> {
  #given = new Map<string, T>();
  #kept = new Map<string, { name: string; value: T }>();

  /** For the next screen made for `name`; replaces an earlier gift not yet taken. */
  give(name: string, value: T): void {
    this.#given.set(name, value);
  }

  /** What the route had before for `name`, else what was given for it. Reads only. */
  peek(routeKey: string, name: string): T | undefined {
    const kept = this.#kept.get(routeKey);
    return kept?.name === name ? kept.value : this.#given.get(name);
  }

  /** The route has taken `value`: the gift is spent, the route keeps it. */
  keep(routeKey: string, name: string, value: T): void {
    if (this.#given.get(name) === value) this.#given.delete(name);
    this.#kept.delete(routeKey);
    this.#kept.set(routeKey, { name, value });
    // Maps iterate in insertion order: the first is the oldest.
    if (this.#kept.size > KEPT) this.#kept.delete(this.#kept.keys().next().value!);
  }
}

/**
 * The value handed to this route, read once when the screen is made. Taken
 * in an effect, not while rendering, since a render may run twice or be
 * thrown away.
 */
export function useHandedOver<T>(
  handover: Handover<T>,
  routeKey: string,
  name: string,
): T | undefined {
  const [value] = useState(() => handover.peek(routeKey, name));
  useEffect(() => {
    if (value !== undefined) handover.keep(routeKey, name, value);
  }, [handover, routeKey, name, value]);
  return value;
}

/** A tapped card's product and the star figure it showed. */
export const productHandover = new Handover<{ product: Product; cardRating: number }>();

/** The list the home screen hands to search, as it stood at the tap. */
export const searchHandover = new Handover<Product[]>();

/** The one name search is given under: only the home screen opens it. */
export const SEARCH = 'search';
