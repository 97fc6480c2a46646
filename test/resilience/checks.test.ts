/*
 * Pins down the checks that the resilience suite applies to request paths, tracking hits and page
 * requests, and the tool that alters server answers. The fault checks take plain data and return
 * null when nothing is wrong, or a text naming the fault, so the tables pair an input with that
 * text. The cases for mutate address fields by position and compare the changed copy, and two of
 * them go on through jsonText with values that JSON.stringify cannot write. No case renders a
 * screen.
 */
import { RAW_DEEP, RAW_INFINITY } from './arbitraries';
import { pageOf, pageRequestFault, pathFault, trackingFault } from './checks';
import { jsonText, mutate } from './mutate';

describe('pathFault', () => {
  // A segment is decoded once, not repeatedly: "a%2F..%2Fb" becomes "a/../b" and "%252E%252E"
  // becomes "%2E%2E". Neither equals "..", so both pass.
  it.each([
    '/topic/1/user_list?start=0&length=20',
    '/topic/a%2F..%2Fb/info',
    '/topic/%252E%252E/info',
    '/v1/user/%20%3F%23/follower_and_following?page=1',
  ])('accepts %s', path => {
    expect(pathFault(path)).toBeNull();
  });

  // The first check to fail names the fault, so their order matters: "100%" passes the character
  // test, which allows "%", and is stopped by the escape test. That test has to come before
  // decodeURIComponent, which throws on a broken escape.
  it.each([
    ['/topic/a/../b/info', 'holds the segment ".."'],
    ['/topic/%2E%2E/info', 'holds the segment "%2E%2E"'],
    ['/topic//info', 'holds an empty segment'],
    ['/topic/a b/info', 'holds characters that must be percent-encoded'],
    ['/topic/a#b', 'holds characters that must be percent-encoded'],
    ['/topic/100%/info', 'holds a "%" that starts no escape'],
    ['/topic/1?x=1?y=2', 'holds a second "?"'],
    ['/list?topic_id=undefined', 'sends topic_id=undefined'],
    ['/list?start=NaN', 'sends start=NaN'],
    ['//topic/1', 'does not start with one "/"'],
  ])('refuses %s', (path, fault) => {
    expect(pathFault(path)).toBe(fault);
  });

  it('finds "undefined" in a tracking field', () => {
    // Decoded, e is {"id":undefined}, so the word is sought inside the value. The null below
    // passes, being valid JSON, although pathFault refuses a query value that is exactly "null".
    expect(trackingFault('/webapi/h5/tracking?s=1&e=%7B%22id%22%3Aundefined%7D')).toMatch(
      /tracking field e/,
    );
    expect(trackingFault('/webapi/h5/tracking?s=1&e=%7B%22id%22%3Anull%7D')).toBeNull();
  });
});

describe('pageRequestFault', () => {
  // Fields may be left out but not reordered: group_card passes with its id alone, without a name.
  it.each([
    [{ page: 'user', data: { id: 7, tab_index: 1 } }],
    [{ page: 'group_card', data: { id: 5 } }],
    [{ page: 'finish_rn_page', data: { name: 'GiftRank', param: { type: 'refresh' } } }],
    [{ page: 'url_open', data: { url: 'http://h/pages/shop', top_bar: 0 } }],
  ])('accepts %j', request => {
    expect(pageRequestFault(request, 'GiftRank', [])).toBeNull();
  });

  // For ["tab_index","id"] the search finds tab_index at 1, looks for id from 2 on, finds none and
  // refuses. A plain string given to toMatch need only occur somewhere in the result.
  it.each([
    [{ page: 'user', data: { tab_index: 1 } }, 'sent without its id (undefined)'],
    [{ page: 'user', data: { id: '', tab_index: 1 } }, 'sent without its id ("")'],
    [
      { page: 'user', data: { tab_index: 1, id: 7 } },
      'fields ["tab_index","id"] are not those of "user"',
    ],
    [{ page: 'open_door', data: {} }, 'unknown kind "open_door"'],
    [
      { page: 'react', data: { name: 'TopicDetail', param: { topic_id: null } } },
      'opens TopicDetail without a topic_id',
    ],
    [{ page: 'url_open', data: { url: '/pages/shop', top_bar: 0 } }, /not an absolute web address/],
    [
      { page: 'finish_rn_page', data: { name: 'RankList', param: {} } },
      'closes "RankList" from GiftRank',
    ],
    [{ page: 'video', data: { id: 'v_undefined', place: '', race: 'video' } }, /a field reads/],
  ])('refuses %j', (request, fault) => {
    expect(pageRequestFault(request, 'GiftRank', [])).toMatch(fault);
  });

  // The exemption goes by the screen name, whatever top_bar holds. A null in the last column means
  // the request must pass.
  it.each([
    ['GiftRank', { url: '', top_bar: 1 }, null],
    ['UserHomeGiftRank', { url: '', top_bar: 0 }, null],
    ['TaskCenter', { url: '', top_bar: 0 }, /not an absolute web address/],
  ])('an empty url_open from %s: %j', (screen, data, fault) => {
    const result = pageRequestFault({ page: 'url_open', data }, screen, []);
    if (fault) expect(result).toMatch(fault);
    else expect(result).toBeNull();
  });

  it('accepts an address sent as the server gave it', () => {
    const request = { page: 'url_open', data: { url: 'abc', top_bar: 1 } };
    expect(pageRequestFault(request, 'GiftRank', [], new Set(['abc']))).toBeNull();
    // An address has to equal a server text in full; "ab" is only the start of "abc".
    expect(pageRequestFault(request, 'GiftRank', [], new Set(['ab']))).toMatch(/not an absolute/);
  });

  it('accepts a request a server answer carried, whatever its kind', () => {
    // KINDS has no "mall_detail", so this passes only because server routes are compared before
    // the kind is looked up.
    const route = { page: 'mall_detail', data: { sku: 1 } };
    expect(pageRequestFault(route, 'Find', [route])).toBeNull();
  });
});

