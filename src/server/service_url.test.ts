/*
 * Pins down the table that turns an API name into the path the request routines append to the
 * server address. The cases read the shared map without changing it, so they can run in any order.
 * Adding, removing or moving an entry can break several of them at once.
 */
import { describe, expect, it } from 'vitest';
import { servicePath } from './service_url';

describe('servicePath', () => {
  it('holds every API in its stored order, first and last included', () => {
    const names = [...servicePath.keys()];
    expect(names).toHaveLength(136);
    expect(names.slice(0, 3)).toEqual(['login', 'clietntree', 'clientsidscars']);
    expect(names.slice(-3)).toEqual(['getjiaobanzhan', 'yuntai', 'baojingchuli']);
    expect(servicePath.get('login')).toBe('user/login');
    expect(servicePath.get('report_vhc_trafficinfo')).toBe('report/traffic/newaapTrafficMingxi/v3');
  });

  it('gives the two shared paths to both of their names and no other path twice', () => {
    expect(servicePath.get('paygrantCode')).toBe('pay/grantCode/count');
    expect(servicePath.get('countCode')).toBe('pay/grantCode/count');
    expect(servicePath.get('fasongcmd')).toBe('commandPredict/cmdsend');
    expect(servicePath.get('baojingchuli')).toBe('commandPredict/cmdsend');
    // 136 names minus the two repeats above leave 134 distinct paths, so an accidental third
    // duplicate fails here.
    expect(new Set(servicePath.values()).size).toBe(134);
  });

  it('has exactly the fourteen paths that begin with a slash', () => {
    // Filtering keeps the map's insertion order, so the list below must follow it too. Because
    // addresses are joined as text, 'addclient' ends in "/video//client/app/add".
    const slashed = [...servicePath].filter(([, path]) => path.startsWith('/')).map(([name]) => name);
    expect(slashed).toEqual([
      'addclient',
      'updateclient',
      'xingshijilutongji',
      'xingshijilu',
      'shichang',
      'report_packageData',
      'report_slidingCount',
      'report_slidingDetail',
      'weilanlist',
      'addweilan',
      'listMessageHistory',
      'daoqi_getVehicleOverinfo',
      'daoqi_getBaoXianOverinfo',
      'daoqi_getNainJianOverinfo',
    ]);
    expect(servicePath.get('addclient')).toBe('/client/app/add');
  });

  it('finds names by exact spelling only', () => {
    // 'constructor' and 'toString' would be found through the prototype of a plain object; a Map
    // lookup misses them.
    for (const name of ['clienttree', 'Login', 'constructor', 'toString', '']) {
      expect(servicePath.get(name)).toBeUndefined();
    }
  });
});
