/*
 * Drives the reading side's request functions against a fake fetch and checks both directions: the
 * method, path, query, body and headers that go out, and the values parsed from the replies. A
 * known sign-in token is set as a default header before each test, so a request that should not
 * carry it would show it. Replies of the wrong shape must reject with the format error, while
 * numbers and digit strings in certain fields are converted instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../test/fakeFetch';
import { ReplyFormatError, setDefaultHeader, TOKEN_HEADER } from '../shell/api/http';
import { fetchRegionCards } from '../shell/api/shellApi';
import {
  addBookToShelf,
  fetchCityRegions,
  fetchCollectionSpecies,
  removeShelfBooks,
  fetchPageText,
  fetchSpeechTaskStatus,
  fetchStartPage,
  removeBookFromShelf,
  reportView,
  startSpeechTask,
} from './api';
import { fetchShelfGroups } from '../shell/api/shelf';

const TOKEN = 'sign-in-token';
const pageBody = { bookId: 'b 1', pageNum: 4, userId: 'u-1', jsonData: '[]' };
const task = {
  payload: { tts_request: { voice: 'xiaoyun', sample_rate: 16000, format: 'wav', text: '文字', enable_subtitle: true }, enable_notify: false },
  context: { device_id: 'my_device_id' },
  header: { appkey: 'AppKey0123456789', token: 'speech-token' },
};

beforeEach(() => setDefaultHeader(TOKEN_HEADER, TOKEN));
// The default header and the stubbed global are module-wide state; without this reset they would
// reach later tests.
afterEach(() => {
  setDefaultHeader(TOKEN_HEADER, null);
  vi.unstubAllGlobals();
});

describe('the read-aloud requests', () => {
  // The four calls follow the order of a read-aloud run: the start page, that page's text with a
  // speech token, the start of the task, then its status.
  it('send their JSON bodies and query to the book-text host and the gateway, never with the sign-in token', async () => {
    const net = fakeFetch()
      .on('POST', '/api/pageaudioportal/book/page', [200, { data: 5 }])
      .on('POST', '/api/audioportal/book/data', [200, { data: '文字', token: 'speech-token', pageNum: 5 }])
      .on('POST', '/rest/v1/tts/async', [200, { error_message: 'SUCCESS', data: { task_id: ' t-1 ' } }])
      .on('GET', '/rest/v1/tts/async', [200, { error_message: 'RUNNING', data: null }]);
    expect(await fetchStartPage(pageBody)).toBe(5);
    expect(await fetchPageText({ ...pageBody, beforePage: 4 })).toEqual({ data: '文字', token: 'speech-token', pageNum: 5 });
    // The reply's id is ' t-1 ' with spaces around it; the result is trimmed, since the id goes
    // back as a query value in the status request.
    expect(await startSpeechTask(task)).toBe('t-1');
    // The reply carries data: null while the task is running; that must parse, and the null must
    // not appear in the result.
    expect(await fetchSpeechTaskStatus({ appkey: 'AppKey0123456789', token: 'speech-token', task_id: 't-1' })).toEqual({
      error_message: 'RUNNING',
    });
    // The requests are compared as one list, so their order counts too. The status request shares
    // its path with the task start and differs by method; as a GET it has neither a body nor a
    // content type.
    expect(net.seen.map((seen) => [seen.method, seen.path, seen.headers['content-type'], seen.body])).toEqual([
      ['POST', '/api/pageaudioportal/book/page', 'application/json', JSON.stringify(pageBody)],
      ['POST', '/api/audioportal/book/data', 'application/json', JSON.stringify({ ...pageBody, beforePage: 4 })],
      ['POST', '/rest/v1/tts/async', 'application/json', JSON.stringify(task)],
      ['GET', '/rest/v1/tts/async', undefined, null],
    ]);
    expect(net.seen[3]?.query).toEqual({ appkey: 'AppKey0123456789', token: 'speech-token', task_id: 't-1' });
    // The book-text host gets an empty header, the gateway none.
    expect(net.seen.map((seen) => seen.headers[TOKEN_HEADER])).toEqual(['', '', undefined, undefined]);
  });

  // Each row answers with status 200, so only the content can cause the rejection. Text that
  // cannot be parsed and JSON of the wrong shape end in the same error class, which lets callers
  // handle them alike.
  it.each([
    ['a start page that is no number', '/api/pageaudioportal/book/page', { data: 'x5' }, () => fetchStartPage(pageBody)],
    ['an empty start-page reply', '/api/pageaudioportal/book/page', '', () => fetchStartPage(pageBody)],
    ['a task without an id', '/rest/v1/tts/async', { error_message: 'SUCCESS', data: {} }, () => startSpeechTask(task)],
    ['a page reply that is not JSON', '/api/audioportal/book/data', '{not json', () => fetchPageText({ ...pageBody, beforePage: 4 })],
  ])('%s is a format error', async (_name, path, reply, send) => {
    fakeFetch().on('POST', path, [200, reply]);
    await expect(send()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  // The two conversions run in opposite directions: '12' becomes 12 because a page is a number,
  // and 907 becomes '907' because startSpeechTask promises a string id.
  it('a start page written as digits is read as a number, a numbered task id as text', async () => {
    fakeFetch()
      .on('POST', '/api/pageaudioportal/book/page', [200, { data: '12' }])
      .on('POST', '/rest/v1/tts/async', [200, { data: { task_id: 907 } }]);
    expect(await fetchStartPage(pageBody)).toBe(12);
    expect(await startSpeechTask(task)).toBe('907');
  });
});

describe('the shelf and the view report', () => {
  it('go to the backend with the sign-in token: the book id as one path segment, the report as JSON', async () => {
    // The wildcard route answers every request with true, which is enough here because these three
    // functions ignore the reply.
    const net = fakeFetch().on('*', '*', [200, true]);
    // The slash in the id is the point of the example: unescaped, b/1 would make two path
    // segments, so it must travel as b%2F1. In the report's JSON body the same id stays as it is.
    await addBookToShelf('b/1');
    await removeBookFromShelf('b/1');
    await reportView({ contentId: 'b/1', contentType: '2' });
    expect(net.seen.map((seen) => [seen.method, seen.path, seen.body, seen.headers[TOKEN_HEADER]])).toEqual([
      ['POST', '/api/record/bookShelf/book/b%2F1', null, TOKEN],
      ['DELETE', '/api/record/bookShelf/book/b%2F1', null, TOKEN],
      ['POST', '/api/portal/click/add', JSON.stringify({ contentId: 'b/1', contentType: '2' }), TOKEN],
    ]);
  });
});

describe('the bookshelf requests', () => {
  it('read the shelf in an order and remove books with their ids as a JSON list', async () => {
    const net = fakeFetch()
      .on('GET', '/api/record/bookShelf/books/BOOK_TYPE', [200, { 年鉴: [{ bookId: 'b1', bookName: '年鉴' }], 空: [] }])
      .on('POST', '/api/record/bookShelf/books', [200, true]);
    // The second group arrives with an empty list and is missing from the result: groups without
    // books are dropped during parsing.
    expect(await fetchShelfGroups('BOOK_TYPE')).toEqual({ 年鉴: [{ bookId: 'b1', bookName: '年鉴' }] });
    await removeShelfBooks(['b1', 'b2']);
    expect(net.seen.map((seen) => [seen.method, seen.path, seen.body, seen.headers['content-type'] ?? null, seen.headers[TOKEN_HEADER]])).toEqual([
      ['GET', '/api/record/bookShelf/books/BOOK_TYPE', null, null, TOKEN],
      ['POST', '/api/record/bookShelf/books', JSON.stringify(['b1', 'b2']), 'application/json', TOKEN],
    ]);
  });

  // An array is also an object in JavaScript, so without an explicit check its indexes could pass
  // for group names.
  it('a list in place of the groups is a format error', async () => {
    fakeFetch().on('GET', '/api/record/bookShelf/books/LAST_READ', [200, [{ bookId: 'b1' }]]);
    await expect(fetchShelfGroups('LAST_READ')).rejects.toBeInstanceOf(ReplyFormatError);
  });
});

describe('codes that come as numbers', () => {
  // Each row holds the request, its path, the reply with a numeric code and the expected result;
  // for example 730100 must come back as '730100', with the other fields untouched.
  it.each([
    ['the collection species', () => fetchCollectionSpecies(), '/api/record/book/integrate', [{ code: 12, speciesName: '府志' }], [{ code: '12', speciesName: '府志' }]],
    ['the cities of the hall', () => fetchCityRegions(), '/api/record/administrativeRegion/cityRegion', [{ code: 730100, name: '澜州' }], [{ code: '730100', name: '澜州' }]],
    ['the region cards', () => fetchRegionCards('730000'), '/api/portal/local/situation/card', [{ code: 730100 }], [{ code: '730100' }]],
  ])('%s are read as text, so they go back into paths and queries unchanged', async (_name, request, path, reply, expected) => {
    fakeFetch().on('GET', path, [200, reply]);
    expect(await request()).toEqual(expected);
  });
});
