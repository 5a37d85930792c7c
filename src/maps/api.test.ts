/*
 * Checks the map requests from both ends: what goes out (method, path, query, body) and what comes
 * back once the reply has been checked. A test stubs the reply first, then calls the function,
 * then compares the result and the recorded requests. Malformed replies, unknown kinds and HTTP
 * failures must end in distinct errors, so callers can tell them apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplyFormatError, RequestFailure } from '../shell/api/http';
import { fakeFetch, type SeenRequest } from '../test/fakeFetch';
import {
  checkJsonMapPoint,
  fetchEnergyList,
  fetchFoodProduce,
  fetchFoodProduceCompanies,
  fetchFoodProduceCompaniesByCodes,
  fetchFoodProduceTypes,
  fetchTownList,
  fetchTypes,
  fetchTypesOfKind,
  fetchWaterRivers,
  type EnergyKind,
} from './api';

/**
 * The wildcards answer any method and path, so a wrong address still gets a reply; it is the
 * comparison with the returned list of seen requests that catches it.
 */
function stubFetch(status: number, text: string): SeenRequest[] {
  return fakeFetch().on('*', '*', [status, text]).seen;
}

function reply(value: unknown): SeenRequest[] {
  return stubFetch(200, JSON.stringify(value));
}

// Takes the stubbed globals away, so one test's reply cannot answer a request in the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One coordinate is text and the other a number: both forms are accepted and come back unchanged,
 * as does the undeclared `extra`.
 */
const village = { id: 7, name: '石桥村', longitude: '103.8', latitude: 36.1, listPicture: ['/a.png'], extra: 'kept' };
const station = { id: 's1', name: '澜江水电站', longitude: 103.2, latitude: 36.4 };
/**
 * Longitude 0 has to survive as a real value, and the missing latitude must not fail the entry.
 */
const company = { companyName: '澜江农场', produceName: '苹果', produceTypeCode: '0401', produceCode: '040101', longitude: 0 };
const geoType = { code: '0301', name: '水电站' };
const produce = { id: 1, code: '040101', name: '苹果' };
const water = { id: 'w1', name: '澜江' };

