// The bridge contract (docs/host-bridge.schema.json) against what this project hands the host
// and what it takes from it: host info records, launch params, host messages, tracking.
import { parseHostInfo } from '../../src/services/hostInfo';
import { ServerApi } from '../../src/services/ServerApi';
import { screenWhitelist } from '../../src/services/NativeBridge';
import { screens } from '../../src/app/screens';
import { deleteMessage, refreshMessage } from '../../simulator/host/messages';
import { sampleParams } from '../../simulator/host/samples';
import { host, hostInfo, TEST_SERVER } from '../fakeHost';
import { server } from '../fakeServer';
import { bridgeFaults, bridgeSchema } from './bridgeSchema';

describe('the host info record', () => {
  it.each([
    ['the test host', hostInfo()],
    ['logged out', hostInfo({ id: '' })],
    ['a numeric user id and a further field', hostInfo({ id: 10001, locale: 'zh-CN' })],
    ['only the server', { nubrix_server: 'https://api.a.test/' }],
  ])('%s fits', (_, info) => {
    // The faults come back as a list, so an empty one means the record fits, and a failing test
    // prints what was wrong.
    expect(bridgeFaults('hostInfo', info)).toEqual([]);
  });

  // The schema must not promise a host more than the screens accept, nor less.
  it.each([
    [{ nubrix_server: 'https://api.a.test' }, true],
    [{}, false],
    [{ nubrix_server: 1 }, false],
    [{ id: '1' }, false],
  ])('%j is taken by the schema exactly when the screens take it', (info, taken) => {
    // Both sides are held to the same expected answer. For {} the schema must report a fault and
    // parseHostInfo must throw; if only one of them changes its mind, the case fails.
    expect(bridgeFaults('hostInfo', info).length === 0).toBe(taken);
    if (taken) expect(parseHostInfo(JSON.stringify(info))).toEqual(info);
    else expect(() => parseHostInfo(JSON.stringify(info))).toThrow();
  });
});

describe('the launch param of each screen', () => {
  const launch = bridgeSchema.$defs.launchParam.properties ?? {};

  it('is given for every registered screen, and no other', () => {
    // Sorted because the order of the names does not matter here. A screen registered without a
    // schema entry fails, and so does an entry left behind by a removed screen.
    expect(Object.keys(launch).sort()).toEqual(Object.keys(screens).sort());
  });

  it.each(Object.keys(screens))('the sample that opens the demo data of %s fits', name => {
    // A screen without a sample is checked with an empty param, so it passes only if its schema
    // requires no field.
    const param = sampleParams(TEST_SERVER)[name] ?? {};
    expect(bridgeFaults(`launchParam/properties/${name}`, param)).toEqual([]);
  });

  it.each([
    ['TopicDetail', {}],
    ['GiftRank', { video_id: '' }],
    ['FriendFansFollowList', { user_id: 1, initialPage: 3 }],
    ['TopicImgSwiper', { arr: 'a.png' }],
  ])('refuses %s with %j', (name, param) => {
    // Any fault at all is enough: the test does not pin which rule refused the param.
    expect(bridgeFaults(`launchParam/properties/${name}`, param)).not.toEqual([]);
  });

  it('names in "react" requests the screens the bridge lets through', () => {
    // Unlike the screen names above, these are compared unsorted, so the enum must list the names
    // in the whitelist's own order.
    expect((bridgeSchema.$defs.reactName as { enum: string[] }).enum).toEqual([...screenWhitelist]);
  });
});

describe('host messages', () => {
  it.each([
    ['the simulator refresh', refreshMessage()],
    ['the simulator delete', deleteMessage('12')],
    ['a delete with a text id', deleteMessage('c12')],
    ['a refresh naming a user', '{"option":"refresh","data":{"id":10002}}'],
    ['a refresh without data', '{"option":"refresh"}'],
  ])('%s fits', (_, text) => {
    expect(bridgeFaults('hostMessage', JSON.parse(text))).toEqual([]);
  });

  it.each([
    ['a delete without an id', '{"option":"delete","data":{}}'],
    ['an option the screens do not know', '{"option":"reload","data":{}}'],
  ])('refuses %s', (_, text) => {
    expect(bridgeFaults('hostMessage', JSON.parse(text))).not.toEqual([]);
  });
});

describe('the tracking query', () => {
  it.each([
    ['logged in', {}],
    ['logged out', { id: '' }],
  ])('of a hit %s fits, device data included', async (_, overrides) => {
    // Set before the hit is sent, so that the query is built from this case's host info.
    host().setInfo(overrides);
    await ServerApi.tracking({ s: 0, page: 'RankList' });
    const [hit] = server().requests;
    // Values read from a URL are all text, so the 0 passed as s reaches the schema as "0".
    const query = Object.fromEntries(new URL(hit.url).searchParams);
    expect(bridgeFaults('trackingQuery', query)).toEqual([]);
    // Matches these four fields only; the query may carry others, which the schema check above
    // covers.
    expect(query).toMatchObject({ device: 'Pixel 7', d_id: 'udid-0001', os: 'Android', ov: '13' });
  });
});
