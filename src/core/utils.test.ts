import { describe, expect, it } from 'vitest';
import { BrToNewline, HtmlToText } from './BrToNewline';
import { RandomId } from './RandomId';
import { TemporaryId } from './TemporaryId';
import { UserDisplayName, type NamedUser } from './UserDisplayName';
import { addToClass } from './ClassMixin';
import { JsonFormat } from './JsonFormat';
import { CalendarColors } from './constants/CalendarColors';

describe('BrToNewline', () => {
  it.each([
    ['only tags', '<br><br>', '\n\n'],
    ['empty', '', ''],
    ['word and one tag', 'hola<br>', 'hola'],
    ['word and two tags', 'hola<br><br>', 'hola\n'],
    ['closing tag between words', 'a</br>b', 'a\nb'],
    ['non-breaking spaces removed', 'a&nbsp;b&nbsp;', 'ab'],
    ['inner tags', 'a<br>b<br>c', 'a\nb\nc'],
  ])('%s', (_name, input, expected) => {
    expect(BrToNewline(input)).toBe(expected);
  });

  it('round-trips a text with a trailing line break stored with one tag more', () => {
    const text = 'uno\ndos\n';
    const stored = text.split('\n').join('<br>') + '<br>';
    expect(BrToNewline(stored)).toBe(text);
  });

  it('HtmlToText decodes only &lt; and &gt;', () => {
    expect(HtmlToText('a &lt;b&gt; &amp;<br>')).toBe('a <b> &amp;');
  });
});

describe('ids', () => {
  it.each([
    [undefined, 5],
    [0, 5],
    [40, 40],
  ])('makeId(%s) has %i characters of the alphabet', (len, n) => {
    const id = RandomId.makeId(len);
    expect(id).toMatch(new RegExp(`^[A-Za-z0-9]{${n}}$`));
  });

  it('temporary ids are "rm-" and 15 letters and digits, and are recognised', () => {
    const id = TemporaryId.make();
    expect(id).toMatch(/^rm-[A-Za-z0-9]{15}$/);
    expect(TemporaryId.is(id)).toBe(true);
    expect(TemporaryId.is('123')).toBe(false);
    expect(TemporaryId.is(123)).toBe(false);
    expect(TemporaryId.is('rm-short')).toBe(false);
  });
});

describe('UserDisplayName', () => {
  it.each([
    ['nickname wins', { nickname: 'Pepe', names: 'José' }, 'Pepe'],
    ['surnames alone keep the blank', { surnames: 'Ruiz' }, ' Ruiz'],
    ['username last', { username: 'jr' }, 'jr'],
    ['empty nickname gives first name', { nickname: '', firstName: 'Eva' }, 'Eva '],
  ])('%s', (_name, user, expected) => {
    expect(UserDisplayName({ ...user } as NamedUser).completeName).toBe(expected);
  });

  it('leaves completeName missing without any name', () => {
    expect(UserDisplayName({} as NamedUser).completeName).toBeUndefined();
  });
});

describe('addToClass', () => {
  it('binds every handler to the instance and copies it to the second record', () => {
    const instance = { n: 2 } as { n: number; double?: () => number };
    const also: Record<string, unknown> = {};
    addToClass(
      {
        double(this: { n: number }) {
          return this.n * 2;
        },
      },
      instance,
      also,
    );
    expect(instance.double?.()).toBe(4);
    expect((also.double as () => number)()).toBe(4);
  });
});

describe('JsonFormat and CalendarColors', () => {
  it('indents by two blanks unless told', () => {
    expect(JsonFormat.plain({ a: 1 })).toBe('{\n  "a": 1\n}');
    expect(JsonFormat.plain({ a: 1 }, 0)).toBe('{"a":1}');
  });

  it.each([
    [0, {}],
    ['25', {}],
    ['', {}],
    ['16', { backgroundColor: '#fad165', color: '#1d1d1d' }],
    [1, { backgroundColor: '#ac725e', color: '#1d1d1d' }],
  ])('style of colour id %j', (id, expected) => {
    expect(CalendarColors.getStyleCalendarByKey(id as never)).toEqual(expected);
  });

  it('lists 24 colours, never entry 0, and answers white for an unknown id', () => {
    const list = CalendarColors.getList();
    expect(list.map((c) => c.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect(CalendarColors.getByKey(99)).toBe('#FFFFFF');
    expect(CalendarColors.getByKey(0)).toBeUndefined();
    expect(CalendarColors.getJson()).toHaveLength(25);
  });
});