describe('the map requests', () => {
  // The calls are wrapped in functions so that no request leaves before the stub is in place. With
  // a null typeCode the query must hold produceCode alone, not an empty or "null" typeCode.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>, unknown]>([
    ['fetchTownList', () => fetchTownList(), '/api/geo/town/list', {}, village],
    ['fetchEnergyList water', () => fetchEnergyList('water'), '/api/geo/energy/list', { code: '0301' }, station],
    ['fetchEnergyList fire', () => fetchEnergyList('fire'), '/api/geo/energy/list', { code: '0302' }, station],
    ['fetchEnergyList wind', () => fetchEnergyList('wind'), '/api/geo/energy/list', { code: '0303' }, station],
    ['fetchFoodProduceCompanies', () => fetchFoodProduceCompanies(), '/api/geo/food/produce/company', {}, company],
    [
      'fetchFoodProduceCompaniesByCodes',
      () => fetchFoodProduceCompaniesByCodes({ produceCode: '0401', typeCode: '040101' }),
      '/api/geo/food/produce/company',
      { produceCode: '0401', typeCode: '040101' },
      company,
    ],
    [
      'fetchFoodProduceCompaniesByCodes without a type',
      () => fetchFoodProduceCompaniesByCodes({ produceCode: '0401', typeCode: null }),
      '/api/geo/food/produce/company',
      { produceCode: '0401' },
      company,
    ],
    ['fetchFoodProduceTypes', () => fetchFoodProduceTypes(), '/api/geo/food/produce/type', {}, geoType],
    ['fetchFoodProduce', () => fetchFoodProduce('0402'), '/api/geo/food/produce', { code: '0402' }, produce],
    ['fetchTypesOfKind life', () => fetchTypesOfKind('life'), '/api/geo/type', { code: '02' }, geoType],
    ['fetchTypesOfKind energy', () => fetchTypesOfKind('energy'), '/api/geo/type', { code: '03' }, geoType],
    ['fetchTypesOfKind food', () => fetchTypesOfKind('food'), '/api/geo/type', { code: '04' }, geoType],
    ['fetchTypesOfKind resource', () => fetchTypesOfKind('resource'), '/api/geo/type', { code: '05' }, geoType],
    ['fetchTypes', () => fetchTypes('0501'), '/api/geo/type', { code: '0501' }, geoType],
    ['fetchWaterRivers', () => fetchWaterRivers('0502'), '/api/geo/water/rivers', { code: '0502' }, water],
  ])('%s sends GET %s and resolves with the checked list, own fields kept', async (_name, call, path, query, entry) => {
    const sent = reply([entry]);
    await expect(call()).resolves.toEqual([entry]);
    // Matching the whole array also proves that exactly one request was sent.
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', path, query, body: null })]);
  });

  it('reads absent coordinates, pictures, produce names and synopses as absent, null ones too', async () => {
    reply([{ id: 1, name: '无坐标村', longitude: null, latitude: null, listPicture: null }]);
    // toEqual treats an undefined field like a missing one but not a null one, so nulls from the
    // server must not reach the caller.
    await expect(fetchTownList()).resolves.toEqual([{ id: 1, name: '无坐标村' }]);
    reply([{ companyName: '无名农场', produceName: null }]);
    await expect(fetchFoodProduceCompanies()).resolves.toEqual([{ companyName: '无名农场' }]);
  });

  // The first row puts a valid village before the bad one: the list is rejected as a whole, not
  // trimmed to its good entries.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a village without a name', () => fetchTownList(), [village, { id: 2 }]],
    ['a village whose pictures are not a list', () => fetchTownList(), [{ ...village, listPicture: '/a.png' }]],
    ['a station with an object as id', () => fetchEnergyList('fire'), [{ ...station, id: {} }]],
    ['a company without its name', () => fetchFoodProduceCompanies(), [{ produceName: '苹果' }]],
    ['a type that is a list', () => fetchTypes('0502'), [[geoType]]],
    ['a water body with a numeric name', () => fetchWaterRivers('0502'), [{ id: 1, name: 3 }]],
    ['a list that is an object', () => fetchTownList(), { records: [] }],
  ])('rejects %s as a ReplyFormatError (one bad entry fails the list)', async (_what, call, value) => {
    reply(value);
    await expect(call()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('refuses a theme or station kind it has no code for without asking', async () => {
    const sent = reply([]);
    // The casts get values past the compiler that the types forbid. The error must arrive as a
    // rejection, since a synchronous throw would escape `rejects`.
    await expect(fetchTypesOfKind('sky' as 'life')).rejects.toThrow(RangeError);
    await expect(fetchEnergyList('solar' as EnergyKind)).rejects.toThrow(RangeError);
    // 'toString' is inherited by ordinary objects, so a bare lookup in a code table would find a
    // function and take the kind as known.
    await expect(fetchEnergyList('toString' as EnergyKind)).rejects.toThrow(RangeError);
    // Still empty after three refusals, so the kind is checked before a request is built.
    expect(sent).toEqual([]);
  });

  it('rejects with the request failure unchanged', async () => {
    stubFetch(503, '{"message":"维护中"}');
    // The status and the raw body text stay on the error, so a caller can still read the server's
    // message from it.
    await expect(fetchTownList()).rejects.toMatchObject({ status: 503, text: '{"message":"维护中"}' });
    await expect(fetchTownList()).rejects.toBeInstanceOf(RequestFailure);
  });

  it('checkJsonMapPoint posts the point as JSON and resolves with the parsed truth value', async () => {
    // The body is the JSON literal false; left unparsed, the text 'false' would count as true.
    const sent = stubFetch(200, 'false');
    await expect(checkJsonMapPoint({ longitude: 103.8, latitude: 36.1 })).resolves.toBe(false);
    const [only] = sent;
    expect(only).toMatchObject({ method: 'POST', path: '/api/geo/json/map', query: {} });
    // Parsed before comparing, so the order of the keys in the body does not matter.
    expect(JSON.parse(String(only?.body))).toEqual({ longitude: 103.8, latitude: 36.1 });
    expect(only?.headers['content-type']).toBe('application/json');
    // 1 is valid JSON but not a boolean, so it must be refused rather than taken as true.
    stubFetch(200, '1');
    await expect(checkJsonMapPoint({ longitude: 1, latitude: 2 })).rejects.toBeInstanceOf(ReplyFormatError);
  });
});
