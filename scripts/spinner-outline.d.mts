/** The notched circle of the icon font: its box and its outline, in the font's units. */
export function spinnerOutline(): { width: number; height: number; d: string };
