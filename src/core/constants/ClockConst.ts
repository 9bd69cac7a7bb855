// Codes of the game clock's frame: who is looking at it and how it is drawn.
export const ClockConst = Object.freeze({
  STATUS: Object.freeze({ DELETED: '0', PAUSED: '1', PLAYING: '2', FINISHED: '3' }),
  MODE_FACILITADOR: '1',
  MODE_REGISTER: '2',
  MODE_BANK: '3',
  MODE_VIEWER: '4',
  MODE_PLAYER: '5',
  MODE_COLOR: Object.freeze({
    '1': '#7BC145',
    '2': 'transparent',
    '3': '#4BB2E5',
    '4': '#FF0000',
    '5': '#A83092',
  } as Record<string, string>),
  MODE_BODER: Object.freeze({
    '1': 'double',
    '2': 'none',
    '3': 'dashed',
    '4': 'dotted',
    '5': 'solid',
  } as Record<string, string>),
  CLOCK_NORMAL: '0',
  CLOCK_SCREEN: '1',
});
