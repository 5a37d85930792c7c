/*
 * Runs the map services of a demo backend over HTTP and reads the answers with the app's own
 * schemas. The expected counts come from the fixed records in mapsData.ts, so adding a record
 * there means changing them here. The tests share one server; the test that generates records
 * sends its own state header, which keeps the plain lists at their fixed length.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { array } from 'valibot';
import { parseReply } from '../../src/shell/api/http';
import { CertifiedCompanySchema, FeaturedVillageSchema, GeoTypeSchema, PowerStationSchema, ProduceSchema, WaterBodySchema } from '../../src/maps/wire';
import { readEsriFeatures } from '../../src/maps/kit/esriFeatures';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call } from '../core/testing';

let server: RunningDemoBackend;
// Port 0 lets the system pick a free port, so requests have to take their address from server.url.
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

/**
 * Checks the status before parsing, with the path as the message, so a failing route is named
 * instead of showing up as a schema error.
 */
async function list<S extends Parameters<typeof array>[0]>(path: string, schema: S) {
  const answer = await call(server.url, 'GET', path);
  expect(answer.status, path).toBe(200);
  return parseReply(answer.text, array(schema));
}

describe('the demo map services', () => {
  it('answer every geo list in the shape the app checks', async () => {
    const villages = await list('/api/geo/town/list', FeaturedVillageSchema);
    expect(villages.map((village) => village.name)).toEqual(expect.arrayContaining(['桃源&苗寨', '无坐标村']));
    expect(villages.find((village) => village.name === '无坐标村')?.longitude).toBeUndefined();
    // The code 0304 belongs to no kind of station and must give an empty list, not an error.
    for (const [code, count] of [['0301', 3], ['0302', 2], ['0303', 2], ['0304', 0]] as const) {
      expect(await list(`/api/geo/energy/list?code=${code}`, PowerStationSchema)).toHaveLength(count);
    }
    const companies = await list('/api/geo/food/produce/company', CertifiedCompanySchema);
    // One record writes its longitude as the text "0", and this expects the text to survive the
    // schema unchanged.
    expect(companies.some((company) => company.longitude === '0')).toBe(true);
    expect(companies.some((company) => company.produceName === '')).toBe(true);
    // Produce 040102 exists in the produce list but no company grows it. Both parameters have to
    // match; 040201 with 0402 finds three companies.
    expect(await list('/api/geo/food/produce/company?produceCode=040102&typeCode=0401', CertifiedCompanySchema)).toEqual([]);
    expect((await list('/api/geo/food/produce/company?produceCode=040201&typeCode=0402', CertifiedCompanySchema)).length).toBeGreaterThan(0);
    expect((await list('/api/geo/type?code=03', GeoTypeSchema)).map((type) => type.code)).toEqual(['0301', '0302', '0303']);
    expect(await list('/api/geo/food/produce/type', GeoTypeSchema)).toHaveLength(2);
    expect(await list('/api/geo/food/produce?code=0401', ProduceSchema)).toHaveLength(2);
  });

  it('names its water bodies after the polygons of the water file, but one', async () => {
    const categories = await list('/api/geo/type?code=0502', GeoTypeSchema);
    // Asks once for each of the two categories and joins the answers into one list of six bodies.
    const bodies = (await Promise.all(categories.map((category) => list(`/api/geo/water/rivers?code=${category.code}`, WaterBodySchema)))).flat();
    const polygons = new Set(
      readEsriFeatures(readFileSync(join(import.meta.dirname, '../../public/water.json'), 'utf8')).map((feature) => String(feature.get('NAME'))),
    );
    expect(bodies.filter((body) => !polygons.has(body.name)).map((body) => body.name)).toEqual(['雁栖湖']);
    // The same name stands in both categories, so a name alone does not identify a water body.
    expect(bodies.filter((body) => body.name === '澜江')).toHaveLength(2);
  });

  it('serves tiles of every numbered host, and refuses others, without logging them', async () => {
    const tile = (host: string, layer: string) =>
      call(server.url, 'GET', `/tiles/${host}/${layer}/wmts?SERVICE=WMTS&TILEMATRIX=9&TILEROW=200&TILECOL=403&tk=k`);
    const vec = await tile('t7', 'vec_w');
    expect([vec.status, vec.type]).toEqual([200, 'image/svg+xml']);
    expect(vec.text).toContain('width="256" height="256"');
    // The label is zoom, column, row, whereas the request names the row before the column; a swap
    // of the two would give 9/200/403.
    expect(vec.text).toContain('9/403/200');
    const labels = await tile('t0', 'cva_w');
    expect(labels.status).toBe(200);
    // The label layer lies over the vector layer, so a filled background would hide the map.
    expect(labels.text).not.toContain('<rect');
    expect((await tile('t8', 'vec_w')).status).toBe(404);
    // Read after the tile requests above, the refused one included, so an entry for any of them
    // would show here.
    const log = JSON.parse((await call(server.url, 'GET', '/__demo/log')).text) as { path: string }[];
    expect(log.some((entry) => entry.path.startsWith('/tiles/'))).toBe(false);
  });

  it('adds generated records on request, for the caller alone', async () => {
    const headers = { 'x-demo-state': 'maps-load' };
    expect((await call(server.url, 'POST', '/__demo/map', { json: { n: 50, markers: 10 }, headers })).status).toBe(200);
    const companies = await call(server.url, 'GET', '/api/geo/food/produce/company', { headers });
    // 6 fixed companies and 50 generated ones make 56. Of the 10 markers half become villages, so
    // the village list below has 4 + 5 = 9.
    expect(parseReply(companies.text, array(CertifiedCompanySchema))).toHaveLength(56);
    const villages = await call(server.url, 'GET', '/api/geo/town/list', { headers });
    expect(parseReply(villages.text, array(FeaturedVillageSchema))).toHaveLength(9);
    // Sent without the state header, so it must still see the fixed records only.
    expect(await list('/api/geo/food/produce/company', CertifiedCompanySchema)).toHaveLength(6);
    expect((await call(server.url, 'POST', '/__demo/map', { json: { n: -1 }, headers })).status).toBe(400);
  });
});
