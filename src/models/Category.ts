import { JsonObject } from './JsonValue';
import { readText } from './readText';

/** One entry of the categories file; its title is also its key. */
export class Category {
  private constructor(
    readonly title: string,
    readonly imageUrl: string,
  ) {
    Object.freeze(this);
  }

  /** Builds a category from one decoded object, testing each key as it is read. */
  static fromJson(json: JsonObject): Category {
    const title = readText(json, 'Category', 'title');
    const imageUrl = readText(json, 'Category', 'imageUrl');
    return new Category(title, imageUrl);
  }
}
