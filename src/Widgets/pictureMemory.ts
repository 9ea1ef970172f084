/**
 * The addresses whose picture has loaded in this run, most recent last: such
 * a picture is shown at once, without the loading picture or the fade. The
 * image views' own caches cannot say so (expo-image on the web reports every
 * load as not cached). Bounded like a memory cache: a picture shown long ago
 * may no longer be decoded, and then takes a moment from the disk cache.
 */
export class PictureMemory {
  private readonly urls = new Set<string>();

  constructor(private readonly capacity: number) {}

  /** Whether the picture at `url` has loaded lately. */
  has(url: string): boolean {
    return this.urls.has(url);
  }

  /** The picture at `url` has loaded: now the most recent. */
  remember(url: string): void {
    this.urls.delete(url);
    this.urls.add(url);
    if (this.urls.size > this.capacity) this.urls.delete(this.urls.values().next().value!);
  }

  /** Forgets every address (a test's fresh start). */
  clear(): void {
    this.urls.clear();
  }
}

/**
 * Product pictures, cards' and detail screens' alike. A few hundred: many
 * screenfuls of a grid (40 cards each), far fewer than a large catalogue's
 * pictures.
 */
export const shownPictures = new PictureMemory(400);
