// The client offers every operation before its table has loaded; the lists it
// offers them from must match the tables, and a table that cannot be fetched
// must fail like a request that cannot go out, and be tried again next time.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from './endpoints';
import { startupEndpoints } from './endpoints/startup';
import { areaOf, areaOperations, areaTables, type Area } from './endpoints/areas';

describe('area lists', () => {
  it.each(Object.keys(areaTables) as Area[])('%s lists exactly the rows of its table', async (area) => {
    const table = await areaTables[area]();
    expect([...areaOperations[area]].sort()).toEqual(Object.keys(table).sort());
  });

  it('every row of every table is either a start-up row or listed under one area', () => {
    const listed = [...Object.keys(startupEndpoints), ...[...areaOf.keys()]];
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.sort()).toEqual(Object.keys(endpoints).sort());
  });
});

describe('loading a table', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('answers "No Internet Connection" when the code cannot be fetched, and loads it on the next call', async () => {
    vi.resetModules();
    const areas = await import('./endpoints/areas');
    const { endpointRow } = await import('./api_provider');
    const real = areas.areaTables.member;
    const load = vi.spyOn(areas.areaTables, 'member').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(endpointRow('memberLogin')).rejects.toMatchObject({ detail: 'No Internet Connection' });
    load.mockImplementation(real);
    expect((await endpointRow('memberLogin')).path).toBe('/api/member/memberLogin/m_zorev');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses a name no table has', async () => {
    const { endpointRow } = await import('./api_provider');
    await expect(endpointRow('noSuchOperation')).rejects.toThrow('no endpoint row named noSuchOperation');
  });
});
