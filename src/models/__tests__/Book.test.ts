/*
 * Checks the strict reading of a short book entry and its resolution to a full comic record.
 * Book.fromJson needs "name" and "image" as texts, lets the other texts fall back to empty, and
 * throws a TypeError on a wrong type. toComicItem then looks the name up in a list of full records
 * and builds one from the book's own fields when none matches.
 */
import { Book } from '../Book';
import type { JsonObject } from '../../utils/json';
import { ComicItem } from '../ComicItem';

const entry = {
  name: '甲',
  image: 'covers/a.png',
  description: '短',
  category: '热血',
  author: '作者',
  status: '连载',
  time: '2024-01-02',
};

describe('Book', () => {
  it('has the text form', () => {
    expect(String(Book.fromJson({ name: '甲', image: 'a.png' }))).toBe('Book(id: 甲, name: 甲, title: )');
  });

  it('takes id and name from "name", leaves title empty and reads no other key', () => {
    const book = Book.fromJson({ ...entry, id: 'other', title: 'T', authorIntro: 'x', likes: 'not read' });
    // Spreading into a plain object exposes every own field, so a stray one such as likes would
    // fail the comparison.
    expect({ ...book }).toEqual({ ...entry, id: '甲', title: '' });
  });

  it.each<[string, JsonObject, Partial<Book>]>([
    [
      'optional keys absent',
      { name: 'a', image: 'i' },
      { description: '', status: '', author: '', category: '', time: '' },
    ],
    ['optional keys null', { name: 'a', image: 'i', status: null, time: null }, { status: '', time: '' }],
    ['"__proto__" in the entry', JSON.parse('{"name":"a","image":"i","__proto__":{"status":"完结"}}'), { status: '' }],
  ])('reads %s', (_label, map, expected) => {
    expect(Book.fromJson(map)).toMatchObject(expected);
  });

  // Null is treated as absent, which is an error for "image" but gives an empty text for an
  // optional key such as "status".
  it.each<[string, JsonObject]>([
    ['without "image"', { name: 'a' }],
    ['with "image" null', { name: 'a', image: null }],
    ['without "name"', { image: 'i' }],
    ['with a number "name"', { name: 1, image: 'i' }],
    ['with a list "image"', { name: 'a', image: ['i'] }],
    ['with a number "description"', { name: 'a', image: 'i', description: 1 }],
    ['with a boolean "status"', { name: 'a', image: 'i', status: false }],
    ['with an object "time"', { name: 'a', image: 'i', time: {} }],
  ])('fails with a TypeError %s', (_label, map) => {
    expect(() => Book.fromJson(map)).toThrow(TypeError);
  });

  it('an entry without "image" is still a readable ComicItem', () => {
    expect(ComicItem.fromJson({ name: 'a' }).image).toBe('');
  });
});

describe('Book.toComicItem', () => {
  // Two records share a name and differ by author, so the test can tell which one was chosen. The
  // toBe check further asks for the list's own object, not a copy.
  const first = ComicItem.fromJson({ name: '甲', author: '第一', likes: 9 });
  const second = ComicItem.fromJson({ name: '甲', author: '第二' });
  const other = ComicItem.fromJson({ name: '乙' });

  it('resolves to the first full record of the same name', () => {
    expect(Book.fromJson(entry).toComicItem([other, first, second])).toBe(first);
  });

  it('matches the name exactly', () => {
    const item = Book.fromJson({ ...entry, name: '甲 ' }).toComicItem([first]);
    expect(item).not.toBe(first);
    expect(item.name).toBe('甲 ');
  });

  // The book has one description, and it fills both description and longDescription; fields it
  // lacks get empty texts, zero counts and false.
  it('builds a record from the book when no name matches', () => {
    expect(Book.fromJson(entry).toComicItem([other]).toJson()).toEqual({
      image: 'covers/a.png',
      name: '甲',
      time: '2024-01-02',
      status: '连载',
      author: '作者',
      description: '短',
      category: '热血',
      authorIntro: '',
      recommendation: '',
      longDescription: '短',
      likes: 0,
      dislikes: 0,
      isFavorited: false,
    });
  });
});
