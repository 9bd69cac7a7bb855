// The sender's display name of a chat message; first match wins.
type NamedRecord = { completeName?: unknown; [field: string]: unknown };

const text = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const part = (value: unknown): string => (typeof value === 'string' ? value : '');

export const ChatCompleteName = {
  in<T extends NamedRecord>(record: T, prefix = '', nicknamePrefix = ''): T {
    const r = record as NamedRecord;
    const nickname = r[nicknamePrefix + 'nickname'];
    const names = r[prefix + 'names'];
    const surnames = r[prefix + 'surnames'];
    const firstName = r[prefix + 'firstName'];
    const lastName = r[prefix + 'lastName'];
    const username = r[prefix + 'username'];
    if (text(nickname)) r.completeName = nickname;
    else if (text(names) || text(surnames)) r.completeName = part(names) + ' ' + part(surnames);
    else if (text(firstName) || text(lastName)) r.completeName = part(firstName) + ' ' + part(lastName);
    // A record without any of the fields (a local prompt) keeps the name it carries.
    else if (typeof username === 'string') r.completeName = username;
    return record;
  },
};
