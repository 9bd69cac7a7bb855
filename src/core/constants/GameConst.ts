// Codes of the simulated game calendar: slots of a day, its day names and the
// game's own switches.
const TIME_DAY = Object.freeze(['0', '1', '2', '3', '4'] as const);

/**
 * Codes '0' to '48' are 49 half-hour marks: 48 half hours make a day, and the last mark is its
 * end.
 */
const TIME_DAY_REAL = Object.freeze(Array.from({ length: 49 }, (_, i) => String(i)));

/**
 * Index 17 is 510 minutes and gives '08:30'; index 48 is 1440 minutes and gives '24:00', not
 * '00:00'.
 */
function blockLabel(index: number): string {
  const minutes = index * 30;
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${hh}:${mm}`;
}

/**
 * One frozen object serves ENABLE_TURN, WORK and ENABLE_CARD, so a value added for one appears in
 * all three.
 */
const OFF_ON = Object.freeze({ OFF: '0', ON: '1' });

/**
 * TIME_DAY splits the day into five named parts, TIME_DAY_REAL into half-hour marks; code '4' is
 * 'Noche' in the first and '02:00' in the second. DAY_NAME counts from Monday at index 0, unlike
 * Date.getDay(), where 0 is Sunday.
 */
export const GameConst = Object.freeze({
  STATUS: Object.freeze({ DELETED: '0', PAUSED: '1', PLAYING: '2', FINISHED: '3' }),
  STATUS_ACTION_NAME: Object.freeze({ '0': 'Eliminar', '1': 'Pausar', '2': 'Iniciar', '3': 'Finalizar' } as Record<
    string,
    string
  >),
  STATUS_NAME: Object.freeze({ '0': 'Eliminado', '1': 'Pausado', '2': 'Iniciado', '3': 'Finalizado' } as Record<
    string,
    string
  >),
  PLANING: '0',
  MORNING: '1',
  NOON: '2',
  AFTERNOON: '3',
  EVENING: '4',
  TIME_DAY,
  TIME_NAME: Object.freeze({
    '0': 'Planeación',
    '1': 'Mañana',
    '2': 'Medio día',
    '3': 'Tarde',
    '4': 'Noche',
  } as Record<string, string>),
  DAY_NAME: Object.freeze(['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']),
  DAY_NAME_SHORT: Object.freeze(['Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sá', 'Do']),
  TIME_DAY_REAL,
  TIME_DAY_REAL_NAME: Object.freeze(
    Object.fromEntries(TIME_DAY_REAL.map((key, i) => [key, blockLabel(i)])) as Record<string, string>,
  ),
  FLOOR_NAME: Object.freeze(['Planta baja', 'Piso 3', 'Piso 10']),
  PIECE: Object.freeze(['0', '1', '2', '3', '4', '5', '6', '7', '8']),
  MODE: Object.freeze({ LIMITED: '0', UNLIMITED: '1' }),
  ENABLE_TURN: OFF_ON,
  WORK: OFF_ON,
  ENABLE_CARD: OFF_ON,
});
