import { describe, expect, it } from 'vitest';
import { readPagination } from './ContactRecords';

describe('readPagination', () => {
  it('names every user and gives statuses as text', () => {
    const page = readPagination({
      items: [{ id: 7, names: 'Ana', surnames: 'Ruiz', contactMy: 1, myContact: null, myContactId: 3 }],
      total_pages: '2',
      current: 1,
      limit: 10,
    });
    expect(page).toMatchObject({ total_pages: 2, current: 1, limit: 10 });
    expect(page?.items[0]).toMatchObject({ completeName: 'Ana Ruiz', contactMy: '1', myContact: null, myContactId: 3 });
  });

  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['a page without items', { total_pages: 1, current: 1 }],
    ['a page without its number', { items: [], total_pages: 1 }],
    ['a negative count', { items: [], total_pages: -1, current: 1 }],
    ['an item without id', { items: [{ names: 'x' }], total_pages: 1, current: 1 }],
    ['an item that is text', { items: ['x'], total_pages: 1, current: 1 }],
  ])('refuses %s', (_name, value) => {
    expect(readPagination(value)).toBeNull();
  });
});
