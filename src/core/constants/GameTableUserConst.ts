// Codes of a player at a game table.
const NO_YES = Object.freeze({ NO: '0', YES: '1' });
/**
 * Length and order set the codes of the three key tables below.
 */
const SEVEN = ['0', '1', '2', '3', '4', '5', '6'];

/**
 * Joins the prefix and each code: keys('game_color_') maps '3' to 'game_color_3'.
 */
function keys(prefix: string): Readonly<Record<string, string>> {
  return Object.freeze(Object.fromEntries(SEVEN.map((code) => [code, `${prefix}${code}`])));
}

/**
 * CHECK, BANK, CHAT and MOVE are the same frozen object. STATUS has its own meaning here: '2' is a
 * player, while in GameConst it is a running game.
 */
export const GameTableUserConst = Object.freeze({
  STATUS: Object.freeze({ DELETED: '0', VIEWER: '1', PLAYER: '2', FINISHED: '3' }),
  CHECK: NO_YES,
  BANK: NO_YES,
  CHAT: NO_YES,
  MOVE: NO_YES,
  FLOOR_NAME: Object.freeze(['Planta baja', 'Piso 3', 'Piso 10']),
  COLOR_KEY: keys('game_color_'),
  SERVICE_KEY: keys('game_service_'),
  BENEFACTOR_KEY: keys('game_benefactor_'),
  BUILDING_ACTION: Object.freeze({ CONSTRUCT: 'contruct', DESTROY: 'destroy' }),
});
