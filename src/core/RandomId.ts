const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export const RandomId = {
  makeId(length?: number): string {
    const n = length && length > 0 ? length : 5;
    let out = '';
    for (let i = 0; i < n; i++) out += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
    return out;
  },
};
