import { Book } from '../Book';

describe('Book', () => {
  it('has the text form', () => {
    expect(String(Book.fromJson({ name: '甲', image: 'a.png' }))).toBe('Book(id: 甲, name: 甲, title: )');
  });
});
