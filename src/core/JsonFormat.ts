export const JsonFormat = {
  plain(value: unknown, indent?: number | null): string {
    return JSON.stringify(value, null, indent ?? 2) ?? String(value);
  },
};
