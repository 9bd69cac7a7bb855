import type { DevServer } from '../../../devserver/server';
import { registerRows } from '../../../devserver/registers/registersStore';

/** Registries put straight into the local service, as another device would. */
export async function serviceCreate(
  server: DevServer,
  token: string,
  rows: Record<string, unknown>[],
): Promise<Record<string, number>> {
  const res = await fetch(server.url + 'api/v1/registers/action/create-massively-per-day', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Auth-Velmora': token },
    body: JSON.stringify({ registers: JSON.stringify(rows) }),
  });
  const body = (await res.json()) as { success: boolean; result: { registersMap: Record<string, number> } };
  if (!body.success) throw new Error('the service refused the rows');
  return body.result.registersMap;
}

let counter = 0;

/** A registry row as a device sends it for creation. */
export function serviceRow(day: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  counter += 1;
  return {
    id: `rm-svc${String(counter).padStart(11, '0')}`,
    gameTableUserId: null,
    day,
    orderR: '0',
    numbering: '1',
    registry: '',
    labelId: null,
    acordion: '1',
    checked: '0',
    status: '1',
    upload: 1000,
    ...fields,
  };
}

/** The service's stored registries of a user and day, in outline order. */
export function serviceDay(server: DevServer, userId: number, day: string) {
  return registerRows(server.db)
    .filter((r) => r.userId === userId && r.day === day && r.status === '1')
    .sort((a, b) => Number(a.orderR) - Number(b.orderR));
}
