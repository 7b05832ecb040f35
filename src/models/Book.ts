import { readText, type JsonObject } from '../utils/json';
import { ComicItem } from './ComicItem';

/** The slim record of the home screen's lists and banner. */
export class Book {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly category: string;
  readonly author: string;
  readonly status: string;
  readonly time: string;

  constructor(fields: Omit<Book, 'toString' | 'toComicItem'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.title = fields.title;
    this.description = fields.description;
    this.image = fields.image;
    this.category = fields.category;
    this.author = fields.author;
    this.status = fields.status;
    this.time = fields.time;
    Object.freeze(this);
  }

  /** "name" and "image" are required texts; the other keys are optional texts. */
  static fromJson(map: JsonObject): Book {
    const name = readText(map, 'name', true);
    return new Book({
      id: name,
      name,
      title: '',
      description: readText(map, 'description'),
      image: readText(map, 'image', true),
      category: readText(map, 'category'),
      author: readText(map, 'author'),
      status: readText(map, 'status'),
      time: readText(map, 'time'),
    });
  }

  toString(): string {
    return `Book(id: ${this.id}, name: ${this.name}, title: ${this.title})`;
  }

  /** The first full record of the same name, else one built from this book. */
  toComicItem(items: readonly ComicItem[]): ComicItem {
    const found = items.find((item) => item.name === this.name);
    if (found) return found;
    return new ComicItem({
      image: this.image,
      name: this.name,
      time: this.time,
      status: this.status,
      author: this.author,
      description: this.description,
      category: this.category,
      authorIntro: '',
      recommendation: '',
      longDescription: this.description,
      likes: 0,
      dislikes: 0,
      isFavorited: false,
    });
  }
}