describe('mutate', () => {
  const answer = { state: 200, data: { list: [{ id: 1 }, { id: 2 }, { id: 3 }] } };

  it('changes one field in every row, or in one row', () => {
    // Fields in order of appearance: state, data, data/list, data/list/*, data/list/*/id.
    const every = mutate(answer, [{ at: 4, to: { kind: 'value', value: null }, everyRow: true }]);
    expect(every.value).toEqual({
      state: 200,
      data: { list: [{ id: null }, { id: null }, { id: null }] },
    });
    expect(every.changes).toEqual(['data.list[*].id = null']);
    // With five fields, 9 is 5 + 4: field 4 again, this time in the second row.
    const one = mutate(answer, [{ at: 4 + 5, to: { kind: 'drop' }, everyRow: false }]);
    expect(one.value).toEqual({ state: 200, data: { list: [{ id: 1 }, {}, { id: 3 }] } });
  });

  it('leaves the values it puts in and the copies of a long list apart', () => {
    const inserted = { id: 1 };
    const mutations = [
      { at: 4, to: { kind: 'value', value: inserted }, everyRow: false },
      { at: 2, to: { kind: 'longList', length: 3 }, everyRow: false },
      { at: 5, to: { kind: 'drop' }, everyRow: false },
    ] as const;
    // The steps build on each other: the first row's id becomes the inserted record, the list
    // becomes three copies of that row, and field 5, now the id inside that record, is dropped
    // from the first copy. Shared references would empty all three copies, and inserted as well.
    const { value } = mutate(answer, mutations as never);
    expect(inserted).toEqual({ id: 1 });
    expect(value).toEqual({
      state: 200,
      data: { list: [{ id: {} }, { id: { id: 1 } }, { id: { id: 1 } }] },
    });
  });

  it('writes a number too large for a double into the body text', () => {
    const { value } = mutate(answer, [
      { at: 0, to: { kind: 'value', value: RAW_INFINITY }, everyRow: false },
    ]);
    // JSON.stringify would write Infinity as null, whereas a number literal beyond the range of a
    // double parses to Infinity.
    expect(JSON.parse(jsonText(value)).state).toBe(Infinity);
  });

  it('writes a record nested 100 000 levels into the body text, which parses', () => {
    const { value } = mutate(answer, [
      { at: 1, to: { kind: 'value', value: RAW_DEEP }, everyRow: false },
    ]);
    let node = JSON.parse(jsonText(value)).data;
    let levels = 0;
    // A loop, since recursion this deep could overflow the stack. It ends at the first value that
    // is no object.
    for (; node && typeof node === 'object'; node = node.a) levels++;
    expect(levels).toBe(100000);
  });
});

describe('pageOf', () => {
  // An offset counts as later above 0, a page number above 1. The paging key is cut from list so
  // that the pages of one list share the same text.
  it.each([
    ['/v1/video/1/gift/rank?start=10&length=10', '/v1/video/1/gift/rank?length=10', 10, true],
    ['/v1/video/1/gift/rank?start=0&length=10', '/v1/video/1/gift/rank?length=10', 0, false],
    [
      '/topic/content/list?type=hot&page=2&size=10',
      '/topic/content/list?type=hot&size=10',
      2,
      true,
    ],
    [
      '/topic/content/list?type=hot&page=1&size=10',
      '/topic/content/list?type=hot&size=10',
      1,
      false,
    ],
    [
      '/v1/user/7/follower_and_following?page=3&length=30&kind=1&order=0',
      '/v1/user/7/follower_and_following?length=30&kind=1&order=0',
      3,
      true,
    ],
  ])('reads %s as a page of its list', (path, list, at, later) => {
    expect(pageOf(path)).toEqual({ list, at, later });
  });

  // Number('') is 0, so without its own test an empty start would pass for a first page.
  it.each(['/channel/layout', '/topic/1/info', '/x?start=&length=10', '/x?page=NaN'])(
    'reads %s as no page',
    path => {
      expect(pageOf(path)).toBeNull();
    },
  );
});
